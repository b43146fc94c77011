// The full list of a workout's results, RX or Scaled, ten at a time as the athlete scrolls, with the
// athlete's own place above it and their rows marked.
import { type ReactElement, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NEXT_PAGE_LIMIT, usePagedRows } from '../../app/paging';
import { EmptyText } from '../../app/presentation/EmptyText';
import { PagedList } from '../../app/presentation/PagedList';
import { SwitchButton } from '../../app/presentation/SwitchButton';
import { RowFocus, useShownRow } from '../../app/presentation/shownRow';
import type { WorkoutValues } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import {
  type SearchResultsQuery,
  useMyStandingQuery,
  useSearchResultsQuery,
} from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { WorkoutHtml } from '../../shared/html';
import { type CardUser, LEADERBOARD_CARDS, ResultComponent } from '../card';
import { rxLabel } from '../score';
import { MyPlace } from '../standing/MyPlace';
import { myBoardText } from '../standing/standingText';
import { type LogAgain, WaitingResults } from './WaitingResults';

export const MORE_RESULTS_ERROR = 'Error Loading More Results';
export const RESULTS_QUERY_FAILED = 'Leaderboard query error';
export const STANDING_QUERY_FAILED = 'Leaderboard standing query error';

type Row = SearchResultsQuery['searchResults'][number];

export interface WorkoutLeaderboardProps {
  workoutId: string;
  /** Read for its title and its content. */
  workout: Pick<WorkoutValues, 'title' | 'content'>;
  /** Offer the RX/SCALED switch. */
  rxToggle?: boolean;
  /** The shown screen, passed on to the cards. */
  parentComponentId: ComponentId;
  /** The division shown first: RX unless false. */
  initialIsRx?: boolean;
  /** Told of each change of the division shown. */
  onDivisionChange?: (isRx: boolean) => void;
  /** Opens the log-result screen for the workout again, filled with a refused result. */
  logAgain?: LogAgain;
}

/** The accessible name of the switch: both choices, then the one shown. */
export function rxSwitchLabel(isRx: boolean): string {
  return `RX / SCALED, showing ${rxLabel(isRx)}`;
}

interface WorkoutAreaProps {
  workout: WorkoutLeaderboardProps['workout'];
  showDetails: boolean;
  onToggle: () => void;
}

/** The most of the window's height the open workout text takes. */
const DETAILS_SHARE = 0.4;

function WorkoutArea({ workout, showDetails, onToggle }: WorkoutAreaProps) {
  const { height } = useWindowDimensions();
  if (!showDetails) {
    return (
      <Pressable role="button" aria-expanded={false} onPress={onToggle} style={local.workout}>
        <Text style={local.workoutTitle}>{workout.title ?? ''}</Text>
      </Pressable>
    );
  }
  // The workout's text may hold links of its own, so the open area is a plain touch target
  // (a tap shows the title again) rather than a button wrapped around them. It stays above the
  // rows, so a long text scrolls within a part of the screen (and takes focus, for the keys).
  return (
    <ScrollView focusable style={{ maxHeight: Math.round(height * DETAILS_SHARE) }}>
      <Pressable focusable={false} onPress={onToggle} style={local.workout}>
        <WorkoutHtml content={workout.content ?? ''} />
      </Pressable>
    </ScrollView>
  );
}

interface BoardProps extends WorkoutLeaderboardProps {
  isRx: boolean;
  header: ReactElement;
}

/** One group's list, drawn afresh (from the top) for each group. */
function Board({ workoutId, isRx, parentComponentId, header }: BoardProps) {
  // The first page as long as the next ones: the cache keeps one list per page size.
  const query = useSearchResultsQuery({
    variables: { workoutId, limit: NEXT_PAGE_LIMIT, offset: 0, isRx },
    // Each card's comment count comes with its page (the next pages ask the same way).
    context: LEADERBOARD_CARDS,
  });
  const standingQuery = useMyStandingQuery({ variables: { workoutId, isRx } });
  const data = query.dataState === 'complete' ? query.data : undefined;
  const { rows, loadMore, loadThrough, loadingMore } = usePagedRows(
    data,
    query.fetchMore,
    'searchResults',
    { failureMessage: MORE_RESULTS_ERROR },
  );
  useFailureLog(RESULTS_QUERY_FAILED, query.error);
  useFailureLog(STANDING_QUERY_FAILED, standingQuery.error);
  const currentUser: CardUser | null | undefined = data?.currentUser;
  const standing =
    standingQuery.dataState === 'complete' ? standingQuery.data.myStanding : undefined;
  const { listRef, onScrollToIndexFailed, target, show, shown } = useShownRow(rows);
  const [finding, setFinding] = useState(false);

  // The pages up to the athlete's best row are fetched in turn, then the list scrolls to it.
  const showMe = async () => {
    if (!standing) return;
    setFinding(true);
    await loadThrough(standing.place);
    setFinding(false);
    show(standing.id);
  };

  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <RowFocus focus={item.id === target} onFocused={shown}>
        <ResultComponent
          result={item}
          position={index}
          currentUser={currentUser}
          componentId={parentComponentId}
          showTopComment={false}
          current={currentUser != null && item.user?.id === currentUser.id}
        />
      </RowFocus>
    ),
    [currentUser, parentComponentId, target, shown],
  );

  if (query.error) return <EmptyText text="No Results" />;
  return (
    <PagedList
      listRef={listRef}
      rows="list"
      aria-label={`${rxLabel(isRx)} results`}
      style={local.list}
      data={rows ?? []}
      keyExtractor={(row) => row.id}
      renderItem={renderItem}
      header={
        <>
          {header}
          {standing ? (
            <MyPlace text={myBoardText(standing)} onShowMe={() => void showMe()} busy={finding} />
          ) : null}
        </>
      }
      empty={<EmptyText text={query.loading ? 'Loading Results' : 'No Results'} />}
      onEndReached={loadMore}
      loadingMore={loadingMore}
      onScrollToIndexFailed={onScrollToIndexFailed}
      // A few screens of rows around the visible ones; the rest of a long board is not mounted.
      initialNumToRender={NEXT_PAGE_LIMIT}
      maxToRenderPerBatch={NEXT_PAGE_LIMIT}
      windowSize={5}
    />
  );
}

export function WorkoutLeaderboard(props: WorkoutLeaderboardProps) {
  const { initialIsRx = true, onDivisionChange } = props;
  const [isRx, setIsRx] = useState(initialIsRx);
  const flip = () => {
    setIsRx(!isRx);
    onDivisionChange?.(!isRx);
  };
  const [showWorkoutDetails, setShowWorkoutDetails] = useState(false);
  const header = (
    <View style={local.header}>
      <WorkoutArea
        workout={props.workout}
        showDetails={showWorkoutDetails}
        onToggle={() => setShowWorkoutDetails((shown) => !shown)}
      />
      <WaitingResults workoutId={props.workoutId} isRx={isRx} logAgain={props.logAgain} />
      {props.rxToggle ? (
        <View style={local.switch}>
          <SwitchButton
            options={['RX', 'SCALED']}
            currentValue={rxLabel(isRx)}
            onChange={flip}
            size="small"
            accessibilityLabel={rxSwitchLabel(isRx)}
          />
        </View>
      ) : null}
    </View>
  );
  return <Board key={rxLabel(isRx)} {...props} isRx={isRx} header={header} />;
}

const local = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingBottom: 10 },
  workout: { paddingHorizontal: 20, paddingVertical: 12 },
  workoutTitle: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  switch: { paddingHorizontal: 20 },
});
