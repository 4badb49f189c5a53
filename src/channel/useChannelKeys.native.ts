import type { ChannelScreenState } from './channelScreenState';

/** Phones have no keyboard shortcuts on the channel screen. */
export function useChannelKeys(_state: ChannelScreenState): void {}
