// A competition's full standings, ten entries at a time as the athlete scrolls.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import { usePagedRows } from '../app/paging';
import { EmptyText } from '../app/presentation/EmptyText';
import { PagedList } from '../app/presentation/PagedList';
import type { Screen } from '../app/screenValues';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useCompetitionLeaderboardQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { CompetitionResult, type StandingEntry } from './CompetitionResult';
import { StandingsColumns, StandingsUpdated } from './StandingsHeader';
import { FULL_LIST_LIMIT } from './standingsFreshness';

export const MORE_STANDINGS_FAILED = 'Error Loading More Competition Results';
export const STANDINGS_QUERY_FAILED = 'Competition standings query error';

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
    { failureMessage: MORE_STANDINGS_FAILED },
  );
  useFailureLog(STANDINGS_QUERY_FAILED, query.error);
  const highlightUser = data?.currentUser?.blog_id ?? 0;
  const renderItem = useCallback(
    ({ item }: { item: StandingEntry }) => (
      <CompetitionResult data={item} highlightUser={highlightUser} />
    ),
    [highlightUser],
  );

  if (query.error) return <EmptyText text="No Results" />;
  return (
    <View style={local.page}>
      <StandingsUpdated updatedDate={competition.leaderboard_updated_date} />
      <PagedList
        // Rows of text alone: the rows themselves take the focus, so the keys can scroll them.
        focusable
        rows="table"
        aria-label="Standings"
        style={local.list}
        data={rows ?? []}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        header={<StandingsColumns />}
        empty={<EmptyText text={query.loading ? 'Loading Results' : 'No Results'} />}
        onEndReached={loadMore}
        loadingMore={loadingMore}
      />
    </View>
  );
};

const local = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  list: { flex: 1 },
});
