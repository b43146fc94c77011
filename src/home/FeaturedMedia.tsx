// The featured item on the home screen: a video page in a web view, or a picture, and its words.
import { Image, StyleSheet, Text, View } from 'react-native';
import { styles as shared } from '../app/theme';
import type { FeaturedMediaQuery } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import { WebView, type WebViewErrorEvent } from '../platform/webview';

export type FeaturedMediaRecord = NonNullable<FeaturedMediaQuery['featuredMedia']>;

export const FEATURED_WEBVIEW_ERROR_LOG = 'Featured Webview Error';
/** The media type shown as a web page (a video player); every other type is a picture. */
export const VIDEO_MEDIA_TYPE = 'youtube';

const webViewFailed = (event: WebViewErrorEvent) =>
  Logger.logError(FEATURED_WEBVIEW_ERROR_LOG, new Error(event.nativeEvent.description), event);

export interface FeaturedMediaProps {
  /** Without a record (the backend has none), the header alone. */
  media: FeaturedMediaRecord | null;
}

export function FeaturedMedia({ media }: FeaturedMediaProps) {
  const source = media?.source_url;
  return (
    <View style={local.section}>
      <Text role="heading" aria-level={2} style={[shared.sectionHeaderText, local.inset]}>
        FEATURED
      </Text>
      {source && media?.media_type === VIDEO_MEDIA_TYPE ? (
        <WebView
          style={[shared.webview, local.media]}
          source={{ uri: source }}
          title="Featured video"
          javaScriptEnabled
          domStorageEnabled
          onError={webViewFailed}
        />
      ) : null}
      {source && media?.media_type !== VIDEO_MEDIA_TYPE ? (
        <Image source={{ uri: source }} style={[local.picture, local.media]} resizeMode="cover" />
      ) : null}
      {media?.description ? (
        <Text numberOfLines={3} style={[shared.regularText, local.inset, local.description]}>
          {media.description}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  section: { marginTop: 20 },
  inset: { paddingHorizontal: 20 },
  media: { marginTop: 10 },
  picture: { width: '100%', height: 220 },
  description: { marginTop: 10 },
});
