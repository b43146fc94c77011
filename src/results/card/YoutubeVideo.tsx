// A result's or a competition's video: the linked page itself in a web view, full width and 200 high.
import { styles } from '../../app/theme';
import { Logger } from '../../diagnostics/logger';
import { WebView, type WebViewErrorEvent } from '../../platform/webview';

export const YOUTUBE_ERROR = 'Webview error on youtube embed';

export interface YoutubeVideoProps {
  source_url: string;
  /** The embedded page's accessible name. */
  title?: string;
}

/** A page that fails to load is logged; the athlete sees whatever the web view shows. */
export function YoutubeVideo({ source_url, title = 'Video' }: YoutubeVideoProps) {
  return (
    <WebView
      source={{ uri: source_url }}
      style={styles.webview}
      javaScriptEnabled
      domStorageEnabled
      title={title}
      onError={(event: WebViewErrorEvent) => Logger.logError(YOUTUBE_ERROR, event)}
    />
  );
}
