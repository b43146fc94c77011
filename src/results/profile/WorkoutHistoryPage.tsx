// Every result the athlete has logged of one workout and its namesakes (same title and score type),
// newest first, their best marked.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { Screen } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { useWorkoutHistoryQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { ResultComponent } from '../card';
import { recordScore } from '../standing/standingText';

export const HISTORY_QUERY_FAILED = 'Workout history query error';
/** The most results the history lists. */
const HISTORY_LIMIT = 50;

export const WorkoutHistoryPage: Screen<PageNames.WorkoutHistory> = ({
  componentId,
  workoutId,
}) => {
  useTopBarButtons(componentId);
  // One request covers the whole screen: the offset stays 0 and the list below has no end-reached
  // handler, so results past the limit are not shown. The workout's id is part of the variables,
  // so another id is a separate query with its own cached answer.
  const query = useWorkoutHistoryQuery({
    variables: { workoutId, limit: HISTORY_LIMIT, offset: 0 },
    fetchPolicy: 'cache-and-network',
  });
  useFailureLog(HISTORY_QUERY_FAILED, query.error);
  const data = query.dataState === 'complete' ? query.data : undefined;

  // Tested before the data: a first load that fails has an error and no data, and with the two
  // checks swapped it would sit on the loading text for good.
  if (query.error) return <EmptyText text="Error Loading History" />;
  if (!data) return <LoadingText />;
  const record = data.workoutRecord;
  // A missing record and a record with an empty history end in the same text, so the code below
  // can count on at least one row.
  if (!record || record.history.length === 0) return <EmptyText text="No Results" />;
  // The best is taken from the record as answered, not worked out from the rows. Without one this
  // is undefined, which equals no row's id, so neither the header line nor a mark is drawn. If the
  // best is not among the listed rows, the header still shows its score and no row is marked.
  const bestId = record.best?.id;
  return (
    <FlatList
      style={local.page}
      data={record.history}
      // One page of at most fifty: drawn whole, the best's mark among them.
      initialNumToRender={HISTORY_LIMIT}
      keyExtractor={(result) => result.id}
      ListHeaderComponent={
        record.best ? <Text style={local.best}>{`Best: ${recordScore(record.best)}`}</Text> : null
      }
      renderItem={({ item }) => (
        <View>
          {item.id === bestId ? <Text style={local.mark}>BEST</Text> : null}
          <ResultComponent
            result={item}
            currentUser={data.currentUser}
            componentId={componentId}
            showTopComment={false}
            workoutDetails
          />
        </View>
      )}
    />
  );
};

/**
 * Shared base of the two text styles, spread first in each so that their own keys win over it.
 */
const text = { color: 'white', fontFamily: primaryFontFamily } as const;

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  best: { ...text, fontSize: 18, fontWeight: '600', padding: 20 },
  mark: { ...text, fontSize: 12, fontWeight: '800', paddingHorizontal: 20, paddingTop: 8 },
});
