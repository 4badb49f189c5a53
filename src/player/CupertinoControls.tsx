import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { BannerView } from './BannerView';
import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { formatDuration } from './formatDuration';
import { LiveLabel } from './LiveLabel';
import { FullScreenButton, MuteButton, OverflowButton, PlayPauseButton, SkipButton, useOverlay } from './overlayControls';
import { PositionText } from './PositionText';
import { ProgressBar } from './ProgressBar';

/**
 * The built-in iOS-style overlay: a top bar with the full-screen toggle, the
 * picture-in-picture slot, the mute toggle and the overflow button; a bottom bar with
 * play/pause and either the live label or the skips, position and progress bar. Under the
 * top bar, the banner of a source just set up.
 */
export function CupertinoControls(props: ControlsOverlayProps) {
  const overlay = useOverlay(props);
  const { configuration } = props;
  const { snapshot, visibility, actions, texts, live } = overlay;

  const bar = [styles.bar, { height: configuration.controlBarHeight, backgroundColor: configuration.controlBarColor }];
  const skips = !live && configuration.enableSkips;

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
          {configuration.enableFullscreen && <FullScreenButton overlay={overlay} />}
          <View style={styles.flex} />
          {/* The picture-in-picture slot: the app offers no picture-in-picture. */}
          {configuration.enableMute && <MuteButton overlay={overlay} />}
          {configuration.enableOverflowMenu && <OverflowButton overlay={overlay} />}
        </View>
        {/* Between the bars, so that it covers none of the controls. */}
        <View style={styles.flex}>
          <BannerView controller={props.controller} color={configuration.textColor} />
        </View>
        <View style={bar}>
          {skips && <SkipButton overlay={overlay} direction="back" />}
          {configuration.enablePlayPause && <PlayPauseButton overlay={overlay} />}
          {skips && <SkipButton overlay={overlay} direction="forward" />}
          {live ? (
            <LiveLabel text={texts.controlsLive} color={configuration.liveTextColor} onPress={actions.goLive} />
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
