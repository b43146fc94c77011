// "For Rounds and Reps" entry: two fields drawn from the packed score. A field that reads as 0 or as no
// number keeps its part of the score, so emptying it brings the current value back.
import { Text, View } from 'react-native';
import { packRoundsAndReps, readNumber, splitRoundsAndReps } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField, scoreText } from './ScoreField';

export interface ForRoundsInputProps {
  score: number;
  onUpdate: (score: number) => void;
}

export function ForRoundsInput({ score, onUpdate }: ForRoundsInputProps) {
  const { rounds, reps } = splitRoundsAndReps(score);
  // 0 and no number alike keep the current part.
  const readOr = (text: string, current: number) => readNumber(text) || current;

  return (
    <View>
      <View style={entryStyles.row}>
        <ScoreField
          label="Rounds"
          placeholder="Rounds"
          keyboardType="numeric"
          maxLength={3}
          value={scoreText(rounds)}
          onChangeText={(text) => onUpdate(packRoundsAndReps(readOr(text, rounds), reps))}
        />
        <ScoreField
          label="Reps"
          placeholder="Reps"
          keyboardType="numeric"
          maxLength={3}
          value={scoreText(reps)}
          onChangeText={(text) => onUpdate(packRoundsAndReps(rounds, readOr(text, reps)))}
        />
      </View>
      {/* The fields carry the same names for screen readers. */}
      <View style={entryStyles.labels} aria-hidden>
        <Text style={entryStyles.label}>Rounds</Text>
        <Text style={entryStyles.label}>Reps</Text>
      </View>
    </View>
  );
}
