// "For Weight" entry: the load drawn from the score, and beside it the units, which are fixed to pounds.
import { View } from 'react-native';
import { Picker } from '../../platform/picker';
import { IMPERIAL, readNumber } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField, scoreText } from './ScoreField';

export interface ForWeightInputProps {
  score: number;
  units: string;
  /** The typed text read as a number, or nothing when it reads as none. */
  onUpdate: (score: number | undefined) => void;
  onUpdateUnits: (units: string) => void;
}

const unitItems = [{ label: 'LBS', value: IMPERIAL }];

export function ForWeightInput({ score, units, onUpdate, onUpdateUnits }: ForWeightInputProps) {
  return (
    <View style={entryStyles.row}>
      <ScoreField
        label="Weight"
        placeholder="Weight"
        keyboardType="numeric"
        value={scoreText(score)}
        onChangeText={(text) => onUpdate(readNumber(text))}
      />
      {/* Every result is logged in pounds, so the units cannot be changed. */}
      <Picker
        placeholder="Units"
        items={unitItems}
        selectedValue={units}
        enabled={false}
        onValueChange={onUpdateUnits}
      />
    </View>
  );
}
