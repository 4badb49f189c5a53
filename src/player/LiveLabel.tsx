import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * The live label of a live stream's bar. Tapping it returns the stream to its live edge; it
 * keeps the look of a label (no button frame), within a touch area of at least 44 by 44.
 */
export function LiveLabel({ text, color, onPress }: { readonly text: string; readonly color: string; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.touch} testID="live-label">
      <Text style={[styles.live, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  live: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 8 },
});
