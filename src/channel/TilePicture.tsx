import { Image } from 'expo-image';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { Palette } from '../theme/palette';
import { initialsOf } from './initials';
import { TilePicturesAllowed } from './openingStages';

type Props = {
  /** The picture's address; null when the channel has none. */
  readonly uri: string | null;
  /** The channel's name, whose initials stand in for the picture. */
  readonly name: string | null;
};

/**
 * A channel tile's picture box. Until the picture shows, and in its place when there is none
 * or it fails, the channel's initials on a dark tone. The tile's label names the channel, so
 * the box is hidden from screen readers. Keyed by the address, a new picture starts afresh. The
 * picture is asked for once pictures are allowed (see `TilePicturesAllowed`).
 */
export function TilePicture({ uri, name }: Props) {
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  const allowed = useContext(TilePicturesAllowed);
  return (
    <View
      style={styles.box}
      testID="tile-picture"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {picture !== 'shown' && (
        <View style={styles.placeholder} testID="tile-placeholder">
          <AppText numberOfLines={1} style={styles.initials}>
            {initialsOf(name)}
          </AppText>
        </View>
      )}
      {allowed && uri && picture !== 'failed' && (
        <Image
          source={uri}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          // A decorative picture: an empty text alternative as well as the hidden box.
          accessibilityLabel=""
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 40 },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: css(Palette.placeholderTone),
  },
  initials: { color: css(Palette.placeholderInitials), fontWeight: '700', fontSize: 15, lineHeight: 20 },
});
