// The phones' builds embed their native web view here.
import type { WebViewProps } from './webViewProps';

export function WebView(_props: WebViewProps): never {
  throw new Error('WebView is not available on this platform');
}
