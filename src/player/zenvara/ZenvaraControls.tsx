import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  audibleVolume,
  ControlButton,
  DoubleTapSeekView,
  LiveLabel,
  ProgressBar,
  type ControlsOverlayProps,
  type ControlButtonProps,
} from '..';
import { useReactiveValue } from '../../settings/reactiveValue';
import { useComponentState } from '../../shell/componentState';
import { MAX_TEXT_SCALE } from '../../theme/textScale';
import { positionText } from './snapshotChecks';
import { zenvaraControlsStateFor, type ZenvaraControlsState } from './ZenvaraControlsState';

const TOP_BAR_HEIGHT = 48;
const BOTTOM_BAR_HEIGHT = 68;
// In full screen the bottom bar stands this far above the bottom edge.
const FULL_SCREEN_BOTTOM_GAP = 30;
const BAR_BUTTON_HEIGHT = 48;
// The smallest touch target of a button, whatever its drawn size.
const MIN_TOUCH = 44;
// On Android the gesture handler passes a touch on a view without a background on to the
// views below it, so a tap on a button's transparent padding or beside the progress bar's
// track would also reach the seek view beneath and hide the controls. A background the eye
// cannot see keeps those touches the control's own. (iOS and the browser hit-test the top view.)
const touchTarget = Platform.select({ android: { backgroundColor: 'rgba(0,0,0,0.01)' }, default: {} });

type Layout = {
  readonly props: ControlsOverlayProps;
  readonly state: ZenvaraControlsState;
  readonly fullScreen: boolean;
  readonly live: boolean;
  readonly finished: boolean;
};

/**
 * The app's own control overlay: a top bar (close and fit in full screen, the overflow
 * button), the middle row of skip and play buttons for a video that is not live, a bottom
 * bar (play/pause, the live label or the position, mute, full screen) over the progress bar,
 * and the next-video box. It is laid out left to right in either language; a tap shows or
 * hides it, a double tap on shown controls skips back or forward by the side it lies on.
 */
export function ZenvaraControls(props: ControlsOverlayProps) {
  const { controller, configuration } = props;
  const state = useComponentState(() => zenvaraControlsStateFor(props), { props });
  const fullScreen = useReactiveValue(controller.fullScreen);
  const hidden = state.controlsHidden;
  const { loading, finished } = state.build();
  const layout: Layout = { props, state, fullScreen, live: controller.isLiveStream(), finished };

  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: configuration.controlsHideTimeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished: ended }) => {
      if (ended) state._onPlayerHide();
    });
    return () => fade.stop();
  }, [hidden, opacity, configuration.controlsHideTimeMs, state]);
  const fading = { opacity };

  return (
    <View testID="zenvara-controls" style={styles.overlay}>
      <DoubleTapSeekView
        style={StyleSheet.absoluteFill}
        doubleTapEnabled={!hidden}
        swipeEnabled={false}
        onDoubleTap={(side) => state.onDoubleTapSeek(side)}
        onTap={(count) => (count === 1 ? state.onTap() : state.onDoubleTapWhileHidden())}
        backIcon={configuration.icons.skipBack}
        forwardIcon={configuration.icons.skipForward}
        color={configuration.iconsColor}
      />
      {/* The controls lie over the seek view, not inside it: a touch on a button or the progress
          bar is theirs alone, one beside them reaches the seek view's taps. */}
      <View testID="zenvara-controls-layer" pointerEvents={hidden ? 'none' : 'box-none'} style={StyleSheet.absoluteFill}>
        {loading ? (
          <View pointerEvents="none" style={styles.centre}>
            <ActivityIndicator testID="zenvara-loading" color={configuration.loadingColor} size="large" />
          </View>
        ) : (
          <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, fading]}>
            <MiddleRow {...layout} />
          </Animated.View>
        )}
        <Animated.View pointerEvents="box-none" style={[styles.top, fading]}>
          <TopBar {...layout} />
        </Animated.View>
        <Animated.View
          testID="zenvara-bottom-bar-place"
          pointerEvents="box-none"
          style={[styles.bottom, { bottom: fullScreen ? FULL_SCREEN_BOTTOM_GAP : 0 }, fading]}
        >
          <BottomBar {...layout} />
        </Animated.View>
        <NextVideoBox {...layout} />
      </View>
    </View>
  );
}

function Button(props: Omit<ControlButtonProps, 'color'> & { readonly layout: Layout }) {
  const { layout, style, ...button } = props;
  return <ControlButton color={layout.props.configuration.iconsColor} style={[styles.button, touchTarget, style]} {...button} />;
}

function MiddleRow(layout: Layout) {
  const { props, state, live, finished } = layout;
  const { icons, enableSkips, enablePlayPause } = props.configuration;
  const texts = props.controller.translations;
  if (live) return null;
  const playing = state.lastValue?.isPlaying ?? false;
  return (
    <View testID="zenvara-middle-row" pointerEvents="box-none" style={styles.middle}>
      {enableSkips && (
        <Button layout={layout} icon={icons.skipBack} label={texts.skipBack} onPress={() => state.skipBack()} style={styles.round} />
      )}
      {enablePlayPause && (
        <Button
          layout={layout}
          icon={finished ? icons.replay : playing ? icons.pause : icons.play}
          label={finished ? texts.replay : playing ? texts.pause : texts.play}
          size={42}
          onPress={() => state.onMiddleButton(finished)}
          style={styles.round}
        />
      )}
      {enableSkips && (
        <Button
          layout={layout}
          icon={icons.skipForward}
          label={texts.skipForward}
          onPress={() => state.skipForward()}
          style={styles.round}
        />
      )}
    </View>
  );
}

function TopBar(layout: Layout) {
  const { props, state, fullScreen } = layout;
  const { icons, enableOverflowMenu, controlBarColor } = props.configuration;
  const texts = props.controller.translations;
  const fit = props.controller.getVideoFit();
  return (
    <View
      testID="zenvara-top-bar"
      pointerEvents="box-none"
      style={[styles.row, { height: TOP_BAR_HEIGHT, backgroundColor: controlBarColor }]}
    >
      {fullScreen && <Button layout={layout} icon={icons.close} label={texts.close} onPress={() => state.onClose()} />}
      <View pointerEvents="none" style={styles.flex} />
      {/* The picture-in-picture slot: the app offers no picture-in-picture. */}
      {fullScreen && (
        <Button
          layout={layout}
          icon={fit === 'contain' ? icons.fitContain : icons.fitCover}
          label={texts.videoFit}
          onPress={() => state.onFit()}
        />
      )}
      {enableOverflowMenu && (
        <Button layout={layout} icon={icons.overflowMenu} label={texts.moreOptions} onPress={() => state.onMore()} />
      )}
    </View>
  );
}

function BottomBar(layout: Layout) {
  const { props, state, fullScreen, live } = layout;
  const { configuration, controller } = props;
  const { icons } = configuration;
  const texts = controller.translations;
  const playing = controller.isPlaying;
  // A stream the browser muted reads as volume 0.
  const audible = state.lastValue !== null && audibleVolume(state.lastValue) > 0;
  return (
    <View
      testID="zenvara-bottom-bar"
      pointerEvents="box-none"
      style={[styles.bottomBlock, { backgroundColor: configuration.controlBarColor }]}
    >
      <View pointerEvents="box-none" style={[styles.row, styles.controlRow]}>
        {configuration.enablePlayPause && (
          <Button
            layout={layout}
            icon={playing ? icons.pause : icons.play}
            label={playing ? texts.pause : texts.play}
            onPress={() => state._onPlayPause()}
          />
        )}
        {live ? (
          // Text only: a tap on it is a tap on the picture (show or hide).
          <LiveLabel text={texts.controlsLive} color={configuration.liveTextColor} />
        ) : (
          <Text testID="zenvara-position" maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.position, { color: configuration.textColor }]}>
            {positionText(state.lastValue)}
          </Text>
        )}
        <View pointerEvents="none" style={styles.flex} />
        {configuration.enableMute && (
          <Button
            layout={layout}
            icon={audible ? icons.mute : icons.unmute}
            label={audible ? texts.mute : texts.unmute}
            onPress={() => state.onMute()}
            style={styles.barButton}
          />
        )}
        {configuration.enableFullscreen && (
          <Button
            layout={layout}
            icon={fullScreen ? icons.fullscreenDisable : icons.fullscreenEnable}
            label={fullScreen ? texts.exitFullScreen : texts.enterFullScreen}
            onPress={() => state._onExpandCollapse()}
            style={[styles.barButton, styles.lastButton]}
          />
        )}
      </View>
      <View pointerEvents="box-none" style={styles.progressRow}>
        {!live && configuration.enableProgressBar && state.lastValue && (
          <View style={[styles.flex, touchTarget]}>
            <ProgressBar
              snapshot={state.lastValue}
              configuration={configuration}
              onSeek={(positionMs) => controller.seekTo(positionMs)}
              onDragStart={() => state.onProgressDragStart()}
              onDragEnd={() => state.onProgressDragEnd()}
              onTap={() => state.onProgressTap()}
            />
          </View>
        )}
      </View>
    </View>
  );
}

function NextVideoBox({ props, state }: Layout) {
  const count = useReactiveValue(props.controller.nextVideoCountdown);
  if (count === null || count <= 0) return null;
  const text = `${props.controller.translations.controlsNextVideoIn} ${count}...`;
  return (
    <Pressable
      testID="zenvara-next-video"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => state.onNextVideo()}
      style={[styles.nextVideo, touchTarget]}
    >
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.nextVideoText, { color: props.configuration.textColor }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the language: the layout's direction on phones; in the browser the CSS
  // direction, which react-native-web sets from writingDirection.
  overlay: { ...StyleSheet.absoluteFill, ...Platform.select({ web: { writingDirection: 'ltr' as const }, default: { direction: 'ltr' as const } }) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0 },
  bottomBlock: { height: BOTTOM_BAR_HEIGHT },
  controlRow: { flex: 75 },
  progressRow: { flex: 50, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  button: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  barButton: { height: BAR_BUTTON_HEIGHT },
  lastButton: { marginRight: 12 },
  position: { fontSize: 10, marginRight: 24, fontVariant: ['tabular-nums'] },
  middle: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  round: { height: undefined, padding: 8, borderRadius: 40, maxWidth: 80, maxHeight: 80 },
  nextVideo: {
    position: 'absolute',
    right: 24,
    bottom: 68,
    borderRadius: 16,
    backgroundColor: 'transparent',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  nextVideoText: { padding: 12 },
});
