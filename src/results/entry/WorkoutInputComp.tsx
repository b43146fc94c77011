// The score entry of the log-result screen: the "SCORE" header and the control of the workout's score type.
import { Text, View } from 'react-native';
import { styles } from '../../app/theme';
import { ScoreType } from '../score';
import { CompletionButton } from './CompletionButton';
import { ForRepsInput } from './ForRepsInput';
import { ForRoundsInput } from './ForRoundsInput';
import { ForTimeInput } from './ForTimeInput';
import { ForWeightInput } from './ForWeightInput';
import { ScoreSubmitContext } from './ScoreField';

export interface WorkoutInputCompProps {
  /** The workout's score type; null when the backend answers none, left out when not known at all. */
  scoreType?: string | null;
  /** The score the screen holds, 0 when it holds none. */
  score: number;
  /** The units the screen holds, "imperial" when it holds none. */
  units: string;
  /** Called on every keystroke; nothing means the typed text reads as no number. */
  onUpdate: (score: number | undefined) => void;
  onUpdateUnits: (units: string) => void;
  /** Enter in a score field: the screen's submit. */
  onSubmit?: () => void;
}

/** "SCORE " and the score type in its JSON form: SCORE "For Time", SCORE null, or "SCORE " alone. */
export function scoreHeader(scoreType: string | null | undefined): string {
  return scoreType === undefined ? 'SCORE ' : `SCORE ${JSON.stringify(scoreType)}`;
}

export function WorkoutInputComp({
  scoreType,
  score,
  units,
  onUpdate,
  onUpdateUnits,
  onSubmit,
}: WorkoutInputCompProps) {
  return (
    <ScoreSubmitContext.Provider value={onSubmit}>
      <View>
        <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, styles.marginBottom]}>
          {scoreHeader(scoreType)}
        </Text>
        <ScoreControl {...{ scoreType, score, units, onUpdate, onUpdateUnits }} />
      </View>
    </ScoreSubmitContext.Provider>
  );
}

function ScoreControl({ scoreType, score, units, onUpdate, onUpdateUnits }: WorkoutInputCompProps) {
  switch (scoreType) {
    case ScoreType.ForTime:
      return <ForTimeInput score={score} onUpdate={onUpdate} />;
    case ScoreType.ForWeight:
      return (
        <ForWeightInput
          score={score}
          units={units}
          onUpdate={onUpdate}
          onUpdateUnits={onUpdateUnits}
        />
      );
    case ScoreType.ForReps:
      return <ForRepsInput score={score} onUpdate={onUpdate} />;
    case ScoreType.ForRoundsAndReps:
      return <ForRoundsInput score={score} onUpdate={onUpdate} />;
    default:
      // "For Completion", and any type the app does not know.
      return <CompletionButton score={score} onUpdate={onUpdate} />;
  }
}
