// Argument checks shared by resolvers: paging, bounded text and video links.
import { httpsYoutubeLink, youtubeVideoId } from '../../../src/results/video/youtubeLink.js';
import { badInput } from '../errors.js';
import { MAX_PAGE } from '../limits.js';

export interface Page {
  limit: number;
  offset: number;
}

export const DEFAULT_PAGE = 10;

/** Limit clamped to 0..50 (absent: 10); offset from 0 (absent: 0); negatives refused. */
export function pageOf(
  args: { limit?: number | null; offset?: number | null },
  defaultLimit = DEFAULT_PAGE,
): Page {
  const limit = args.limit ?? defaultLimit;
  const offset = args.offset ?? 0;
  if (limit < 0) throw badInput('limit must not be negative.');
  if (offset < 0) throw badInput('offset must not be negative.');
  return { limit: Math.min(limit, MAX_PAGE), offset };
}

/** The text trimmed, refused when longer than `max` characters (or shorter than `min`). */
export function boundedText(value: string, name: string, max: number, min = 0): string {
  const text = value.trim();
  if (text.length > max) throw badInput(`${name} must be at most ${max} characters.`);
  if (text.length < min) {
    throw badInput(
      min === 1 ? `${name} must not be empty.` : `${name} must be at least ${min} characters.`,
    );
  }
  return text;
}

/** Empty, or a YouTube video link (as the app's screen checks it), stored under https. */
export function optionalYoutubeLink(value: string, name: string, max = 2000): string {
  const text = boundedText(value, name, max);
  if (text === '') return '';
  if (youtubeVideoId(text) === null) {
    throw badInput(`${name} must be a YouTube video link (youtu.be/… or youtube.com/watch?v=…).`);
  }
  return httpsYoutubeLink(text);
}
