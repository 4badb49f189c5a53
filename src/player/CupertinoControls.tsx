import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { ControlButton } from './ControlButton';
import { ErrorView } from './ErrorView';
import { formatDuration } from './formatDuration';
import { LiveLabel } from './LiveLabel';
import { isAudible } from './playbackSnapshot';
import { ProgressBar } from './ProgressBar';
import { PositionText } from './PositionText';
import { useControlActions } from './useControlActions';
import { useControlsVisibility } from './useControlsVisibility';
import { usePlayerSnapshot, useReadable } from './usePlayerSnapshot';

/**
 * The built-in iOS-style overlay: a top bar with the full-screen toggle, the
 * picture-in-picture slot, the mute toggle and the overflow button; a bottom bar with
 * play/pause and either the live label or the skips, position and progress bar.
 */
export function CupertinoControls({ controller, onVisibilityChanged, configuration }: ControlsOverlayProps) {
  const snapshot = usePlayerSnapshot(controller);
  const fullScreen = useReadable(controller.fullScreen);
  const visibility = useControlsVisibility(controller, configuration, onVisibilityChanged);
  const actions = useControlActions(controller, snapshot, visibility);
  const t = controller.translations;
  const { icons, iconsColor: color } = configuration;

  if (snapshot.errorDescription !== null) return <ErrorView controller={controller} color={color} />;
  if (!controller.controlsEnabled) return null;

  const live = controller.isLiveStream();
  const bar = [styles.bar, { height: configuration.controlBarHeight, backgroundColor: configuration.controlBarColor }];
  const audible = isAudible(snapshot);

  return (
    <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={visibility.toggle}>
      {(snapshot.isBuffering || !snapshot.initialized) && (
        <View pointerEvents="none" style={styles.centre}>
          <ActivityIndicator color={configuration.loadingColor} size="large" />
        </View>
      )}
      <Animated.View
        pointerEvents={visibility.shown ? 'box-none' : 'none'}
        style={[styles.layer, { opacity: visibility.opacity }]}
      >
        <View style={bar}>
          {configuration.enableFullscreen && (
            <ControlButton
              icon={fullScreen ? icons.fullscreenDisable : icons.fullscreenEnable}
              label={fullScreen ? t.exitFullScreen : t.enterFullScreen}
              onPress={actions.toggleFullScreen}
              color={color}
            />
          )}
          <View style={styles.flex} />
          {/* The picture-in-picture slot: the app offers no picture-in-picture. */}
          {configuration.enableMute && (
            <ControlButton
              icon={audible ? icons.mute : icons.unmute}
              label={audible ? t.mute : t.unmute}
              onPress={actions.toggleMute}
              color={color}
            />
          )}
          {configuration.enableOverflowMenu && (
            <ControlButton
              icon={icons.overflowMenu}
              label={t.moreOptions}
              onPress={actions.openOverflowMenu}
              color={color}
            />
          )}
        </View>
        <View style={styles.flex} />
        <View style={bar}>
          {!live && configuration.enableSkips && (
            <ControlButton icon={icons.skipBack} label={t.skipBack} onPress={actions.skipBack} color={color} />
          )}
          {configuration.enablePlayPause && (
            <ControlButton
              icon={snapshot.isPlaying ? icons.pause : icons.play}
              label={snapshot.isPlaying ? t.pause : t.play}
              onPress={actions.playPause}
              color={color}
            />
          )}
          {!live && configuration.enableSkips && (
            <ControlButton icon={icons.skipForward} label={t.skipForward} onPress={actions.skipForward} color={color} />
          )}
          {live ? (
            <LiveLabel text={t.controlsLive} color={configuration.liveTextColor} />
          ) : (
            <>
              <PositionText text={formatDuration(snapshot.positionMs)} color={configuration.textColor} />
              {configuration.enableProgressBar ? (
                <ProgressBar
                  snapshot={snapshot}
                  configuration={configuration}
                  onSeek={actions.seek}
                  onDragStart={visibility.hold}
                />
              ) : (
                <View style={styles.flex} />
              )}
              <PositionText text={formatDuration(snapshot.durationMs)} color={configuration.textColor} />
            </>
          )}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  flex: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
