import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlIcon } from './ControlButton';
import type { PlayerController } from './playerController';

/** Drawn instead of the controls when the stream cannot be played. */
export function ErrorView({ controller, color }: { readonly controller: PlayerController; readonly color: string }) {
  const { generalDefaultError, generalRetry } = controller.translations;
  return (
    <ErrorPanel
      message={generalDefaultError}
      retryLabel={generalRetry}
      onRetry={() => void controller.retryDataSource()}
      color={color}
    />
  );
}

/** The error view's look: a warning, what went wrong and a Retry button, over black. */
export function ErrorPanel({
  message,
  retryLabel,
  onRetry,
  color,
}: {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly color: string;
}) {
  return (
    <View style={styles.error} testID="player-error">
      <ControlIcon name="warning" size={42} color={color} />
      <Text accessibilityLabel={message} style={[styles.text, { color }]}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={styles.retry}>
        <Text style={[styles.retryText, { color }]}>{retryLabel}</Text>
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
