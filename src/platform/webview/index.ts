// The embedded web view.
export { WebView } from './WebView';
export type { WebViewErrorEvent, WebViewProps } from './webViewProps';
