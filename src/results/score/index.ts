// The score model: score types, units, the RX words, reading typed numbers and formatting scores.
export { decimalText, formatDuration, formatResult } from './formatResult';
export {
  packRoundsAndReps,
  ROUNDS_FACTOR,
  readNumber,
  splitRoundsAndReps,
  timeScore,
} from './scoreNumber';
export { IMPERIAL, type KnownScoreType, rxLabel, ScoreType, unitsLabel } from './scoreTypes';
