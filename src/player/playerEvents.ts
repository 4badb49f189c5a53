import type { PlayerDataSource } from './dataSource';

/** Names of the events a `PlayerController` posts to its listeners. */
export const PlayerEventType = {
  setupDataSource: 'setupDataSource',
  /** The data source is set up: the first picture can be shown. */
  initialized: 'initialized',
  play: 'play',
  pause: 'pause',
  seekTo: 'seekTo',
  setVolume: 'setVolume',
  setSpeed: 'setSpeed',
  showFullscreen: 'showFullscreen',
  /** Full screen was left. */
  hideFullscreen: 'hideFullscreen',
  /** An overlay began hiding the controls. */
  controlsHiddenStart: 'controlsHiddenStart',
  /** The controls finished fading in or out. */
  controlsVisibilityChanged: 'controlsVisibilityChanged',
  finished: 'finished',
  error: 'error',
} as const;

export type PlayerEvent =
  | { readonly type: 'setupDataSource'; readonly source: PlayerDataSource }
  | { readonly type: 'initialized' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'seekTo'; readonly positionMs: number }
  | { readonly type: 'setVolume'; readonly volume: number }
  | { readonly type: 'setSpeed'; readonly speed: number }
  | { readonly type: 'showFullscreen' }
  | { readonly type: 'hideFullscreen' }
  | { readonly type: 'controlsHiddenStart' }
  | { readonly type: 'controlsVisibilityChanged'; readonly visible: boolean }
  | { readonly type: 'finished' }
  | { readonly type: 'error'; readonly description: string };

export type PlayerEventListener = (event: PlayerEvent) => void;
