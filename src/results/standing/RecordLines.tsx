// The athlete's own history of a workout, in a line or two: "Last time: 07:42 RX · Dec 3" and, when
// their best reads otherwise, "Best: 07:10 RX". Nothing while they have not logged it.
import { StyleSheet, Text, View } from 'react-native';
import { primaryFontFamily } from '../../app/theme';
import { useWorkoutRecordQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { recordLines } from './standingText';

export const RECORD_QUERY_FAILED = 'Workout record query error';

export function RecordLines({ workoutId }: { workoutId: string }) {
  // Shown at once from the cache, and brought up to date: a result may have been logged since.
  const query = useWorkoutRecordQuery({
    variables: { workoutId },
    fetchPolicy: 'cache-and-network',
  });
  useFailureLog(RECORD_QUERY_FAILED, query.error);
  const record = query.dataState === 'complete' ? query.data.workoutRecord : undefined;
  const lines = record ? recordLines(record) : [];
  if (lines.length === 0) return null;
  return (
    <View style={local.lines}>
      {lines.map((line) => (
        <Text key={line} style={local.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  lines: { marginTop: 10, gap: 2 },
  line: { color: 'white', fontFamily: primaryFontFamily, fontSize: 15 },
});
