// "For Time" entry: minutes and seconds side by side. It keeps the two texts typed into it and reports
// 60 × minutes + seconds on every keystroke; seconds above 59 are refused with a line under the fields
// (reported as no score), so the time the athlete sees is the time stored.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Logger } from '../../diagnostics/logger';
import { MAX_SECONDS, secondsInRange, timeScore } from '../score';
import { entryStyles } from './entryStyles';
import { ScoreField } from './ScoreField';

export interface ForTimeInputProps {
  /** The score held when the control is drawn: its fields start with it (empty for 0). */
  score: number;
  /** The time in seconds, or nothing while the seconds are out of range. */
  onUpdate: (score: number | undefined) => void;
}

export const SECONDS_OUT_OF_RANGE = `Seconds must be from 0 to ${MAX_SECONDS}`;
const SECONDS_MESSAGE_ID = 'for-time-seconds-message';

export function ForTimeInput({ score, onUpdate }: ForTimeInputProps) {
  // Then the control keeps the texts typed into it.
  const [minutes, setMinutes] = useState(() => (score > 0 ? String(Math.floor(score / 60)) : ''));
  const [seconds, setSeconds] = useState(() =>
    score > 0 ? String(score % 60).padStart(2, '0') : '',
  );
  const change = (field: 'minutes' | 'seconds', text: string) => {
    const [newMinutes, newSeconds] = field === 'minutes' ? [text, seconds] : [minutes, text];
    setMinutes(newMinutes);
    setSeconds(newSeconds);
    if (!secondsInRange(newSeconds)) {
      onUpdate(undefined);
      return;
    }
    const score = timeScore(newMinutes, newSeconds);
    Logger.logDebug(`New score: ${JSON.stringify(score)}`);
    onUpdate(score);
  };
  const secondsValid = secondsInRange(seconds);

  return (
    <View>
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
          invalidMessageId={secondsValid ? undefined : SECONDS_MESSAGE_ID}
        />
      </View>
      {secondsValid ? null : (
        <Text nativeID={SECONDS_MESSAGE_ID} style={entryStyles.invalidText}>
          {SECONDS_OUT_OF_RANGE}
        </Text>
      )}
    </View>
  );
}
