import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import { LiveRegion } from '../shell/LiveRegion';
import type { PlaybackRequest, PlayerController } from './playerController';

// Whether playback is wanted; none while there is nothing to play.
const wanted = ({ source, playing }: PlaybackRequest) => (source === null ? null : playing);

/**
 * Tells screen readers when the video starts or stops playing (the viewer's pause, the page
 * going out of view), not when it only loads a new source. Drawn nowhere.
 */
export function PlaybackAnnouncer({ controller }: { readonly controller: PlayerController }) {
  const playing = useReactiveValue(controller.playbackRequest, wanted);
  const [last, setLast] = useState(playing);
  const [announcement, setAnnouncement] = useState('');
  if (playing !== null && playing !== last) {
    setLast(playing);
    if (last !== null) setAnnouncement(playing ? controller.translations.videoPlaying : controller.translations.videoPaused);
  }
  return (
    <LiveRegion announcement={announcement} pointerEvents="none" style={styles.unseen} testID="player-playback-announcer">
      <Text>{announcement}</Text>
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
