// "For Time" entry: minutes and seconds side by side. It keeps the two texts typed into it and reports
// 60 × minutes + seconds on every keystroke; it never shows the score it is given.
import { useState } from 'react';
import { View } from 'react-native';
import { Logger } from '../../diagnostics/logger';
import { timeScore } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField } from './ScoreField';

export interface ForTimeInputProps {
  /** Received like the other controls; the time control shows its own texts instead. */
  score: number;
  onUpdate: (score: number) => void;
}

export function ForTimeInput({ onUpdate }: ForTimeInputProps) {
  const [minutes, setMinutes] = useState('');
  const [seconds, setSeconds] = useState('');
  const change = (field: 'minutes' | 'seconds', text: string) => {
    const [newMinutes, newSeconds] = field === 'minutes' ? [text, seconds] : [minutes, text];
    setMinutes(newMinutes);
    setSeconds(newSeconds);
    const score = timeScore(newMinutes, newSeconds);
    Logger.logDebug(`New score: ${JSON.stringify(score)}`);
    onUpdate(score);
  };

  return (
    <View style={entryStyles.row}>
      <ScoreField
        label="Minutes"
        placeholder="Min"
        keyboardType="numeric"
        maxLength={3}
        value={minutes}
        onChangeText={(text) => change('minutes', text)}
      />
      <ScoreField
        label="Seconds"
        placeholder="Sec"
        keyboardType="number-pad"
        maxLength={2}
        value={seconds}
        onChangeText={(text) => change('seconds', text)}
      />
    </View>
  );
}
