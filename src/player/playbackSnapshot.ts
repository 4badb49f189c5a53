export type BufferedRange = { readonly startMs: number; readonly endMs: number };

/** One rendition of the stream (an HLS variant), as the quality menu lists it. */
export type VideoQuality = {
  /** The rendition's index in the stream's list of variants. */
  readonly id: number;
  readonly width?: number;
  readonly height?: number;
  readonly bitrate?: number;
};

export type QualitySelection = number | 'auto';

/** What the player is doing, as the overlays draw it. */
export type PlaybackSnapshot = {
  /** The current source is set up: its first picture can be shown. */
  readonly initialized: boolean;
  readonly positionMs: number;
  /**
   * Unknown (null) before set-up. For a live stream: the end of the seekable window, in the
   * time base of `positionMs` (the window moves on as the stream goes).
   */
  readonly durationMs: number | null;
  readonly buffered: readonly BufferedRange[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** 0.0 to 1.0. */
  readonly volume: number;
  /** Silenced without changing the volume: a browser that refuses autoplay with sound. */
  readonly muted: boolean;
  readonly playbackSpeed: number;
  readonly qualities: readonly VideoQuality[];
  readonly selectedQuality: QualitySelection;
  /** Set once the end of a stream that is not live is reached. */
  readonly finished: boolean;
  /** Null while playback is sound. */
  readonly errorDescription: string | null;
};

export const initialSnapshot: PlaybackSnapshot = {
  initialized: false,
  positionMs: 0,
  durationMs: null,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  muted: false,
  playbackSpeed: 1,
  qualities: [],
  selectedQuality: 'auto',
  finished: false,
  errorDescription: null,
};

/** The volume as a viewer hears it: 0 while muted (a browser that refused autoplay with sound). */
export function audibleVolume(snapshot: PlaybackSnapshot): number {
  return snapshot.muted ? 0 : snapshot.volume;
}

/** Whether the sound can be heard. */
export function isAudible(snapshot: PlaybackSnapshot): boolean {
  return snapshot.volume > 0 && !snapshot.muted;
}
