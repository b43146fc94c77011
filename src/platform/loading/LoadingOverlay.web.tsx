// The loading overlay on the web: drawn over the whole app frame, taking every touch while shown.
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { useFrameLayer } from '../frame/frameLayer';
import { LoadingPanel } from './LoadingPanel';
import type { LoadingOverlayProps } from './loadingOverlayProps';

export function LoadingOverlay({ visible, ...panel }: LoadingOverlayProps) {
  const layer = useFrameLayer();
  if (!visible) return null;
  const cover = (
    // Touches end here; nothing beneath receives them.
    <View style={StyleSheet.absoluteFill} pointerEvents="auto">
      <LoadingPanel {...panel} />
    </View>
  );
  // Outside the app frame (tests of one screen) it covers its parent instead.
  return layer ? createPortal(cover, layer) : cover;
}
