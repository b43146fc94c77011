// The "LOG RESULT" button: opens the log-result screen for a workout on the caller's stack.
import { Text, TouchableOpacity } from 'react-native';
import type { ComponentId } from '../../platform/navigation/types';
import { goToLogResult, type WorkoutSource, type WorkoutValues } from '../navigation';
import { styles } from '../theme';

export interface LogResultButtonProps {
  componentId: ComponentId;
  /** Absent while the screen has no workout to log; the button is then disabled. */
  workout?: WorkoutValues | null;
  /** Absent on a competition's workouts. */
  postId?: string | null;
  /** Where the workout is found again from ids: the log-result screen's address carries it. */
  source?: WorkoutSource;
}

export function LogResultButton({ componentId, workout, postId, source }: LogResultButtonProps) {
  const disabled = !workout;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={styles.primaryButton}
      onPress={() => {
        if (workout) goToLogResult(componentId, workout, postId, source);
      }}
    >
      <Text style={styles.primaryButtonText}>LOG RESULT</Text>
    </TouchableOpacity>
  );
}
