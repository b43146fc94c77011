// The athlete's results for a workout that are not on the server yet (logged without a connection),
// shown above its list: the score as it will read, waiting to send, or refused with Change and
// Discard (Change opens the log-result screen again, filled with the result, to send in its place).
import { StyleSheet, Text, View } from 'react-native';
import { KeptWrite } from '../../app/presentation/KeptWrite';
import type { KeptResultValues } from '../../app/screenValues';
import { styles } from '../../app/theme';
import { useOutbox, useOutboxItems } from '../../backend/offline/useOutbox';
import { formatResult, rxLabel } from '../score';

export interface WaitingResultsProps {
  workoutId: string;
  /** Only the group shown (RX or Scaled); both when absent. */
  isRx?: boolean;
  /** Opens the log-result screen for the workout again, filled with a kept result. */
  logAgain?: LogAgain;
}

/** Opens the log-result screen for a refused result: its values, and the post it was logged from. */
export type LogAgain = (kept: KeptResultValues, postId: string | undefined) => void;

export function WaitingResults({ workoutId, isRx, logAgain }: WaitingResultsProps) {
  const outbox = useOutbox();
  const waiting = useOutboxItems(
    'logResult',
    (item) =>
      item.variables.workoutId === workoutId &&
      (isRx === undefined || item.variables.isRx === isRx),
  );
  if (waiting.length === 0) return null;
  return (
    <View style={local.list}>
      {waiting.map((item) => {
        const { score, units, isRx: rx, notes, video_url } = item.variables;
        const scoreType = typeof item.shown?.scoreType === 'string' ? item.shown.scoreType : null;
        return (
          <KeptWrite
            key={item.id}
            what="result"
            refusal={item.state === 'refused' ? item.refusal : undefined}
            onDiscard={() => void outbox.remove(item.id)}
            onChange={
              logAgain
                ? () =>
                    logAgain(
                      { score, units, isRx: rx, notes, video_url, replaces: item.id },
                      item.variables.postId ?? undefined,
                    )
                : undefined
            }
          >
            <Text style={styles.regularText}>
              {`Your result: ${formatResult(score, scoreType, units)} ${rxLabel(rx)}`.trim()}
            </Text>
          </KeptWrite>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  list: { width: '100%', paddingHorizontal: 10 },
});
