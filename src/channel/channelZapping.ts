import { useEffect, useState } from 'react';

import type { TvChannelModel } from '../models/tvChannelModel';
import { dialogOnTop } from '../shell/navigation';
import { channelBeside } from './channelKeys';
import type { ChannelScreenState } from './channelScreenState';
import { _TvTileState } from './TvTile';

/**
 * Zapping without the list: the channel above or below the current one, and back to the one
 * played before it. Each goes the way a tap on the channel's tile goes, so that during a cast
 * session the channel is sent to the receiver. Nothing happens while the list is loading or a
 * dialog is open.
 */
export class ChannelZapping {
  private readonly tile = new _TvTileState();
  private readonly onSelect = (channel: TvChannelModel) => this.state.selectChannel(channel);
  private seen: TvChannelModel;
  private before: TvChannelModel | null = null;

  constructor(private readonly state: ChannelScreenState) {
    this.seen = state.currentChannel;
  }

  /** The screen's current channel, after each change: the one it replaces is the one to go back to. */
  noteCurrent(current: TvChannelModel): void {
    if (current.id === this.seen.id) return;
    this.before = this.seen;
    this.seen = current;
  }

  /** Whether the screen takes a zap now. */
  get open(): boolean {
    return !this.state.loading && !dialogOnTop();
  }

  /** The channel `step` places from the current one in the list (-1 above, 1 below); false past either end. */
  step(step: -1 | 1): boolean {
    if (!this.open) return false;
    const channel = channelBeside(this.state.channelList, this.state.currentChannel, step);
    if (channel === undefined) return false;
    this.tile.onTap({ channel, onSelect: this.onSelect, current: false });
    return true;
  }

  /** The channel played before the current one; false when there is none yet. */
  back(): boolean {
    if (!this.open || this.before === null) return false;
    this.tile.onTap({ channel: this.before, onSelect: this.onSelect, current: false });
    return true;
  }
}

/** The screen's zapping, which follows its current channel. */
export function useChannelZapping(state: ChannelScreenState): ChannelZapping {
  const [zapping] = useState(() => new ChannelZapping(state));
  const current = state.currentChannel;
  useEffect(() => zapping.noteCurrent(current), [zapping, current]);
  return zapping;
}
