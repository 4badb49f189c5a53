import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { MAX_TEXT_SCALE } from './textScale';

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/**
 * Text in the app's font family, white unless the caller's style says otherwise. Bold text
 * takes Cairo's own bold face ("cairo-bold") rather than a weight drawn over the regular one.
 * The system's text size enlarges it up to `MAX_TEXT_SCALE`.
 */
export function AppText({ style, ...props }: TextProps & { readonly ref?: Ref<Text> }) {
  const bold = BOLD_WEIGHTS.has(StyleSheet.flatten(style)?.fontWeight ?? 'normal');
  return (
    <Text
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      {...props}
      style={[{ color: '#FFFFFF' }, style, bold ? styles.bold : styles.regular]}
    />
  );
}

const styles = StyleSheet.create({
  regular: { fontFamily: 'cairo' },
  bold: { fontFamily: 'cairo-bold', fontWeight: 'normal' },
});
