import { useEffect } from 'react';
import { AppState, BackHandler, Keyboard, StyleSheet, View } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import { PlayerFrame } from './PlayerFrame';
import { INLINE_ASPECT_RATIO, type PlayerViewProps } from './PlayerView.shared';

/**
 * The player bound to its controller. Inline it fills its parent's width at the configured
 * aspect ratio (16:9 when unset); in full screen it fills its parent, which the screen holding it
 * lays over the whole screen (`usePlayerCoversScreen`), so that the one native player plays on
 * with no new load. Full screen takes the keyboard away, and the system's back leaves it. When
 * the view goes, the controller is released and playback stops.
 */
export function PlayerView({ controller, label, onVerticalSwipe }: PlayerViewProps) {
  const fullScreen = useReactiveValue(controller.fullScreen);

  useEffect(() => controller.attachView(), [controller]);

  useEffect(() => {
    controller.setAppActive(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (state) =>
      controller.setAppActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, [controller]);

  useEffect(() => {
    if (!fullScreen) return;
    // A text field beneath (the list's search) would keep its keyboard up over the picture.
    Keyboard.dismiss();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.exitFullScreen();
      return true;
    });
    return () => subscription.remove();
  }, [controller, fullScreen]);

  const inline = { aspectRatio: controller.configuration.aspectRatio ?? INLINE_ASPECT_RATIO };
  return (
    <View style={[styles.player, fullScreen ? styles.page : inline]} testID="player-view">
      <PlayerFrame controller={controller} label={label} onVerticalSwipe={onVerticalSwipe} />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', backgroundColor: '#000000' },
  page: { flex: 1 },
});
