// The score types a workout can carry, the units of a weight and the words of the RX flag.

/** The score types the app knows, compared exactly (case and spaces included). */
export const ScoreType = Object.freeze({
  ForTime: 'For Time',
  ForReps: 'For Reps',
  ForWeight: 'For Weight',
  ForRoundsAndReps: 'For Rounds and Reps',
  ForCompletion: 'For Completion',
} as const);

export type KnownScoreType = (typeof ScoreType)[keyof typeof ScoreType];

/** The units value the app logs: pounds. Every other value means kilograms. */
export const IMPERIAL = 'imperial';

/** "lbs" for imperial units, "kg" for anything else, an absent value included. */
export function unitsLabel(units: string | null | undefined): 'lbs' | 'kg' {
  return units === IMPERIAL ? 'lbs' : 'kg';
}

/** The word a result's RX flag is shown as. */
export function rxLabel(isRx: boolean): 'RX' | 'SCALED' {
  return isRx ? 'RX' : 'SCALED';
}
