// A movement of the library: its demonstration video, when it has one, and its description.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { styles } from '../../app/theme';
import { Logger } from '../../diagnostics/logger';
import { WebView, type WebViewErrorEvent } from '../../platform/webview';

/**
 * Exported so that the test matches the very text logged here; the two cannot drift apart.
 */
export const VIDEO_FAILED_LOG = 'Movement Video Failed To Load';

/**
 * Turns the web view's error event into a log entry: the description becomes the Error's message,
 * and the failing address goes along as a separate argument. Nothing is returned to the screen, so
 * the description below stays readable when the video fails. It uses no props, so one function
 * serves every render.
 */
const videoFailed = ({ nativeEvent }: WebViewErrorEvent) =>
  Logger.logError(VIDEO_FAILED_LOG, new Error(nativeEvent.description), nativeEvent.url);

/** Shows what it was opened with; it fetches nothing and adds no buttons. */
export const MovementPage: Screen<PageNames.Movement> = ({ name, description, video_url }) => (
  <ScrollView style={local.page} contentContainerStyle={local.content}>
    {video_url ? (
      <WebView
        style={local.video}
        source={{ uri: video_url }}
        title={name ? `${name} video` : 'Movement video'}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        onError={videoFailed}
      />
    ) : null}
    <View style={video_url ? local.belowVideo : undefined}>
      <Text style={styles.sectionHeaderText} role="heading">
        DESCRIPTION
      </Text>
      <Text style={[styles.regularText, local.description]}>{description ?? ''}</Text>
    </View>
  </ScrollView>
);

/**
 * The belowVideo margin applies only when there is a video address; without one the heading starts
 * at the content's padding of 20.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  video: { width: '100%', height: 220 },
  belowVideo: { marginTop: 30 },
  description: { marginTop: 10 },
});
