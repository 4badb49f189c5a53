import { Modal, StyleSheet, View } from 'react-native';

import type { OverflowSheetHostProps } from './OverflowSheetHost.shared';

/** On phones the overflow sheet is a modal above the whole app, in any orientation. */
export function OverflowSheetHost({ visible, label, onClose, children }: OverflowSheetHostProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
    >
      <View accessibilityLabel={label} accessibilityViewIsModal style={styles.fill} testID="player-overflow-host">
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
