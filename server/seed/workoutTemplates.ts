// The demo's workouts: titles, HTML text and how their scores are spread, by score type.
import type { ScoreRange } from './scores';

/**
 * One workout as the seed needs it. The text fields are copied into the workouts row, while score
 * supplies both the stored score type and the range drawScore works with, so the two cannot
 * disagree.
 */
export interface WorkoutTemplate {
  /**
   * Ends the workout's unique_name after the post's slug and variant, so two templates shown in
   * the same variant on one day need different keys.
   */
  key: string;
  title: string;
  /** HTML shown on the workout's slide. */
  content: string;
  score: ScoreRange;
  /** A benchmark: the athletes' records list it from its first result. */
  benchmark?: true;
}

/**
 * Items go in as they stand, without escaping, so they have to be valid HTML text already.
 */
const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * Ranges are in seconds: 150 to 560 is 2:30 to 9:20, and the scaled end of 700 stays under the
 * 12-minute cap of 720. Position matters in this and the lists below: posts take entries by day
 * modulo the length, and the competitions take fixed indexes, here 2 and 3. Reordering or
 * inserting entries changes both.
 */
export const FOR_TIME: WorkoutTemplate[] = [
  {
    key: 'ladder',
    benchmark: true,
    title: 'Ladder 21-15-9',
    content: `<div>21-15-9 reps for time of:</div>${list(['Thrusters (95/65 lb)', 'Pull-ups'])}<p>Time cap: 12 minutes.</p>`,
    score: { type: 'For Time', rx: [150, 560], scaled: [220, 700] },
  },
  {
    key: 'five-rounds',
    title: 'Five Rounds',
    content: `<div>5 rounds for time of:</div>${list(['400 m run', '15 overhead squats (95/65 lb)'])}`,
    score: { type: 'For Time', rx: [840, 1500], scaled: [1000, 1800] },
  },
  {
    key: 'chipper',
    title: 'The Long Chipper',
    content: `<div>For time:</div>${list([
      '50 wall balls (20/14 lb)',
      '40 box jumps (24/20 in)',
      '30 kettlebell swings (53/35 lb)',
      '20 toes-to-bar',
      '10 power cleans (135/95 lb)',
    ])}`,
    score: { type: 'For Time', rx: [690, 1320], scaled: [840, 1500] },
  },
  {
    key: 'row-burpee',
    title: 'Row and Crawl',
    content: `<div>For time:</div>${list(['2000 m row', '50 burpees'])}<p>Pace the row; the burpees decide it.</p>`,
    score: { type: 'For Time', rx: [540, 900], scaled: [600, 1080] },
  },
];

/**
 * Ranges count total reps, so the eight squat rounds at 120 to 200 mean 15 to 25 reps a round. In
 * the first entry the scaled range starts above the RX one, because it counts single-unders
 * instead of double-unders.
 */
export const FOR_REPS: WorkoutTemplate[] = [
  {
    key: 'double-unders',
    title: 'Three-Minute Skip',
    content:
      '<div>In 3 minutes, as many double-unders as possible.</div><p>Scaled: single-unders.</p>',
    score: { type: 'For Reps', rx: [110, 330], scaled: [160, 320] },
  },
  {
    key: 'burpees',
    title: 'Seven-Minute Burpees',
    content: '<div>In 7 minutes, as many burpees as possible.</div>',
    score: { type: 'For Reps', rx: [70, 150], scaled: [50, 120] },
  },
  {
    key: 'tabata',
    title: 'Tabata Squats',
    content:
      '<div>8 rounds of 20 seconds of air squats and 10 seconds of rest.</div><p>Score: total reps.</p>',
    score: { type: 'For Reps', rx: [120, 200], scaled: [90, 170] },
  },
];

/**
 * Ranges are in pounds, with both ends multiples of 5. drawScore rounds to steps of 5, so an upper
 * end such as 453 could be rounded up to 455 and leave the range.
 */
export const FOR_WEIGHT: WorkoutTemplate[] = [
  {
    key: 'back-squat',
    benchmark: true,
    title: 'Back Squat 1RM',
    content: '<div>Work up to a one-rep max back squat in 20 minutes.</div>',
    score: { type: 'For Weight', rx: [225, 455], scaled: [115, 275] },
  },
  {
    key: 'clean-jerk',
    title: 'Clean and Jerk',
    content:
      '<div>Build to a heavy single clean and jerk.</div><p>Rest 2 minutes between attempts.</p>',
    score: { type: 'For Weight', rx: [155, 315], scaled: [75, 185] },
  },
  {
    key: 'deadlift',
    title: 'Deadlift 3RM',
    content: '<div>Find a heavy set of three deadlifts.</div>',
    score: { type: 'For Weight', rx: [275, 505], scaled: [135, 315] },
  },
];

/**
 * The ranges count full rounds, and roundSize is the sum of the reps in one round: 5 + 10 + 15 =
 * 30, and 3 + 6 + 9 = 18 for the last entry. Change it along with the movements, because the extra
 * reps are drawn from 0 to roundSize - 1.
 */
export const FOR_ROUNDS_AND_REPS: WorkoutTemplate[] = [
  {
    key: 'twenty-amrap',
    benchmark: true,
    title: 'Twenty-Minute Grind',
    content: `<div>As many rounds and reps as possible in 20 minutes of:</div>${list([
      '5 pull-ups',
      '10 push-ups',
      '15 air squats',
    ])}`,
    score: { type: 'For Rounds and Reps', roundSize: 30, rx: [12, 28], scaled: [9, 22] },
  },
  {
    key: 'twelve-amrap',
    title: 'Twelve-Minute Triplet',
    content: `<div>As many rounds and reps as possible in 12 minutes of:</div>${list([
      '10 wall balls',
      '10 calorie row',
      '10 box jumps',
    ])}`,
    score: { type: 'For Rounds and Reps', roundSize: 30, rx: [5, 11], scaled: [4, 9] },
  },
  {
    key: 'fifteen-amrap',
    title: 'Snatch and Burpee',
    content: `<div>As many rounds and reps as possible in 15 minutes of:</div>${list([
      '3 power snatches (115/75 lb)',
      '6 bar-facing burpees',
      '9 sit-ups',
    ])}`,
    score: { type: 'For Rounds and Reps', roundSize: 18, rx: [6, 14], scaled: [5, 12] },
  },
];

/**
 * There is no range to draw from: each logged result gets the score 1, whatever the athlete's
 * skill.
 */
export const FOR_COMPLETION: WorkoutTemplate[] = [
  {
    key: 'mobility',
    title: 'Mobility Flow',
    content: `<div>20 minutes, not for time:</div>${list([
      'Couch stretch, 2 minutes a side',
      'Pigeon pose, 2 minutes a side',
      'Thoracic rotations, 20 reps',
    ])}`,
    score: { type: 'For Completion' },
  },
  {
    key: 'zone-two',
    title: 'Easy Zone 2',
    content:
      '<div>30 to 40 minutes of easy running, rowing or cycling.</div><p>Nasal breathing only.</p>',
    score: { type: 'For Completion' },
  },
  {
    key: 'handstands',
    title: 'Handstand Practice',
    content: '<div>10 minutes of handstand holds against the wall, accumulating 3 minutes.</div>',
    score: { type: 'For Completion' },
  },
];
