import { formatDuration, type PlaybackSnapshot } from '..';

// The overlay shows the spinner while less than this much is buffered ahead of a stalled stream.
const LOADING_BUFFER_AHEAD_MS = 20_000;

/**
 * Whether the overlay shows the spinner: a stream that is not playing and has no duration
 * yet, or one that plays but waits for data with less than 20 s buffered ahead.
 */
export function isLoading(value: PlaybackSnapshot | null): boolean {
  if (!value) return false;
  if (!value.isPlaying && value.durationMs === null) return true;
  const last = value.buffered.at(-1);
  return (
    last !== undefined && value.isPlaying && value.isBuffering && last.endMs < value.positionMs + LOADING_BUFFER_AHEAD_MS
  );
}

/**
 * Whether a video has played to its end: never for a live stream (its duration is the end of
 * a moving window), nor at a position or duration of 0 whole milliseconds.
 */
export function isFinished(value: PlaybackSnapshot | null, live: boolean): boolean {
  if (!value || value.durationMs === null || live) return false;
  if (Math.trunc(value.positionMs) === 0 || Math.trunc(value.durationMs) === 0) return false;
  return value.positionMs >= value.durationMs;
}

/** Reached the end in the simple sense (the play button's test): a known duration, at or past it. */
export function isAtEnd(value: PlaybackSnapshot | null, live: boolean): boolean {
  return !live && value !== null && value.durationMs !== null && value.positionMs >= value.durationMs;
}

/** "position / duration", each as mm:ss or hh:mm:ss; a missing time reads as 0. */
export function positionText(value: PlaybackSnapshot | null): string {
  return `${formatDuration(value?.positionMs)} / ${formatDuration(value?.durationMs)}`;
}
