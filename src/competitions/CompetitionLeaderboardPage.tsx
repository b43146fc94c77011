// A competition's full standings, ten entries at a time as the athlete scrolls, with the athlete's own
// place above them; a row opens that athlete's breakdown. Opened from its web address, it asks for
// the competition's title and the time of its standings.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goToCompetitionStanding } from '../app/navigation';
import type { PageNames } from '../app/pageNames';
import { usePagedRows } from '../app/paging';
import { EmptyText } from '../app/presentation/EmptyText';
import { PagedList } from '../app/presentation/PagedList';
import { RowFocus, useShownRow } from '../app/presentation/shownRow';
import type { Screen } from '../app/screenValues';
import { useLoadedTitle } from '../app/useLoadedTitle';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useCompetitionLeaderboardQuery, useGetCompetitionQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { MyPlace } from '../results/standing/MyPlace';
import { CompetitionResult, type StandingEntry } from './CompetitionResult';
import { useMyCompetitionPlace } from './myCompetitionPlace';
import { StandingsColumns, StandingsUpdated } from './StandingsHeader';
import { FULL_LIST_LIMIT } from './standingsFreshness';

/**
 * Both messages are exported so that other modules can refer to the same text. This one goes to
 * `usePagedRows` as the failure message for later pages; the one below names a failure of the
 * first page's query in the log.
 */
export const MORE_STANDINGS_FAILED = 'Error Loading More Competition Results';
export const STANDINGS_QUERY_FAILED = 'Competition standings query error';

/** The top bar comes from `goToCompetitionLeaderboard`: the title and the "back" button. */
export const CompetitionLeaderboardPage: Screen<PageNames.CompetitionLeaderboard> = ({
  componentId,
  competitionId,
  competition,
}) => {
  useTopBarButtons(componentId);
  // Skipped when the record passed in already has a title. A missing or empty title, as when the
  // page is opened from its web address, makes it ask.
  const opened = useGetCompetitionQuery({
    variables: { id: competitionId },
    skip: Boolean(competition.title),
  });
  const loaded = opened.dataState === 'complete' ? opened.data.competition : undefined;
  useLoadedTitle(componentId, competition.title, loaded?.title);
  // The time passed in wins. The loaded one fills in only where the query above ran, so a record
  // with a title but no time leaves this undefined.
  const updatedDate = competition.leaderboard_updated_date ?? loaded?.leaderboard_updated_date;
  const query = useCompetitionLeaderboardQuery({
    variables: { competitionId, limit: FULL_LIST_LIMIT, offset: 0 },
  });
  // Stays undefined until a complete answer is in, so the paging hook does not take a partial one
  // for the first page.
  const data = query.dataState === 'complete' ? query.data : undefined;
  const { rows, loadMore, loadThrough, loadingMore } = usePagedRows(
    data,
    query.fetchMore,
    'competitionLeaderboard',
    { failureMessage: MORE_STANDINGS_FAILED },
  );
  useFailureLog(STANDINGS_QUERY_FAILED, query.error);
  const { placed, text: placeText } = useMyCompetitionPlace(competitionId);
  const { listRef, onScrollToIndexFailed, target, show, shown } = useShownRow(rows);
  const [finding, setFinding] = useState(false);

  // Loads as far as the athlete's row before focusing it, since a row that is not loaded cannot be
  // found. The offset becomes a count: for offset 36 it loads through 37 rows. `show` then makes
  // the entry's id the `target`, which `renderItem` compares with each row's id. Without a place
  // there is nothing to do.
  const showMe = async () => {
    if (!placed) return;
    setFinding(true);
    await loadThrough(placed.offset + 1);
    setFinding(false);
    show(placed.entry.id);
  };

  // 0 stands in while there is no answer, or when the answer has no current user.
  const highlightUser = data?.currentUser?.blog_id ?? 0;
  const openStanding = useCallback(
    (entry: StandingEntry) => goToCompetitionStanding(componentId, entry.id, entry.user?.full_name),
    [componentId],
  );
  // `target` is among the dependencies so that a new function reaches the list when the row to
  // focus changes; otherwise `RowFocus` would keep its old `focus`.
  const renderItem = useCallback(
    ({ item }: { item: StandingEntry }) => (
      <RowFocus focus={item.id === target} onFocused={shown}>
        <CompetitionResult data={item} highlightUser={highlightUser} onPress={openStanding} />
      </RowFocus>
    ),
    [highlightUser, openStanding, target, shown],
  );

  // Has to stay below the hooks: they must run in the same order on every render, with or without
  // an error.
  if (query.error) return <EmptyText text="No Results" />;
  return (
    <View style={local.page}>
      <StandingsUpdated updatedDate={updatedDate} />
      {placeText ? (
        <MyPlace text={placeText} onShowMe={() => void showMe()} busy={finding} />
      ) : null}
      <PagedList
        listRef={listRef}
        // The rows' names are buttons: the keys reach them, and scroll the list as they go.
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
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    </View>
  );
};

const local = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  list: { flex: 1 },
});
