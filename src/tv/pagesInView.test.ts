/*
 * Checks how strip positions, negative or past the last page included, wrap to page indexes.
 */
import { currentPage, pagesInView } from './pagesInView';

describe('pagesInView', () => {
  // 1.9996 rounds to 2, so floor and ceil agree and one page remains.
  it.each([
    [0, 5, [0]],
    [0.25, 5, [0, 1]],
    [1, 5, [1]],
    [4.5, 5, [4, 0]],
    [5, 5, [0]],
    [-0.5, 5, [4, 0]],
    [12.0004, 5, [2]],
    [1.9996, 5, [2]],
    [0.5, 2, [0, 1]],
    [3, 2, [1]],
    [2, 0, []],
  ])('at %s of %s pages: %j', (progress, count, expected) => {
    expect(pagesInView(progress, count)).toEqual(expected);
  });
});

describe('currentPage', () => {
  // -0.6 rounds to -1, which wraps to 4.
  it.each([
    [0, 5, 0],
    [0.49, 5, 0],
    [0.51, 5, 1],
    [4.6, 5, 0],
    [-0.6, 5, 4],
    [-6, 5, 4],
    [1, 0, 0],
  ])('at %s of %s pages: %s', (progress, count, expected) => {
    expect(currentPage(progress, count)).toBe(expected);
  });
});
