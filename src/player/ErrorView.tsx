import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import { MAX_TEXT_SCALE } from '../theme/textScale';
import { ControlIcon } from './ControlButton';
import type { PlayerController } from './playerController';

/**
 * Drawn instead of the controls when the stream cannot be played; with `withReason` (the
 * built-in overlays) a line under it says why: no connection, or the channel is not answering.
 * The player retries by itself meanwhile; Retry tries at once.
 */
export function ErrorView({
  controller,
  color,
  withReason = false,
}: {
  readonly controller: PlayerController;
  readonly color: string;
  readonly withReason?: boolean;
}) {
  const { generalDefaultError, generalRetry, errorNoConnection, errorNotAnswering } = controller.translations;
  const online = useReactiveValue(controller.selfHealing.online);
  return (
    <ErrorPanel
      message={generalDefaultError}
      reason={withReason ? (online ? errorNotAnswering : errorNoConnection) : undefined}
      retryLabel={generalRetry}
      onRetry={() => void controller.retryDataSource()}
      color={color}
    />
  );
}

/** The error view's look: a warning, what went wrong and a Retry button, over black. */
export function ErrorPanel({
  message,
  reason,
  retryLabel,
  onRetry,
  color,
}: {
  readonly message: string;
  readonly reason?: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly color: string;
}) {
  return (
    <View style={styles.error} testID="player-error">
      <ControlIcon name="warning" size={42} color={color} />
      <Text accessibilityLabel={message} maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.text, { color }]}>
        {message}
      </Text>
      {reason !== undefined ? (
        <Text accessibilityLabel={reason} maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.reason, { color }]} testID="player-error-reason">
          {reason}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={styles.retry}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.retryText, { color }]}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 4, fontSize: 14 },
  reason: { marginTop: 2, fontSize: 12, opacity: 0.7 },
  // Drawn as a bold word; its touch area reaches 6 units further above and below than the
  // layout gives it, so that it is 44 high.
  retry: { marginTop: 2, marginBottom: -6, paddingHorizontal: 16, paddingVertical: 14 },
  retryText: { fontWeight: 'bold', fontSize: 14 },
});
