/*
 * Draws one line of text in the caller's colour, with equal-width digits so changing numbers don't
 * shift it, and limited font scaling.
 */
import { StyleSheet, Text } from 'react-native';

import { MAX_TEXT_SCALE } from '../theme/textScale';

export function PositionText({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.position, { color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  position: { fontSize: 12, paddingHorizontal: 8, fontVariant: ['tabular-nums'] },
});
