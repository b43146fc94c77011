// Props of the loading overlay, the same on every platform.
import type { TextStyle } from 'react-native';

export interface LoadingOverlayProps {
  visible: boolean;
  textContent?: string;
  overlayColor?: string;
  textStyle?: TextStyle;
}

export const DEFAULT_OVERLAY_COLOR = 'rgba(0,0,0,0.25)';
