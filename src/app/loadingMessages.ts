// The texts shown while something loads, and the random pick among them.

export const loadingMessages: readonly string[] = Object.freeze([
  'Asking Bram to Crop Instagram Photos',
  'Looking for Whitty Captions',
  'Loading Barbell',
  'Does Wodapalooza allow axes on the competition floor?',
  'You can get sponsored by Hone The Blade if you do this one simple thing...',
  'I heard Osric shaved his beard',
  'Couting Pells Reps',
  'Drying Off Sweat',
  'Staring at the Barbell',
  'Chalking Up',
  'Pretending To Stretch',
  'Rolling Out',
  'Counting Macros',
  'Changing Into Lifters',
  'Putting All The Gear On',
  'Taking Off Shirt',
  'Putting Shirt Back On',
  'Asking Corwin for the Warmup',
  'The app is doing some fasted cardio at the moment',
  'We know this is the tenth time you have checked the blog today',
  'Excuse us. We are sharpening our axes really quick',
  'You know your a Drovak when you look forward to the bitch work',
  'What even is fasted cardio Ansel?',
  'Hey Tobin, I saw that 500lbs back squat',
  'Yoooo Mirela that lift was so on brand',
  'Lady Vee I promise deadlifts will show up next open',
  'Big guys can do muscle ups too @Leopold',
]);

/** A uniform random number r with 0 ≤ r < 1. */
export type RandomSource = () => number;

/** The message at the whole part of r × 27; "loading" where that finds no text. */
export function pickLoadingMessage(random: RandomSource = Math.random): string {
  const index = Math.floor(random() * loadingMessages.length);
  return loadingMessages[index] || 'loading';
}
