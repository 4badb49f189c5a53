import type { ChannelScreenState } from './channelScreenState';
import type { ChannelZapping } from './channelZapping';

/** Phones have no keyboard shortcuts on the channel screen. */
export function useChannelKeys(_state: ChannelScreenState, _zapping: ChannelZapping): void {}
