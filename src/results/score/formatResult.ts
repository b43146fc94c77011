// The one place where a score becomes text: the short score shown on every result card.
import { splitRoundsAndReps } from './scoreNumber';
import { ScoreType, unitsLabel } from './scoreTypes';

/** The shortest decimal form of a number: 225, 62.5; no grouping separators. */
export function decimalText(value: number): string {
  return String(value);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Elapsed seconds as MM:SS below one hour and HH:MM:SS from one hour; a fraction of a second is
 * dropped. From 24 hours on the hours keep counting (25:00:00) rather than wrapping at a day.
 */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) return decimalText(seconds);
  const whole = Math.trunc(Math.abs(seconds));
  const sign = seconds < 0 && whole > 0 ? '-' : '';
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  return hours === 0 ? `${sign}${rest}` : `${sign}${twoDigits(hours)}:${rest}`;
}

/**
 * The display text of a score, read by the workout's score type; the result's units matter for
 * "For Weight" only. Callers pass 0 where a result has no score. Never throws.
 */
export function formatResult(
  score: number,
  scoreType: string | null | undefined,
  units: string | null | undefined,
): string {
  switch (scoreType) {
    case ScoreType.ForTime:
      return formatDuration(score);
    case ScoreType.ForCompletion:
      return score === 1 ? '' : '???';
    case ScoreType.ForReps:
      return `${decimalText(score)} Reps`;
    case ScoreType.ForWeight:
      return `${decimalText(score)}${unitsLabel(units)}`;
    case ScoreType.ForRoundsAndReps: {
      if (!Number.isFinite(score)) return decimalText(score);
      const { rounds, reps } = splitRoundsAndReps(score);
      return `${decimalText(rounds)} + ${decimalText(reps)}`;
    }
    default:
      return decimalText(score);
  }
}
