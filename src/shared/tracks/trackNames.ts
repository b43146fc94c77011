// How a track key is shown, and the keys the track picker offers.

/** The keys the picker offers, in order, exactly as it sends them (note the two separators). */
export const programOptions = Object.freeze([
  'youth_squad',
  'anvil',
  'kvr',
  'drovak roam',
] as const);

/** Competitions are ranked on one leaderboard, whatever track an athlete follows. */
export const COMPETITION_TRACK = 'kvr';

// Anything but a letter (with its marks) or a digit separates words.
const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/gu;
// A word also starts where lower case meets upper case, and where letters meet digits.
const WORD_STARTS = /(?<=\p{Ll}\p{M}*)(?=\p{Lu})|(?<=\p{L}\p{M}*)(?=\p{N})|(?<=\p{N})(?=\p{L})/gu;

/** The display text of a track key: its words upper-cased, one space apart ("youth_squad" is YOUTH SQUAD). */
export function trackDisplayName(trackKey: string | null | undefined): string {
  if (!trackKey) return '';
  return trackKey
    .replace(SEPARATORS, ' ')
    .replace(WORD_STARTS, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.toUpperCase())
    .join(' ');
}
