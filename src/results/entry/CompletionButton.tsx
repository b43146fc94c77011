// The entry of a workout that is only completed: one button that sets the score to 1.
import { Text, TouchableOpacity } from 'react-native';
import { styles } from '../../app/theme';

export interface CompletionButtonProps {
  score: number;
  onUpdate: (score: number) => void;
}

export function CompletionButton({ score, onUpdate }: CompletionButtonProps) {
  const completed = score === 1;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: completed }}
      disabled={completed}
      style={completed ? styles.primaryButton : styles.primaryOutlineButton}
      onPress={() => onUpdate(1)}
    >
      <Text style={styles.primaryButtonText}>{completed ? 'Completed' : 'Complete'}</Text>
    </TouchableOpacity>
  );
}
