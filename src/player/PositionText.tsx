import { StyleSheet, Text } from 'react-native';

export function PositionText({ text, color }: { readonly text: string; readonly color: string }) {
  return <Text style={[styles.position, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  position: { fontSize: 12, paddingHorizontal: 8, fontVariant: ['tabular-nums'] },
});
