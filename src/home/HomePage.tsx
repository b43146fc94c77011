// The home screen, first of the signed-in layout: the latest post's card, the featured item and the
// latest post's comments (read-only). Pulling down resets the client's store, which asks again for
// everything shown. Each mount starts deep links and push notifications.

import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goToPostFromComponent } from '../app/navigation';
import type { PageNames } from '../app/pageNames';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { Screen } from '../app/screenValues';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useFeaturedMediaQuery, useLatestWorkoutIdQuery } from '../backend/catalogue';
import type { BackendClient } from '../backend/createBackendClient';
import { connectionState } from '../backend/offline/connectionState';
import { CommentListComp } from '../comments';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { useComponentDidAppear } from '../platform/navigation';
import { RefreshableScrollView } from '../platform/refresh';
import { runAppSetup } from './appSetup';
import { FeaturedMedia } from './FeaturedMedia';
import { LatestPostComp } from './LatestPostComp';

export const FEATURED_QUERY_FAILED = 'Featured media query error';
export const LATEST_POST_QUERY_FAILED = 'Latest post query error';

export const FEATURED_ERROR_TEXT = 'Error Finding Featured Media';
/** While the latest post's id is asked for, or when that failed. */
export const NO_COMMENT_TEXT = 'No Comment';
/** The latest post has no blog id to ask its comments by. */
export const NO_COMMENTS_TEXT = 'No Comments';

function FeaturedSection() {
  const result = useFeaturedMediaQuery();
  useFailureLog(FEATURED_QUERY_FAILED, result.error);
  if (result.error) return <EmptyText text={FEATURED_ERROR_TEXT} />;
  if (result.dataState !== 'complete') return <LoadingText />;
  return <FeaturedMedia media={result.data.featuredMedia} />;
}

function CommentSection() {
  const result = useLatestWorkoutIdQuery();
  useFailureLog(LATEST_POST_QUERY_FAILED, result.error);
  // Another query's answer holding the latest post's id can complete this one from the cache after
  // it failed: the failure stands until the query is sent again (a pull to refresh).
  const [failed, setFailed] = useState(false);
  if (result.error && !failed) setFailed(true);
  if (result.loading && failed) setFailed(false);
  // Asked again by a pull to refresh, the id shown before keeps its thread on screen meanwhile:
  // a thread taken away would drop its own request, and the refresh would end before it has.
  const answer =
    result.dataState === 'complete' ? result.data : result.loading ? result.previousData : null;
  if (failed || result.error || !answer) return <EmptyText text={NO_COMMENT_TEXT} />;
  const blogId = answer.latestPost?.blog_id;
  if (!blogId) return <EmptyText text={NO_COMMENTS_TEXT} />;
  return <CommentListComp postId={Number.parseInt(blogId, 10)} canPost={false} />;
}

export const HomePage: Screen<PageNames.Home> = ({ componentId }) => {
  const client = useApolloClient() as BackendClient;
  const [refreshing, setRefreshing] = useState(false);
  useTopBarButtons(componentId);

  // Once per mount: a later appearance of the same screen (back from a pushed one) runs nothing.
  useEffect(() => {
    runAppSetup(client);
  }, [client]);

  useComponentDidAppear(componentId, () => {
    Analytics.track('View Home');
    Logger.logDebug('View Home!');
  });

  const refresh = () => {
    // A reset without a connection would empty the cache of everything the athlete can still read.
    if (connectionState.current().offline) return;
    setRefreshing(true);
    // A query that fails again shows its own error (and a network failure its alert).
    client
      .resetStore()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  return (
    <RefreshableScrollView
      // While its parts load it may hold no control yet: the page itself takes the focus, so the
      // keys can scroll it in a short window.
      focusable
      style={local.page}
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor="white"
    >
      <LatestPostComp onPress={(post) => goToPostFromComponent(componentId, post)} />
      <FeaturedSection />
      <View style={local.comments}>
        <CommentSection />
      </View>
    </RefreshableScrollView>
  );
};

const local = StyleSheet.create({
  page: { flex: 1 },
  comments: { marginTop: 20, paddingHorizontal: 20, paddingBottom: 40 },
});
