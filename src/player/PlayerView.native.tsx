import { useEffect, useState } from 'react';
import { AppState, Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { systemBarsHidden } from '../platform/systemBars';
import { useReactiveValue } from '../settings/reactiveValue';
import { PlayerFrame } from './PlayerFrame';
import { INLINE_ASPECT_RATIO, type PlayerViewProps } from './PlayerView.shared';

/**
 * Whether the full-screen page is open. On Android the page is a window of its own, which takes
 * its system bars from the activity when it opens: it opens once full screen has hidden them there.
 */
function useFullScreenPage(fullScreen: boolean): boolean {
  const [barsHidden, setBarsHidden] = useState(false);
  useEffect(() => {
    if (!fullScreen) return;
    let current = true;
    void (async () => {
      await systemBarsHidden();
      if (current) setBarsHidden(true);
    })();
    return () => {
      current = false;
      setBarsHidden(false);
    };
  }, [fullScreen]);
  return fullScreen && barsHidden;
}

/**
 * The player bound to its controller. Inline it fills its parent's width at the configured
 * aspect ratio (16:9 when unset); in full screen it moves to a black page above all others
 * (a modal), whose native player carries on where the inline one was. When the view goes,
 * the controller is released and playback stops.
 */
export function PlayerView({ controller, label, onVerticalSwipe }: PlayerViewProps) {
  const fullScreen = useFullScreenPage(useReactiveValue(controller.fullScreen));

  useEffect(() => controller.attachView(), [controller]);

  useEffect(() => {
    controller.setAppActive(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (state) =>
      controller.setAppActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, [controller]);

  return (
    <View style={[styles.inline, { aspectRatio: controller.configuration.aspectRatio ?? INLINE_ASPECT_RATIO }]}>
      {!fullScreen && <PlayerFrame controller={controller} label={label} onVerticalSwipe={onVerticalSwipe} />}
      <Modal
        testID="full-screen-page"
        visible={fullScreen}
        animationType="fade"
        onRequestClose={() => controller.exitFullScreen()}
        supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
        statusBarTranslucent
        navigationBarTranslucent
      >
        {/* A modal is a window of its own: on Android the overlay's gestures need their own root there. */}
        <GestureHandlerRootView style={styles.page}>{fullScreen && <PlayerFrame controller={controller} label={label} onVerticalSwipe={onVerticalSwipe} />}</GestureHandlerRootView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { width: '100%', backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: '#000000' },
});
