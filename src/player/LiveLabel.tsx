import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAX_TEXT_SCALE } from '../theme/textScale';

export interface LiveLabelProps {
  readonly text: string;
  readonly color: string;
  /** Where given, a tap on the label returns the stream to its live edge; without it the label is text that touches pass through. */
  readonly onPress?: () => void;
}

/**
 * The live label of a live stream's bar: red, bold text in the look of a label (no button frame),
 * within a touch area of at least 44 by 44 where it is a button.
 */
export function LiveLabel({ text, color, onPress }: LiveLabelProps) {
  const label = (
    <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.live, { color }]}>
      {text}
    </Text>
  );
  if (!onPress) {
    return (
      <View pointerEvents="none" style={styles.touch} testID="live-label">
        {label}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.touch} testID="live-label">
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  live: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 8 },
});
