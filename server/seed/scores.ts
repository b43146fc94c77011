// Realistic scores for each score type, in the one-number form results store.
import type { Random } from './random';

export type ScoreRange =
  | { type: 'For Time'; rx: [number, number]; scaled: [number, number] }
  | { type: 'For Reps'; rx: [number, number]; scaled: [number, number] }
  | { type: 'For Weight'; rx: [number, number]; scaled: [number, number] }
  | {
      type: 'For Rounds and Reps';
      roundSize: number;
      rx: [number, number];
      scaled: [number, number];
    }
  | { type: 'For Completion' };

/** Units stored with every seeded result: the app logs weights in pounds. */
export const SEED_UNITS = 'imperial';

/** A score for one athlete: `skill` in [0, 1] moves it toward the good end of the range. */
export function drawScore(range: ScoreRange, isRx: boolean, skill: number, random: Random): number {
  if (range.type === 'For Completion') return 1;
  const [low, high] = isRx ? range.rx : range.scaled;
  // Mostly skill, a little luck; clamped to the range.
  const t = Math.min(1, Math.max(0, 0.8 * skill + 0.2 * random.next()));
  switch (range.type) {
    case 'For Time':
      // Lower is better: a skilled athlete finishes near `low` seconds.
      return Math.round(high - t * (high - low));
    case 'For Reps':
      return Math.round(low + t * (high - low));
    case 'For Weight': {
      // Loads go up in 5 lb steps.
      const load = low + t * (high - low);
      return Math.max(low, Math.round(load / 5) * 5);
    }
    case 'For Rounds and Reps': {
      const rounds = Math.floor(low + t * (high - low));
      const reps = random.int(0, range.roundSize - 1);
      return rounds * 10000 + reps;
    }
  }
}
