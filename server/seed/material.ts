// Texts of the demo's posts, articles, movements and competitions.
import { mediaPath, VIDEO_PAGES } from '../assets/catalog';

/**
 * Lower-case phrases without a final stop, worded to complete the first sentence of postIntro:
 * 'heavy legs' on a Monday reads "Monday's focus is heavy legs."
 */
export const POST_FOCUS = [
  'engine and pacing',
  'heavy legs',
  'gymnastics volume',
  'short and sharp',
  'technique under fatigue',
  'long aerobic work',
  'recovery and positions',
];

/**
 * One sentence per content variant, looked up by the variant's stored key. The keys must match the
 * variant names exactly; 'anvil' is also the demo account's program type.
 */
const VARIANT_NOTES: Record<string, string> = {
  prime: 'The main track: full loads and movements as written.',
  youth_squad: 'Youth Squad: lighter loads, more skill work and plenty of rest between efforts.',
  anvil: 'Anvil: a strength piece first, then a shorter conditioning piece.',
  drovak_roam: 'Drovak Roam: no gym needed, only a jump rope and open ground.',
};

/** The introduction of one content variant: paragraphs, an ordered list, a link and an embedded page. */
export function postIntro(variant: string, weekday: string, focus: string): string {
  // The parts are joined into one HTML string with the arguments inserted as they are. A variant
  // without a note still gets its paragraph, only empty. The seed test's pattern looks for a
  // paragraph, an ordered list, a link and an iframe under /media/ in this order, so moving or
  // dropping one of them can fail that test.
  return [
    `<p>${weekday}'s focus is ${focus}.</p>`,
    `<p>${VARIANT_NOTES[variant] ?? ''}</p>`,
    '<ol>',
    '<li>General warm-up: 5 minutes easy, then dynamic stretching.</li>',
    '<li>Specific warm-up: build through the movements of the day.</li>',
    '<li>The workouts below, then a short cool-down.</li>',
    '</ol>',
    `<p>New to the movements? <a href="${mediaPath(VIDEO_PAGES.workout)}">Watch the walkthrough</a> before you start.</p>`,
    `<iframe src="${mediaPath(VIDEO_PAGES.workout)}" width="560" height="315" title="Workout walkthrough"></iframe>`,
  ].join('\n');
}

/**
 * Source text of one article. The strings go into markup without escaping, so a special character
 * must already be written as an entity.
 */
export interface ArticleText {
  title: string;
  description: string;
  /**
   * Each string becomes one <p> element in articleHtml, so the strings carry no paragraph tags of
   * their own.
   */
  paragraphs: string[];
}

// Titles are stored as rendered HTML text, so the ampersand is written as an entity.
export const ARTICLES: ArticleText[] = [
  {
    title: 'Sleep &amp; Recovery for Busy Athletes',
    description: 'Why the hours outside the gym matter most.',
    paragraphs: [
      'Training is the stimulus; recovery is where the adaptation happens.',
      'Aim for a regular bedtime, a dark room and no screens for the last half hour.',
    ],
  },
  {
    title: 'How to Pace a Twenty-Minute AMRAP',
    description: 'Start slower than you think.',
    paragraphs: [
      'The first round should feel easy. Note your split and try to hold it.',
      'Break the hardest movement early, before you are forced to.',
    ],
  },
  {
    title: 'Scaling Without Losing the Stimulus',
    description: 'Pick the version that keeps the intent of the day.',
    paragraphs: [
      'Ask what the workout is meant to feel like, then choose loads that let you get there.',
      'A scaled workout done at the right intensity beats an RX workout done crawling.',
    ],
  },
  {
    title: 'The Hook Grip, Explained',
    description: 'It hurts for two weeks and helps for years.',
    paragraphs: [
      'Wrap the thumb around the bar and pin it with the first two fingers.',
      'Practise it with light pulls before you need it on heavy cleans.',
    ],
  },
  {
    title: 'Eating for Performance',
    description: 'Simple rules for fuelling training.',
    paragraphs: [
      'Protein at every meal, plenty of plants, and carbohydrates around training.',
      'Drink water through the day rather than all at once.',
    ],
  },
  {
    title: 'Building Your First Muscle-Up',
    description: 'Strength, then swing, then the transition.',
    paragraphs: [
      'You need strict pull-ups and dips first: aim for eight of each.',
      'Then drill the kip and the fast turnover on low rings.',
    ],
  },
  {
    title: 'Why We Test the Same Workouts',
    description: 'Benchmarks show the progress that daily training hides.',
    paragraphs: [
      'Repeating a benchmark every few months gives you an honest measure.',
      'Log every result so that the comparison is there when you need it.',
    ],
  },
  {
    title: 'Rowing Technique in Five Cues',
    description: 'Legs, body, arms; arms, body, legs.',
    paragraphs: [
      'Push with the legs first and keep the arms long until the legs are done.',
      'The recovery is slower than the drive: about two to one.',
    ],
  },
  {
    title: 'Training Through a Busy Season',
    description: 'Less volume, same consistency.',
    paragraphs: [
      'Three short sessions a week keep most of your fitness.',
      'Protect sleep first; cut accessory work before the main piece.',
    ],
  },
  {
    title: 'Warm-Ups That Actually Work',
    description: 'Raise, mobilise, rehearse.',
    paragraphs: [
      'Raise the heart rate, move the joints you will load, then rehearse the movements.',
      'Ten minutes is enough when they are the right ten minutes.',
    ],
  },
];

/**
 * Topics for the generated notes, written as HTML text like the titles above. There are 15 of
 * them, which with the 10 written articles makes 25; adding or removing a topic changes the number
 * of articles returned.
 */
const EXTRA_TOPICS = [
  'Grip Strength',
  'Breathing Under Load',
  'Double-Under Rhythm',
  'Kettlebell Basics',
  'Squat Depth',
  'Handstand Balance',
  'Box Jump Safety',
  'Strict Versus Kipping',
  'Deload Weeks',
  'Competition Nerves',
  'Travel Workouts',
  'Wall Ball Efficiency',
  'Mobility for Desk Workers',
  'Setting Goals &amp; Keeping Them',
  'Recovering from a Hard Week',
];

/** 25 articles: the written ones, then short notes on further topics. */
export function articleTexts(): ArticleText[] {
  // The title keeps the entity because it is rendered as HTML, while the running text spells it
  // out in lower case: 'Setting Goals &amp; Keeping Them' becomes "setting goals and keeping
  // them". A string pattern in replace changes only the first match, which is enough while a topic
  // holds at most one ampersand.
  const extra = EXTRA_TOPICS.map((topic) => ({
    title: `Coach's Notes: ${topic}`,
    description: `A short note on ${topic.replace('&amp;', 'and').toLowerCase()}.`,
    paragraphs: [
      `This week's note is about ${topic.replace('&amp;', 'and').toLowerCase()}.`,
      'Try one change at a time and keep a log of how it goes.',
      'Ask your coach in the comments if anything is unclear.',
    ],
  }));
  // The written articles come first, so a caller that uses the position in the list meets them
  // before the short notes. The array is new on each call, but the written article objects in it
  // are the shared ones from ARTICLES.
  return [...ARTICLES, ...extra];
}

/**
 * Builds the article body only; title and description are left for the caller to store or show
 * separately. An article with two paragraphs gives four lines of HTML, or five with the video.
 */
export function articleHtml(article: ArticleText, withVideo: boolean): string {
  const parts = article.paragraphs.map((p) => `<p>${p}</p>`);
  // The same closing section is added to each article, after its own paragraphs and before the
  // optional video.
  parts.push(
    '<h4>Key points</h4>',
    '<ol><li>Be consistent.</li><li>Log your results.</li><li>Rest when you need it.</li></ol>',
  );
  if (withVideo) {
    parts.push(
      `<iframe src="${mediaPath(VIDEO_PAGES.workout)}" width="560" height="315" title="Video"></iframe>`,
    );
  }
  return parts.join('\n');
}

/**
 * One entry of the movement library, before any picture, video or description is attached.
 */
export interface MovementText {
  name: string;
  /**
   * Null marks a movement without a type; movementDescription then words it as 'general'.
   */
  movementType: string | null;
}

/**
 * Movement names grouped by type, so that a name is written once and takes its type from the key.
 * The lists hold 10, 14, 14, 12, 7 and 2 names, 59 in all. The seed test expects 60 movements, so
 * a change here must be matched there.
 */
const BY_TYPE: Record<string, string[]> = {
  monostructural: [
    'Run',
    'Row',
    'Bike Erg',
    'Ski Erg',
    'Air Bike',
    'Single-Under',
    'Double-Under',
    'Swim',
    'Shuttle Run',
    'Stair Climb',
  ],
  weightlifting: [
    'Back Squat',
    'Front Squat',
    'Overhead Squat',
    'Deadlift',
    'Sumo Deadlift High Pull',
    'Power Clean',
    'Squat Clean',
    'Hang Power Clean',
    'Power Snatch',
    'Squat Snatch',
    'Push Press',
    'Push Jerk',
    'Split Jerk',
    'Strict Press',
  ],
  gymnastics: [
    'Pull-Up',
    'Chest-to-Bar Pull-Up',
    'Bar Muscle-Up',
    'Ring Muscle-Up',
    'Toes-to-Bar',
    'Handstand Push-Up',
    'Handstand Walk',
    'Push-Up',
    'Ring Dip',
    'Pistol',
    'Rope Climb',
    'Air Squat',
    'Burpee',
    'Box Jump',
  ],
  accessory: [
    'Kettlebell Swing',
    'Goblet Squat',
    'Dumbbell Row',
    'Sit-Up',
    'GHD Sit-Up',
    'Plank Hold',
    'Hip Extension',
    'Wall Ball',
    'Farmer Carry',
    'Walking Lunge',
    'Good Morning',
    'Banded Pull-Apart',
  ],
  complex: [
    'Clean Complex',
    'Snatch Complex',
    'Bear Complex',
    'Man Maker',
    'Devil Press',
    'Turkish Get-Up',
    'Cluster',
  ],
  strongman: ['Sandbag Carry', 'Yoke Carry'],
};

/** The five movement types the app draws icons for, others with the fallback icon, and one untyped. */
export function movementTexts(): MovementText[] {
  // Flattens the groups into one list of name and type pairs. Object.entries keeps the order in
  // which these keys are written, so the result is the same on every call.
  const typed = Object.entries(BY_TYPE).flatMap(([movementType, names]) =>
    names.map((name) => ({ name, movementType })),
  );
  // The untyped movement is the 60th and covers the null case for code that reads movement types.
  return [...typed, { name: 'Breathing Drill', movementType: null }];
}

/**
 * Makes the description from the movement's own fields, so equal input gives equal text and no
 * random source is needed.
 */
export function movementDescription(movement: MovementText): string {
  const kind = movement.movementType ?? 'general';
  return `${movement.name}: a ${kind} movement. Keep a neutral spine, move through the full range and stop a set before your form breaks down.`;
}

/**
 * Wording only: a competition's dates, workouts and standings are not part of it.
 */
export interface CompetitionText {
  title: string;
  shortDescription: string;
  description: string;
}

/**
 * Keyed by the state each competition has at the moment of seeding, and the Record type requires
 * all three. The wording depends on that state: the finished text promises standings, and the
 * upcoming one says a workout is already released. The seed test checks that the matching rows
 * exist.
 */
export const COMPETITIONS: Record<'finished' | 'running' | 'upcoming', CompetitionText> = {
  finished: {
    title: 'Winter Throwdown',
    shortDescription: 'Four weeks, three workouts, one winner.',
    description:
      'The Winter Throwdown is over. Thank you to every athlete who took part; the final standings are below.',
  },
  running: {
    title: 'Spring Open',
    shortDescription: 'Online, open to every athlete.',
    description:
      'A new workout is released each week. Log your score before the deadline to climb the leaderboard.',
  },
  upcoming: {
    title: 'Summer Games',
    shortDescription: 'Registration is open.',
    description:
      'The Summer Games start soon. Register now; the first workout is already released so you can prepare.',
  },
};
