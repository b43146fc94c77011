// "For Reps" entry: one field drawn from the score; what is typed is reported as read.
import { readNumber } from '../score';
import { ScoreField, scoreText } from './ScoreField';

export interface ForRepsInputProps {
  score: number;
  /** The typed text read as a number, or nothing when it reads as none. */
  onUpdate: (score: number | undefined) => void;
}

export function ForRepsInput({ score, onUpdate }: ForRepsInputProps) {
  return (
    <ScoreField
      label="Reps"
      placeholder="Reps"
      keyboardType="numeric"
      maxLength={6}
      value={scoreText(score)}
      onChangeText={(text) => onUpdate(readNumber(text))}
    />
  );
}
