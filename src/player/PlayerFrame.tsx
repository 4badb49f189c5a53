import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useReactiveValue } from '../settings/reactiveValue';
import { ControlsOverlaySlot } from './controlsOverlaySlot';
import { OverflowSheet } from './OverflowSheet';
import { PlaybackAnnouncer } from './PlaybackAnnouncer';
import type { PlayerController } from './playerController';
import type { PlayerViewProps } from './PlayerView.shared';
import { VerticalSwipeView } from './VerticalSwipeView';
import { VideoSurface } from './VideoSurface';

const noSwipe = () => undefined;

/**
 * The picture with its overlay and overflow sheet, filling whatever box holds it; in full
 * screen a vertical swipe over it goes to `onVerticalSwipe`.
 */
export function PlayerFrame({ controller, label, onVerticalSwipe }: PlayerViewProps & { readonly controller: PlayerController }) {
  const fullScreen = useReactiveValue(controller.fullScreen);
  // In full screen the picture fills the screen, but the overlay keeps clear of a notch, a rounded
  // corner or the home indicator (none in a page without the safe-area provider).
  const insets = useContext(SafeAreaInsetsContext);
  const overlayBox = fullScreen && insets ? insets : NO_INSETS;
  return (
    <View style={styles.frame}>
      <VerticalSwipeView enabled={fullScreen && onVerticalSwipe !== undefined} onSwipe={onVerticalSwipe ?? noSwipe}>
        <VideoSurface controller={controller} label={label} />
        <View style={[styles.overlay, overlayBox]} testID="player-overlay-box">
          <ControlsOverlaySlot controller={controller} />
        </View>
      </VerticalSwipeView>
      <OverflowSheet controller={controller} />
      <PlaybackAnnouncer controller={controller} />
    </View>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
  overlay: { position: 'absolute', pointerEvents: 'box-none' },
});
