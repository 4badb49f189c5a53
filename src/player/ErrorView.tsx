import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlIcon } from './ControlButton';
import type { PlayerController } from './playerController';

/** Drawn instead of the controls when the stream cannot be played. */
export function ErrorView({ controller, color }: { readonly controller: PlayerController; readonly color: string }) {
  const { generalDefaultError, generalRetry } = controller.translations;
  return (
    <View style={styles.error} testID="player-error">
      <ControlIcon name="warning" size={42} color={color} />
      <Text accessibilityLabel={generalDefaultError} style={[styles.text, { color }]}>
        {generalDefaultError}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={generalRetry}
        onPress={() => void controller.retryDataSource()}
        style={styles.retry}
      >
        <Text style={[styles.retryText, { color }]}>{generalRetry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 4, fontSize: 14 },
  // Drawn as a bold word; its touch area reaches 6 units further above and below than the
  // layout gives it, so that it is 44 high.
  retry: { marginTop: 2, marginBottom: -6, paddingHorizontal: 16, paddingVertical: 14 },
  retryText: { fontWeight: 'bold', fontSize: 14 },
});
