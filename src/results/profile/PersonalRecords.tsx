// The profile's RECORDS: the athlete's best of every workout logged more than once, of every
// benchmark and of every "For Weight" workout (their heaviest), each opening its history.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goToWorkoutHistory } from '../../app/navigation';
import { primaryFontFamily, styles } from '../../app/theme';
import { usePersonalRecordsQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { recordScore } from '../standing/standingText';

export const RECORDS_QUERY_FAILED = 'Personal records query error';

export function PersonalRecords({ componentId }: { componentId: ComponentId }) {
  const query = usePersonalRecordsQuery({ fetchPolicy: 'cache-and-network' });
  useFailureLog(RECORDS_QUERY_FAILED, query.error);
  const records = query.dataState === 'complete' ? query.data.personalRecords : [];
  if (records.length === 0) return null;
  return (
    <View style={local.records}>
      <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.heading]}>
        RECORDS
      </Text>
      <View role="list" aria-label="Records">
        {records.map(({ workout, best, attempts }) => {
          const title = workout.title ?? '';
          const score = best ? recordScore(best) : '';
          const times = `${attempts} ${attempts === 1 ? 'result' : 'results'}`;
          return (
            <View role="listitem" key={workout.id}>
              <Pressable
                role="button"
                onPress={() => goToWorkoutHistory(componentId, workout.id, title)}
                style={local.row}
              >
                <View style={local.workout}>
                  <Text style={local.title}>{title}</Text>
                  <Text style={local.detail}>{times}</Text>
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

const text = { color: 'white', fontFamily: primaryFontFamily } as const;

const local = StyleSheet.create({
  records: { alignSelf: 'stretch', paddingHorizontal: 20, marginTop: 20 },
  heading: { marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.2)',
    gap: 12,
  },
  workout: { flex: 1 },
  title: { ...text, fontSize: 16, fontWeight: '600' },
  detail: { ...text, fontSize: 14, opacity: 0.9 },
  score: { ...text, fontSize: 16 },
});
