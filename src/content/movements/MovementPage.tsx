// A movement of the library: its demonstration video, when it has one, and its description.
// Opened from the list it shows what the list gave it; opened from its web address (the id alone),
// it asks for the movement first.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { MovementValues, Screen } from '../../app/screenValues';
import { styles } from '../../app/theme';
import { useLoadedTitle } from '../../app/useLoadedTitle';
import { useGetMovementQuery } from '../../backend/catalogue';
import { Logger } from '../../diagnostics/logger';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { WebView, type WebViewErrorEvent } from '../../platform/webview';

export const VIDEO_FAILED_LOG = 'Movement Video Failed To Load';
export const MOVEMENT_QUERY_FAILED = 'Movement query error';
export const MOVEMENT_NOT_FOUND = 'Movement Not Found';
export const MOVEMENT_FAILED = 'Error Loading Movement';

/**
 * Stands outside the component because it needs nothing from the props: the event carries both the
 * reason and the address. The address is logged beside the error, so the error's message stays the
 * bare description.
 */
const videoFailed = ({ nativeEvent }: WebViewErrorEvent) =>
  Logger.logError(VIDEO_FAILED_LOG, new Error(nativeEvent.description), nativeEvent.url);

/** Adds no buttons; the address gives the id alone (no name, not even null). */
export const MovementPage: Screen<PageNames.Movement> = ({ componentId, ...movement }) =>
  movement.name === undefined ? (
    <AddressedMovement componentId={componentId} id={movement.id} />
  ) : (
    <MovementView {...movement} />
  );

/**
 * A component of its own, so that the query and the title hook run only for a movement opened by
 * its address. Hooks may not be called conditionally, and from the list no request is needed.
 */
function AddressedMovement({ componentId, id }: { componentId: ComponentId; id: string }) {
  const query = useGetMovementQuery({ variables: { id } });
  useFailureLog(MOVEMENT_QUERY_FAILED, query.error);
  // Three outcomes are kept apart: undefined while there is no complete answer, null when the
  // answer names no movement, and otherwise the movement itself. The returns below depend on that
  // difference.
  const movement = query.dataState === 'complete' ? query.data.movement : undefined;
  // Called before any return, as hooks must run in the same order on every draw. Until the
  // movement is there the name it passes is undefined.
  useLoadedTitle(componentId, undefined, movement?.name);
  if (movement) return <MovementView {...movement} />;
  // Must compare with null strictly: a looser check would also catch undefined and say the
  // movement was not found while it is still loading.
  if (movement === null) return <EmptyText text={MOVEMENT_NOT_FOUND} />;
  // Reached only without a complete answer. A movement already there wins over an error, so the
  // failure text shows only when there is nothing else to draw.
  return query.error ? <EmptyText text={MOVEMENT_FAILED} /> : <LoadingText />;
}

/**
 * A null or empty video address draws neither the web view nor the space kept below it. A movement
 * whose name is null is still drawn, and its video then gets the general title.
 */
function MovementView({ name, description, video_url }: MovementValues) {
  return (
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
}

/**
 * The height of the video is fixed, while its width follows the content inside the padding. The
 * gap of 30 applies only below a video, so a description alone starts at the top of the content.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  video: { width: '100%', height: 220 },
  belowVideo: { marginTop: 30 },
  description: { marginTop: 10 },
});
