// The loading overlay on the phones: a transparent modal over the whole screen.
import { Modal } from 'react-native';
import { LoadingPanel } from './LoadingPanel';
import type { LoadingOverlayProps } from './loadingOverlayProps';

export function LoadingOverlay({ visible, ...panel }: LoadingOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => {}}>
      <LoadingPanel {...panel} />
    </Modal>
  );
}
