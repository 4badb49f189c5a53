import { StyleSheet, Text } from 'react-native';

export function LiveLabel({ text, color }: { readonly text: string; readonly color: string }) {
  return <Text style={[styles.live, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  live: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 8 },
});
