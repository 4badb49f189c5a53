import type { TvChannelModel } from '../models/tvChannelModel';

/** What a key of a desktop keyboard does on the channel screen. */
/** `leave`: leave full screen, or, outside it, the screen. */
export type ChannelKeyAction =
  | 'playPause'
  | 'toggleFullScreen'
  | 'leave'
  | 'channelAbove'
  | 'channelBelow'
  | 'channelBefore'
  | 'toggleMute'
  | 'showShortcuts';

const ACTIONS: Readonly<Record<string, ChannelKeyAction>> = {
  ' ': 'playPause',
  f: 'toggleFullScreen',
  F: 'toggleFullScreen',
  Escape: 'leave',
  ArrowUp: 'channelAbove',
  ArrowDown: 'channelBelow',
  Backspace: 'channelBefore',
  m: 'toggleMute',
  M: 'toggleMute',
  '?': 'showShortcuts',
  // The question mark of an Arabic keyboard.
  '؟': 'showShortcuts',
};

/** The action of a key (`KeyboardEvent.key`), or undefined for a key the screen leaves alone. */
export function channelKeyAction(key: string): ChannelKeyAction | undefined {
  return Object.hasOwn(ACTIONS, key) ? ACTIONS[key] : undefined;
}

/**
 * The channel `step` places from the current one in the list (-1 the one above, 1 the one
 * below); undefined past either end, or when the current channel is not in the list.
 */
export function channelBeside(
  list: readonly TvChannelModel[],
  current: TvChannelModel,
  step: -1 | 1,
): TvChannelModel | undefined {
  const place = list.findIndex((channel) => channel.id === current.id);
  return place < 0 ? undefined : list[place + step];
}
