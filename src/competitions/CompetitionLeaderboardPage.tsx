// A competition's full standings, ten entries at a time as the athlete scrolls.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import { appendNewById, usePagedRows } from '../app/paging';
import { EmptyText } from '../app/presentation/EmptyText';
import type { Screen } from '../app/screenValues';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useCompetitionLeaderboardQuery } from '../backend/catalogue';
import { CompetitionResult, type StandingEntry } from './CompetitionResult';
import { StandingsHeader } from './StandingsHeader';
import { FULL_LIST_LIMIT } from './standingsFreshness';

export const MORE_STANDINGS_FAILED = 'Error Loading More Competition Results';

/** The top bar comes from `goToCompetitionLeaderboard`: the title and the "back" button. */
export const CompetitionLeaderboardPage: Screen<PageNames.CompetitionLeaderboard> = ({
  componentId,
  competitionId,
  competition,
}) => {
  useTopBarButtons(componentId);
  const query = useCompetitionLeaderboardQuery({
    variables: { competitionId, limit: FULL_LIST_LIMIT, offset: 0 },
  });
  const data = query.dataState === 'complete' ? query.data : undefined;
  const { rows, loadMore, loadingMore } = usePagedRows(
    data,
    query.fetchMore,
    'competitionLeaderboard',
    appendNewById,
    MORE_STANDINGS_FAILED,
  );
  const highlightUser = data?.currentUser?.blog_id ?? 0;
  const renderItem = useCallback(
    ({ item }: { item: StandingEntry }) => (
      <CompetitionResult data={item} highlightUser={highlightUser} />
    ),
    [highlightUser],
  );

  if (query.error) return <EmptyText text="No Results" />;
  const header = <StandingsHeader updatedDate={competition.leaderboard_updated_date} />;
  // The list is made only once it has rows: it reports its end when its rows and its content size
  // change together, which a list that first stood empty misses when the rows fit on the screen.
  if (!rows?.length) {
    return (
      <View style={[local.list, local.content]}>
        {header}
        <EmptyText text={query.loading ? 'Loading Results' : 'No Results'} />
      </View>
    );
  }
  return (
    <FlatList
      // Rows of text alone: the list itself takes the focus, so the keys can scroll it.
      focusable
      role="region"
      aria-label="Standings"
      style={local.list}
      contentContainerStyle={local.content}
      data={rows}
      keyExtractor={(entry) => entry.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            color="white"
            accessibilityLabel="Loading more results"
            style={local.more}
          />
        ) : null
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
    />
  );
};

const local = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  more: { paddingVertical: 20 },
});
