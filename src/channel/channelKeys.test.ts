/*
 * Table tests for the two lookups behind the channel screen's keyboard: a channel's neighbour in
 * the list and the action of a key.
 */
import { TvChannelModel } from '../models/tvChannelModel';
import { channelBeside, channelKeyAction } from './channelKeys';

const channel = (id: number) => TvChannelModel.fromJson({ id, name: `Channel ${id}` });
/**
 * Out of id order on purpose of the cases below: channel 1 sits at index 1, so the one above it is
 * 3, which counting by id would not give.
 */
const list = [channel(3), channel(1), channel(2)];

describe('channelBeside', () => {
  it.each([
    { current: 1, step: 1, expected: 2 },
    { current: 1, step: -1, expected: 3 },
    { current: 2, step: 1, expected: undefined },
    { current: 3, step: -1, expected: undefined },
    { current: 9, step: 1, expected: undefined },
  ] as const)('from channel $current by $step: $expected', ({ current, step, expected }) => {
    expect(channelBeside(list, channel(current), step)?.id).toBe(expected);
  });
});

describe('channelKeyAction', () => {
  // Every object inherits `toString`, so that row fails if the lookup stops checking for the
  // table's own keys.
  it.each([
    [' ', 'playPause'],
    ['f', 'toggleFullScreen'],
    ['F', 'toggleFullScreen'],
    ['Escape', 'leave'],
    ['ArrowUp', 'channelAbove'],
    ['ArrowDown', 'channelBelow'],
    ['Backspace', 'channelBefore'],
    ['m', 'toggleMute'],
    ['M', 'toggleMute'],
    ['?', 'showShortcuts'],
    ['؟', 'showShortcuts'],
    ['Enter', undefined],
    ['toString', undefined],
  ])('%j → %s', (key, action) => {
    expect(channelKeyAction(key)).toBe(action);
  });
});
