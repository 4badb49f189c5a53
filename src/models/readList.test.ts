/*
 * Checks how two readers take bad JSON without throwing: readList keeps the records before the
 * first bad element and logs the error, while channelFromJsonText turns each failure into null.
 * Log lines are captured afresh around each case, so a row can state exactly what is logged.
 */
import { captureDebugLog } from '../platform/debugLog';

import { channelFromJsonText } from './channelFromJsonText';
import { readList } from './readList';
import { TvSlideModel } from './tvSlideModel';

let log: string[];
let restore: () => void;

beforeEach(() => {
  log = [];
  restore = captureDebugLog((line) => log.push(line));
});
afterEach(() => restore());

describe('readList', () => {
  // In the row with "two", the good element with id 3 is lost too, because reading stops at index
  // 1. The element {} is a valid record whose id is null, hence [null].
  it.each<[string, unknown, (number | null)[], string[]]>([
    ['a list of good elements', [{ id: 1 }, { id: 2 }], [1, 2], []],
    ['an empty list', [], [], []],
    [
      'a list with a bad element',
      [{ id: 1 }, { id: 'two' }, { id: 3 }],
      [1],
      ['FormatError: "[1].id": expected an integer, got the text "two"'],
    ],
    ['a list with an element that is not an object', [{}, 'x'], [null], ['FormatError: "[1]": expected an object, got the text "x"']],
    ['a text body', '[{"id":1}]', [], ['FormatError: expected a list, got the text "[{\\"id\\":1}]"']],
    ['an object body', { id: 1 }, [], ['FormatError: expected a list, got an object']],
    ['null (a failed request)', null, [], []],
  ])('reads %s up to its first bad element', (_case, body, ids, logged) => {
    expect(readList(body, TvSlideModel.fromJson).map((slide) => slide.id)).toEqual(ids);
    // Comparing the whole log also proves that a null body adds no line.
    expect(log).toEqual(logged);
  });
});

describe('channelFromJsonText', () => {
  it('reads the channel of a JSON object text', () => {
    expect(channelFromJsonText('{"id":4,"name":"Four","program":{"id":1}}')).toMatchObject({
      id: 4,
      name: 'Four',
      program: { id: 1 },
    });
  });

  // The text "null" parses and is then refused as not an object; '{"id":"4"}' gets as far as
  // fromJson, whose FormatError is caught.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['not a text', { id: 4 }],
    ['not valid JSON', '{"id":4'],
    ['a JSON list', '[{"id":4}]'],
    ['JSON null', 'null'],
    ['a channel with a bad field', '{"id":"4"}'],
  ])('gives null for data that is %s', (_case, data) => {
    expect(channelFromJsonText(data)).toBeNull();
  });
});
