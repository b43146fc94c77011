// The list of the service's articles: one full-width card each, paged; a tap opens the article.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { goToArticleFromComponent } from '../../app/navigation';
import type { PageNames } from '../../app/pageNames';
import { NEXT_PAGE_LIMIT, usePagedRows } from '../../app/paging';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { Screen } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { useArticlesQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { useComponentDidAppear } from '../../platform/navigation';
import { CardList } from '../cards/CardList';
import { type ListedArticle, PostCardComponent } from '../cards/PostCardComponent';

/**
 * Shows the service's articles in a paged card list and opens the one that is tapped. A complete
 * answer to the first query goes through usePagedRows, whose rows, loader and busy flag feed
 * CardList. The hooks stand before the early returns, so each render calls them in the same order;
 * the returns then choose between loading, failure and the list.
 */
export const ARTICLES_QUERY_FAILED = 'Articles query error';

// Repeated articles are kept, so a row's key needs its position as well as its id.
const articleKey = (article: ListedArticle, index: number) => `${article.id}@${index}`;

export const ArticleList: Screen<PageNames.ArticleList> = ({ componentId }) => {
  useTopBarButtons(componentId);
  // The same event as the workout list's.
  useComponentDidAppear(componentId, () => Analytics.track('View Workout List'));

  const query = useArticlesQuery({ variables: { offset: 0, limit: NEXT_PAGE_LIMIT } });
  // Until the answer is complete the hook gets undefined, not a partial list. Later pages have a
  // failure message of their own, apart from the one logged for the first query.
  const {
    rows: articles,
    loadMore,
    loadingMore,
  } = usePagedRows(
    query.dataState === 'complete' ? query.data : undefined,
    query.fetchMore,
    'articles',
    { failureMessage: 'Error Loading More Articles' },
  );
  useFailureLog(ARTICLES_QUERY_FAILED, query.error);

  // The callback stays the same function until componentId changes, so a new render does not hand
  // the cards a new opener.
  const open = useCallback(
    (article: ListedArticle) => goToArticleFromComponent(componentId, article),
    [componentId],
  );

  // A request that runs while data is already held keeps the list on screen.
  if (query.loading && !query.data) return <LoadingText />;
  // An empty array is truthy, so a list without articles passes this check and reaches the "Empty"
  // text below.
  if (query.error || !articles) {
    return <EmptyText text="Error loading articles, just do some VELMORA" />;
  }
  return (
    <CardList
      items={articles}
      itemKey={articleKey}
      renderItem={(article) => (
        <PostCardComponent type="article" post={article} goToPost={open} fullWidth />
      )}
      empty={<Text style={empty}>Empty</Text>}
      onEndReached={loadMore}
      loadingMore={loadingMore}
    />
  );
};

const { empty } = StyleSheet.create({
  empty: { color: 'white', fontFamily: primaryFontFamily, padding: 10 },
});
