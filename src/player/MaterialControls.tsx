import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { BannerView } from './BannerView';
import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { formatDuration } from './formatDuration';
import { LiveLabel } from './LiveLabel';
import { FullScreenButton, MuteButton, OverflowButton, PlayPauseButton, SkipButton, useOverlay } from './overlayControls';
import { PositionText } from './PositionText';
import { ProgressBar } from './ProgressBar';

/**
 * The built-in material-style overlay: the overflow button at the top right, play/pause
 * (with the skips for a stream that is not live) in the middle, and at the bottom the
 * progress bar over a row of the live label or position, the mute and full-screen toggles.
 * Beside the overflow button, the banner of a source just set up.
 */
export function MaterialControls(props: ControlsOverlayProps) {
  const overlay = useOverlay(props);
  const { configuration } = props;
  const { snapshot, visibility, actions, texts, live } = overlay;

  const loading = snapshot.isBuffering || !snapshot.initialized;
  const barHeight = { height: configuration.controlBarHeight };
  const skips = !live && configuration.enableSkips;

  return (
    <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={visibility.toggle}>
      <Animated.View
        pointerEvents={visibility.shown ? 'box-none' : 'none'}
        style={[styles.layer, { opacity: visibility.opacity }]}
      >
        <View style={[styles.row, barHeight]}>
          {/* Beside the overflow button, so that it covers none of the controls. */}
          <BannerView
            controller={props.controller}
            color={configuration.textColor}
            height={configuration.controlBarHeight}
            style={styles.flex}
          />
          {/* The picture-in-picture slot: the app offers no picture-in-picture. */}
          {configuration.enableOverflowMenu && <OverflowButton overlay={overlay} />}
        </View>
        <View style={styles.middle} pointerEvents="box-none">
          {skips && <SkipButton overlay={overlay} direction="back" size={32} style={styles.round} />}
          {configuration.enablePlayPause && !loading && <PlayPauseButton overlay={overlay} size={48} style={styles.round} />}
          {skips && <SkipButton overlay={overlay} direction="forward" size={32} style={styles.round} />}
        </View>
        <View style={{ backgroundColor: configuration.controlBarColor }}>
          {!live && configuration.enableProgressBar && (
            <View style={styles.progress}>
              <ProgressBar snapshot={snapshot} configuration={configuration} onSeek={actions.seek} onDragStart={visibility.hold} />
            </View>
          )}
          <View style={[styles.row, barHeight]}>
            {live ? (
              <LiveLabel text={texts.controlsLive} color={configuration.liveTextColor} onPress={actions.goLive} />
            ) : (
              <PositionText
                text={`${formatDuration(snapshot.positionMs)} / ${formatDuration(snapshot.durationMs)}`}
                color={configuration.textColor}
              />
            )}
            <View style={styles.flex} />
            {configuration.enableMute && <MuteButton overlay={overlay} />}
            {configuration.enableFullscreen && <FullScreenButton overlay={overlay} />}
          </View>
        </View>
      </Animated.View>
      {loading && (
        <View pointerEvents="none" style={styles.centre}>
          <ActivityIndicator color={configuration.loadingColor} size="large" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  round: { height: undefined, padding: 8, borderRadius: 40, maxWidth: 80, maxHeight: 80 },
  progress: { paddingHorizontal: 12 },
  flex: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
