import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.frame}>
      <VerticalSwipeView enabled={fullScreen && onVerticalSwipe !== undefined} onSwipe={onVerticalSwipe ?? noSwipe}>
        <VideoSurface controller={controller} label={label} />
        <ControlsOverlaySlot controller={controller} />
      </VerticalSwipeView>
      <OverflowSheet controller={controller} />
      <PlaybackAnnouncer controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
});
