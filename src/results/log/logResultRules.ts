// The log-result screen's rules: which video links it accepts, when it may submit, and the text of a
// failure's alert.
import { ScoreType } from '../score';

// Kept exactly as the service has always checked links: the dots are not escaped, so each matches
// any one character, and nothing anchors the end.
const YOUTUBE_LINK = /^(http(s)?:\/\/)?((w){3}.)?youtu(be|.be)?(.com)?\/.+/;

/** An empty link is valid: the video is optional. */
export function isValidYoutubeLink(link: string): boolean {
  return link === '' || YOUTUBE_LINK.test(link);
}

/** The score a new entry starts with: a workout that is only completed starts completed. */
export function startScore(scoreType: string | null | undefined): number {
  return scoreType === ScoreType.ForCompletion ? 1 : 0;
}

export interface SubmitState {
  /** The held score; undefined when the typed text reads as no number. */
  score: number | undefined;
  sending: boolean;
  validLink: boolean;
}

export function canSubmit({ score, sending, validLink }: SubmitState): boolean {
  return score !== undefined && !Number.isNaN(score) && score !== 0 && !sending && validLink;
}

/**
 * The message of the "Error Logging Result" alert: the text between the first and the second colon
 * of the error's message (its leading blank kept), or the whole message when it has no colon.
 */
export function logErrorMessage(message: string): string {
  const pieces = message.split(':');
  return pieces.length >= 2 ? (pieces[1] as string) : message;
}
