// The log-result screen's rules: the score it starts with, when it may submit, and the text of a
// failure's alert.
import { ScoreType } from '../score';

/** The score a new entry starts with: a workout that is only completed starts completed. */
export function startScore(scoreType: string | null | undefined): number {
  return scoreType === ScoreType.ForCompletion ? 1 : 0;
}

export interface SubmitState {
  /** The held score; undefined while nothing that reads as a score is entered. */
  score: number | undefined;
  scoreType: string | null | undefined;
  sending: boolean;
  validLink: boolean;
}

/**
 * A score of 0 counts as not entered, but for rounds and reps: their fields start empty, so a 0 + 0
 * there was typed.
 */
export function canSubmit({ score, scoreType, sending, validLink }: SubmitState): boolean {
  if (score === undefined || Number.isNaN(score) || sending || !validLink) return false;
  return score !== 0 || scoreType === ScoreType.ForRoundsAndReps;
}

/**
 * The message of the "Error Logging Result" alert: the text between the first and the second colon
 * of the error's message (its leading blank kept), or the whole message when it has no colon.
 */
export function logErrorMessage(message: string): string {
  const pieces = message.split(':');
  return pieces.length >= 2 ? (pieces[1] as string) : message;
}
