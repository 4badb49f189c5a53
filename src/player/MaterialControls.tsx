import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { ControlButton } from './ControlButton';
import { ErrorView } from './ErrorView';
import { formatDuration } from './formatDuration';
import { LiveLabel } from './LiveLabel';
import { isAudible } from './playbackSnapshot';
import { PositionText } from './PositionText';
import { ProgressBar } from './ProgressBar';
import { useControlActions } from './useControlActions';
import { useControlsVisibility } from './useControlsVisibility';
import { usePlayerSnapshot, useReadable } from './usePlayerSnapshot';

/**
 * The built-in material-style overlay: the overflow button at the top right, play/pause
 * (with the skips for a stream that is not live) in the middle, and at the bottom the
 * progress bar over a row of the live label or position, the mute and full-screen toggles.
 */
export function MaterialControls({ controller, onVisibilityChanged, configuration }: ControlsOverlayProps) {
  const snapshot = usePlayerSnapshot(controller);
  const fullScreen = useReadable(controller.fullScreen);
  const visibility = useControlsVisibility(controller, configuration, onVisibilityChanged);
  const actions = useControlActions(controller, snapshot, visibility);
  const t = controller.translations;
  const { icons, iconsColor: color } = configuration;

  if (snapshot.errorDescription !== null) return <ErrorView controller={controller} color={color} />;
  if (!controller.controlsEnabled) return null;

  const live = controller.isLiveStream();
  const loading = snapshot.isBuffering || !snapshot.initialized;
  const barHeight = { height: configuration.controlBarHeight };
  const audible = isAudible(snapshot);

  return (
    <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={visibility.toggle}>
      <Animated.View
        pointerEvents={visibility.shown ? 'box-none' : 'none'}
        style={[styles.layer, { opacity: visibility.opacity }]}
      >
        <View style={[styles.row, barHeight]}>
          <View style={styles.flex} />
          {/* The picture-in-picture slot: the app offers no picture-in-picture. */}
          {configuration.enableOverflowMenu && (
            <ControlButton icon={icons.overflowMenu} label={t.moreOptions} onPress={actions.openOverflowMenu} color={color} />
          )}
        </View>
        <View style={styles.middle} pointerEvents="box-none">
          {!live && configuration.enableSkips && (
            <ControlButton icon={icons.skipBack} label={t.skipBack} onPress={actions.skipBack} color={color} size={32} style={styles.round} />
          )}
          {configuration.enablePlayPause && !loading && (
            <ControlButton
              icon={snapshot.isPlaying ? icons.pause : icons.play}
              label={snapshot.isPlaying ? t.pause : t.play}
              onPress={actions.playPause}
              color={color}
              size={48}
              style={styles.round}
            />
          )}
          {!live && configuration.enableSkips && (
            <ControlButton icon={icons.skipForward} label={t.skipForward} onPress={actions.skipForward} color={color} size={32} style={styles.round} />
          )}
        </View>
        <View style={{ backgroundColor: configuration.controlBarColor }}>
          {!live && configuration.enableProgressBar && (
            <View style={styles.progress}>
              <ProgressBar snapshot={snapshot} configuration={configuration} onSeek={actions.seek} onDragStart={visibility.hold} />
            </View>
          )}
          <View style={[styles.row, barHeight]}>
            {live ? (
              <LiveLabel text={t.controlsLive} color={configuration.liveTextColor} />
            ) : (
              <PositionText
                text={`${formatDuration(snapshot.positionMs)} / ${formatDuration(snapshot.durationMs)}`}
                color={configuration.textColor}
              />
            )}
            <View style={styles.flex} />
            {configuration.enableMute && (
              <ControlButton
                icon={audible ? icons.mute : icons.unmute}
                label={audible ? t.mute : t.unmute}
                onPress={actions.toggleMute}
                color={color}
              />
            )}
            {configuration.enableFullscreen && (
              <ControlButton
                icon={fullScreen ? icons.fullscreenDisable : icons.fullscreenEnable}
                label={fullScreen ? t.exitFullScreen : t.enterFullScreen}
                onPress={actions.toggleFullScreen}
                color={color}
              />
            )}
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
