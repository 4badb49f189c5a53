import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { ControlsConfiguration } from './playerConfiguration';
import type { PlaybackSnapshot } from './playbackSnapshot';

export type ProgressBarProps = {
  readonly snapshot: PlaybackSnapshot;
  readonly configuration: ControlsConfiguration;
  readonly onSeek: (positionMs: number) => void;
  /** A drag began: the overlay keeps its controls up meanwhile. */
  readonly onDragStart?: () => void;
  /** The drag ended (it has sought where it was let go). */
  readonly onDragEnd?: () => void;
  /** A tap that did not move: it has sought where it touched. */
  readonly onTap?: () => void;
};

const HANDLE = 12;
// A touch that moves further than this is a drag, not a tap.
const DRAG_SLOP = 4;

/** Played, buffered and background tracks with a handle; a tap or a drag seeks. */
export function ProgressBar({ snapshot, configuration, onSeek, onDragStart, onDragEnd, onTap }: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  const [dragMs, setDragMs] = useState<number | null>(null);
  // Where the touch began, and whether it has moved far enough to be a drag.
  const touch = useRef({ startX: 0, dragging: false });
  const duration = snapshot.durationMs ?? 0;
  const position = dragMs ?? snapshot.positionMs;
  const bufferedEnd = snapshot.buffered.reduce((end, range) => Math.max(end, range.endMs), 0);
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const atTouch = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration : 0;

  return (
    <View
      testID="player-progress-bar"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(duration / 1000), now: Math.round(position / 1000) }}
      style={styles.touchArea}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => duration > 0}
      onResponderGrant={(event) => {
        touch.current = { startX: event.nativeEvent.pageX, dragging: false };
        setDragMs(atTouch(event));
      }}
      onResponderMove={(event) => {
        if (!touch.current.dragging && Math.abs(event.nativeEvent.pageX - touch.current.startX) > DRAG_SLOP) {
          touch.current.dragging = true;
          onDragStart?.();
        }
        setDragMs(atTouch(event));
      }}
      onResponderRelease={(event) => {
        setDragMs(null);
        onSeek(atTouch(event));
        if (touch.current.dragging) onDragEnd?.();
        else onTap?.();
      }}
      onResponderTerminate={() => {
        setDragMs(null);
        if (touch.current.dragging) onDragEnd?.();
      }}
    >
      <View style={[styles.track, { backgroundColor: configuration.progressBarBackgroundColor }]}>
        <View
          style={[styles.fill, { width: `${fraction(bufferedEnd) * 100}%`, backgroundColor: configuration.progressBarBufferedColor }]}
        />
        <View
          style={[styles.fill, { width: `${fraction(position) * 100}%`, backgroundColor: configuration.progressBarPlayedColor }]}
        />
      </View>
      <View
        style={[
          styles.handle,
          { left: fraction(position) * width - HANDLE / 2, backgroundColor: configuration.progressBarHandleColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, right: undefined },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, top: (24 - HANDLE) / 2 },
});
