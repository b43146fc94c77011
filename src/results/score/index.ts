// The score model: score types, units, the RX words, reading typed numbers and formatting scores.
export { decimalText, formatDuration, formatResult } from './formatResult';
export {
  digitsOf,
  isWeightText,
  MAX_SECONDS,
  packRoundsAndReps,
  ROUNDS_FACTOR,
  readNumber,
  readWeight,
  secondsInRange,
  splitRoundsAndReps,
  timeScore,
} from './scoreNumber';
export { IMPERIAL, type KnownScoreType, rxLabel, ScoreType, unitsLabel } from './scoreTypes';
