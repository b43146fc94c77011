// "For Rounds and Reps" entry: two fields of digits, kept as typed. An emptied field counts 0, so any
// rounds and reps from 0 + 0 up can be entered; nothing is reported as a score while both are empty.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { digitsOf, packRoundsAndReps, splitRoundsAndReps } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField } from './ScoreField';

export interface ForRoundsInputProps {
  /** The score held when the control is drawn: its fields start with it (empty for 0). */
  score: number;
  /** The packed score, or nothing while both fields are empty. */
  onUpdate: (score: number | undefined) => void;
}

const partOf = (digits: string) => (digits === '' ? 0 : Number(digits));

export function ForRoundsInput({ score, onUpdate }: ForRoundsInputProps) {
  // Then the control keeps the digits typed into it.
  const [start] = useState(() => (score > 0 ? splitRoundsAndReps(score) : null));
  const [rounds, setRounds] = useState(start ? String(start.rounds) : '');
  const [reps, setReps] = useState(start ? String(start.reps) : '');
  const change = (field: 'rounds' | 'reps', typed: string) => {
    const digits = digitsOf(typed);
    const [newRounds, newReps] = field === 'rounds' ? [digits, reps] : [rounds, digits];
    setRounds(newRounds);
    setReps(newReps);
    onUpdate(
      newRounds === '' && newReps === ''
        ? undefined
        : packRoundsAndReps(partOf(newRounds), partOf(newReps)),
    );
  };

  return (
    <View>
      <View style={entryStyles.row}>
        <ScoreField
          label="Rounds"
          placeholder="Rounds"
          keyboardType="number-pad"
          maxLength={3}
          value={rounds}
          onChangeText={(text) => change('rounds', text)}
        />
        <ScoreField
          label="Reps"
          placeholder="Reps"
          keyboardType="number-pad"
          maxLength={3}
          value={reps}
          onChangeText={(text) => change('reps', text)}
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
