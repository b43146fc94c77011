// The short list under a workout: its first five RX results, each with its top comment, below the
// athlete's own results of it still kept on the device.
import { StyleSheet, View } from 'react-native';
import { errorJson } from '../../app/errorJson';
import { goToLogResult, type WorkoutValues } from '../../app/navigation';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import { useSearchResultsQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { currentWorkout, type TrackedPost } from '../../shared/tracks';
import { CARDS_WITH_TOP_COMMENT, ResultComponent } from '../card';
import { type LogAgain, WaitingResults } from './WaitingResults';

export const PREVIEW_QUERY_FAILED = 'Results preview query error';

export const PREVIEW_LIMIT = 5;

export interface ResultListProps {
  /** The workout whose results are shown; without it, the post's current workout for the track. */
  workoutId?: string | null;
  post?: TrackedPost | null;
  program?: string | null;
  currentWorkoutIndex?: number;
  /** The workout named by `workoutId`, whole, so that a refused result of it can be changed. */
  workout?: WorkoutValues;
  /** The shown screen, passed on to the cards. */
  componentId: ComponentId;
}

interface PreviewProps {
  workoutId: string;
  componentId: ComponentId;
  /** Opens the log-result screen for the workout again, filled with a refused result. */
  logAgain?: LogAgain;
}

function PreviewOf(props: PreviewProps) {
  return (
    <>
      {/* Kept results show whatever the list meets: without a connection it may never load. */}
      <WaitingResults workoutId={props.workoutId} isRx logAgain={props.logAgain} />
      <StoredResults {...props} />
    </>
  );
}

function StoredResults({ workoutId, componentId }: PreviewProps) {
  const { loading, error, data, dataState } = useSearchResultsQuery({
    variables: { workoutId, limit: PREVIEW_LIMIT, offset: 0, isRx: true },
    // Each card's comment count and top comment come with the list.
    context: CARDS_WITH_TOP_COMMENT,
  });
  useFailureLog(PREVIEW_QUERY_FAILED, error);
  if (loading && dataState !== 'complete') return <LoadingText />;
  if (error || dataState !== 'complete') {
    return <EmptyText text={error ? `No Results${errorJson(error)}` : 'No Results'} />;
  }
  return (
    <View role="list" aria-label="Top RX results" style={local.list}>
      {data.searchResults.map((result, index) => (
        <View key={result.id} role="listitem">
          <ResultComponent
            result={result}
            position={index}
            currentUser={data.currentUser}
            componentId={componentId}
            showTopComment
          />
        </View>
      ))}
    </View>
  );
}

/** Laid out in full inside the screen that holds it: no scrolling of its own, no further pages. */
export function ResultList({
  workoutId,
  post,
  program,
  currentWorkoutIndex = 0,
  workout,
  componentId,
}: ResultListProps) {
  const shown = workoutId ? workout : currentWorkout(post, program, currentWorkoutIndex);
  const chosen = workoutId || shown?.id;
  if (!chosen) return <EmptyText text="No Results" />;
  const logAgain: LogAgain | undefined = shown
    ? (kept, keptPostId) => goToLogResult(componentId, shown, keptPostId, undefined, kept)
    : undefined;
  return <PreviewOf workoutId={chosen} componentId={componentId} logAgain={logAgain} />;
}

const local = StyleSheet.create({
  list: { width: '100%' },
});
