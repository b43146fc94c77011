// "For Weight" entry: the load as typed (digits, one decimal point and up to two decimals), and beside
// it the units, which are fixed to pounds.
import { useState } from 'react';
import { View } from 'react-native';
import { Picker } from '../../platform/picker';
import { IMPERIAL, isWeightText, readWeight } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField } from './ScoreField';

export interface ForWeightInputProps {
  /** Received like the other controls; the weight control shows its own text instead. */
  score: number;
  units: string;
  /** The typed load, or nothing while the field holds no digit. */
  onUpdate: (score: number | undefined) => void;
  onUpdateUnits: (units: string) => void;
}

const unitItems = [{ label: 'LBS', value: IMPERIAL }];

export function ForWeightInput({ score, units, onUpdate, onUpdateUnits }: ForWeightInputProps) {
  // The text starts with the score held (empty for 0), then is kept as typed: drawn from the
  // number, "102." would lose its point before the 5.
  const [text, setText] = useState(() => (score > 0 ? String(score) : ''));
  const change = (typed: string) => {
    if (!isWeightText(typed)) return;
    setText(typed);
    onUpdate(readWeight(typed));
  };
  return (
    <View style={entryStyles.row}>
      <ScoreField
        label="Weight"
        placeholder="Weight"
        keyboardType="decimal-pad"
        value={text}
        onChangeText={change}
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
