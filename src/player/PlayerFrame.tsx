import { StyleSheet, View } from 'react-native';

import { ControlsOverlaySlot } from './controlsOverlaySlot';
import { OverflowSheet } from './OverflowSheet';
import type { PlayerController } from './playerController';
import { VideoSurface } from './VideoSurface';

/** The picture with its overlay and overflow sheet, filling whatever box holds it. */
export function PlayerFrame({ controller, label }: { readonly controller: PlayerController; readonly label?: string }) {
  return (
    <View style={styles.frame}>
      <VideoSurface controller={controller} label={label} />
      <ControlsOverlaySlot controller={controller} />
      <OverflowSheet controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
});
