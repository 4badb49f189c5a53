import { Modal } from 'react-native';

import type { OverflowSheetHostProps } from './OverflowSheetHost.shared';

/** On phones the overflow sheet is a modal above the whole app, in any orientation. */
export function OverflowSheetHost({ visible, onClose, children }: OverflowSheetHostProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
    >
      {children}
    </Modal>
  );
}
