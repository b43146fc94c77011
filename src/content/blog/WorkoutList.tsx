// The list of workout posts (the "Blog" screen): rows of one full card, then two half cards, paged.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { goToPostFromComponent } from '../../app/navigation';
import type { PageNames } from '../../app/pageNames';
import { usePagedRows } from '../../app/paging';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { Screen } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { usePostsQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { useComponentDidAppear } from '../../platform/navigation';
import { CardList } from '../cards/CardList';
import { type ListedPost, PostCardComponent } from '../cards/PostCardComponent';
import { type PostRow, postRows } from './postRows';

/**
 * Shows workout posts page by page in an alternating layout and opens the one that is tapped.
 * usePagedRows holds a flat list of posts, and postRows regroups the whole of it when it changes,
 * so a page that ends inside a group of three does not disturb the pattern. CardList therefore
 * receives rows, not posts.
 */
export const POSTS_QUERY_FAILED = 'Posts query error';

/**
 * Twenty is no multiple of 3: position 18 is a full card and position 19 a left half alone, until
 * the next page brings its partner.
 */
export const FIRST_POSTS_PAGE = 20;

/**
 * A full row's key is like "p1", a pair's "p2+p3", a lone left half's "p5+". When the partner
 * arrives the key changes, and React treats the row as a new one.
 */
const rowKey = (row: PostRow<ListedPost>) =>
  row.kind === 'full' ? row.post.id : `${row.left.id}+${row.right?.id ?? ''}`;

export const WorkoutList: Screen<PageNames.Blog> = ({ componentId }) => {
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () => Analytics.track('View Workout List'));

  const query = usePostsQuery({ variables: { limit: FIRST_POSTS_PAGE, offset: 0 } });
  const {
    rows: posts,
    loadMore,
    loadingMore,
  } = usePagedRows(
    query.dataState === 'complete' ? query.data : undefined,
    query.fetchMore,
    'posts',
    { failureMessage: 'Error Loading More Posts' },
  );
  useFailureLog(POSTS_QUERY_FAILED, query.error);
  // While posts is the same array, a render for another reason, such as loadingMore, reuses the
  // rows. The empty fallback lets the hook run before the first answer.
  const rows = useMemo(() => postRows(posts ?? []), [posts]);

  const open = useCallback(
    (post: ListedPost) => {
      Analytics.trackWithProperties('Click Post', { postId: post.id });
      goToPostFromComponent(componentId, post);
    },
    [componentId],
  );

  if (query.loading && !query.data) return <LoadingText />;
  // No posts at all is not a failure: an empty array is truthy and goes on to "No Posts".
  if (query.error || !posts) {
    return <EmptyText text="Error loading blog. Do some VELMORA and come back later" />;
  }

  return (
    <CardList
      items={rows}
      itemKey={rowKey}
      renderItem={(row) =>
        row.kind === 'full' ? (
          <PostCardComponent type="post" post={row.post} goToPost={open} fullWidth />
        ) : (
          <View style={halves}>
            <PostCardComponent type="post" post={row.left} goToPost={open} left />
            {row.right ? (
              <PostCardComponent type="post" post={row.right} goToPost={open} right />
            ) : null}
          </View>
        )
      }
      empty={<EmptyText text="No Posts" />}
      onEndReached={loadMore}
      loadingMore={loadingMore}
    />
  );
};

const { halves } = StyleSheet.create({ halves: { flexDirection: 'row' } });
