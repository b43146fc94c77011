// The profile's RECORDS: the athlete's best of every workout logged more than once, of every
// benchmark and of every "For Weight" workout (their heaviest), each opening its history.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goToWorkoutHistory } from '../../app/navigation';
import { styles } from '../../app/theme';
import { usePersonalRecordsQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { rowStyles, rowText } from '../standing/rowStyles';
import { recordScore } from '../standing/standingText';

export const RECORDS_QUERY_FAILED = 'Personal records query error';

/**
 * Sits in the personal log's header, so a slow or failed records query costs only this section:
 * until a complete answer holds at least one record it renders null, and the log beneath is
 * unaffected.
 */
export function PersonalRecords({ componentId }: { componentId: ComponentId }) {
  // A cached answer is shown at once and the network is asked as well, so a record beaten since
  // the last visit appears when the fresh answer lands.
  const query = usePersonalRecordsQuery({ fetchPolicy: 'cache-and-network' });
  useFailureLog(RECORDS_QUERY_FAILED, query.error);
  // Anything short of a complete answer (still loading, partial, failed with nothing held) becomes
  // an empty list, which the next line turns into no section at all. Rows are therefore never
  // built from half-filled records.
  const records = query.dataState === 'complete' ? query.data.personalRecords : [];
  // Leaves the heading out too when there is nothing to list. Hooks must stay above this return,
  // since React needs the same hook calls on each render.
  if (records.length === 0) return null;
  return (
    <View style={local.records}>
      <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.heading]}>
        RECORDS
      </Text>
      <View role="list" aria-label="Records">
        {records.map(({ workout, best, attempts }) => {
          const title = workout.title ?? '';
          // A record without a best keeps its row with a blank score, and pressing it still opens
          // the history.
          const score = best ? recordScore(best) : '';
          // One attempt reads "1 result", three read "3 results".
          const times = `${attempts} ${attempts === 1 ? 'result' : 'results'}`;
          return (
            <View role="listitem" key={workout.id}>
              <Pressable
                role="button"
                onPress={() => goToWorkoutHistory(componentId, workout.id, title)}
                style={rowStyles.row}
              >
                <View style={rowStyles.workout}>
                  <Text style={rowStyles.title}>{title}</Text>
                  <Text style={rowStyles.detail}>{times}</Text>
                </View>
                <Text style={local.score}>{score}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  records: { alignSelf: 'stretch', paddingHorizontal: 20, marginTop: 20 },
  heading: { marginBottom: 6 },
  score: { ...rowText, fontSize: 16 },
});
