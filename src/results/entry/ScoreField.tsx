// One number field of a score control: it shows the number it is given and reports what is typed.
import { createContext, useContext } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { entryStyles, placeholderColor } from './entryStyles';

export interface ScoreFieldProps {
  /** The field's text; a control that redraws from its score passes the score's decimal text. */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The name a screen reader gives the field. */
  label: string;
  keyboardType: Extract<TextInputProps['keyboardType'], 'numeric' | 'number-pad' | 'decimal-pad'>;
  /** Set while the field's text cannot be taken: the id of the line that says why. */
  invalidMessageId?: string;
  maxLength?: number;
}

/**
 * What Enter (the return key) in any score field does: the screen's submit, handed down once by the
 * score entry rather than through every control.
 */
export const ScoreSubmitContext = createContext<(() => void) | undefined>(undefined);

export function ScoreField({ label, invalidMessageId, ...field }: ScoreFieldProps) {
  const submit = useContext(ScoreSubmitContext);
  return (
    <TextInput
      {...field}
      accessibilityLabel={label}
      aria-invalid={invalidMessageId !== undefined}
      aria-describedby={invalidMessageId}
      onSubmitEditing={submit}
      // Enter sends, and focus stays in the field (the web's default would drop it on the page).
      submitBehavior={submit ? 'submit' : undefined}
      blurOnSubmit={submit ? false : undefined}
      returnKeyType={submit ? 'done' : undefined}
      placeholderTextColor={placeholderColor}
      autoCorrect={false}
      style={[entryStyles.field, invalidMessageId !== undefined && entryStyles.invalidField]}
    />
  );
}

/** The text a field driven by a score shows: the score's decimal form, empty for no number. */
export function scoreText(score: number): string {
  return Number.isNaN(score) ? '' : String(score);
}
