import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { SnackLayer } from './snack-layer';

type ModalLayerProps = {
  /** What a screen reader calls the layer. */
  label: string;
  visible?: boolean;
  /** Back, or the layer's own close. */
  onClose: () => void;
  children: ReactNode;
};

/**
 * A sheet's see-through window over the app. A modal is a window of its own, so its
 * messages need a bar inside it: the layer brings one.
 */
export function ModalLayer({ label, visible = true, onClose, children }: ModalLayerProps) {
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <SnackLayer>{children}</SnackLayer>
    </Modal>
  );
}
