// Props of the embedded web view, the same on every platform.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewErrorEvent {
  nativeEvent: { description: string; url: string };
}

export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  onError?: (event: WebViewErrorEvent) => void;
  onLoad?: () => void;
  /** Accessible name of the embedded page. */
  title?: string;
}
