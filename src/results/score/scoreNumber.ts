// How typed text becomes a score number, and how a score packs and unpacks its parts.

/** Rounds are stored above this factor, reps below it. */
export const ROUNDS_FACTOR = 10000;

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * Reads a decimal whole number from the leading characters of a field's text: blanks are skipped,
 * one sign is allowed, digits run up to the first other character ("12.5" reads 12, "3abc" 3,
 * "-4" -4). Text without leading digits ("", "abc", ".5") reads as no number.
 */
export function readNumber(text: string): number | undefined {
  const match = LEADING_WHOLE_NUMBER.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** A "For Time" score in seconds; a field that reads as no number counts as 0. */
export function timeScore(minutesText: string, secondsText: string): number {
  return 60 * (readNumber(minutesText) ?? 0) + (readNumber(secondsText) ?? 0);
}

/** The most seconds a time's seconds field takes: more belongs in the minutes. */
export const MAX_SECONDS = 59;

/** Whether the seconds typed fit within a minute (a field that reads as no number does). */
export function secondsInRange(secondsText: string): boolean {
  return (readNumber(secondsText) ?? 0) <= MAX_SECONDS;
}

// Digits with at most one decimal point (or comma) and at most two decimals after it.
const WEIGHT_TEXT = /^\d*(?:[.,]\d{0,2})?$/;

/** Whether a weight field may hold this text; anything else typed is not taken. */
export function isWeightText(text: string): boolean {
  return WEIGHT_TEXT.test(text);
}

/** A weight field's text as a load (102.5 from "102.5" or "102,5"); no number without a digit. */
export function readWeight(text: string): number | undefined {
  if (!isWeightText(text) || !/\d/.test(text)) return undefined;
  return Number(text.replace(',', '.'));
}

/** The text with everything but its digits taken out. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** A "For Rounds and Reps" score. */
export function packRoundsAndReps(rounds: number, reps: number): number {
  return ROUNDS_FACTOR * rounds + reps;
}

/**
 * The rounds and reps a score holds: rounds = floor(score / 10000) and reps the rest, so that
 * packing them again gives the score back. A score that is not a finite number splits into 0 and 0.
 */
export function splitRoundsAndReps(score: number): { rounds: number; reps: number } {
  if (!Number.isFinite(score)) return { rounds: 0, reps: 0 };
  const rounds = Math.floor(score / ROUNDS_FACTOR);
  return { rounds, reps: tidyDifference(score - rounds * ROUNDS_FACTOR, score) };
}

/**
 * A difference taken from a fractional score carries binary noise (50012.1 leaves 12.0999...);
 * it has no more decimals than the score it came from.
 */
function tidyDifference(difference: number, from: number): number {
  if (Number.isInteger(from)) return difference;
  const decimals = String(from).split('.')[1]?.length ?? 0;
  return decimals > 0 && decimals <= 20 ? Number(difference.toFixed(decimals)) : difference;
}
