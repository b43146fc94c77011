// Writes the demo data through the db layer: users, posts with their variants and workouts,
// results with likes and comments, blog threads, articles, movements, media and competitions.
import {
  articleImageFile,
  athleteAvatarFile,
  competitionImageFile,
  FEATURED_IMAGE_FILE,
  mediaPath,
  postHeaderFile,
  VIDEO_PAGES,
} from '../assets/catalog';
import { type AppDb, allocateBlogNumber } from '../db/index';
import { rankKey } from '../ranking';
import { DEMO_EMAIL, DEMO_FULL_NAME, DEMO_PROGRAM_TYPE, DEMO_USERNAME } from './demoAccount';
import {
  articleHtml,
  articleTexts,
  COMPETITIONS,
  movementDescription,
  movementTexts,
  POST_FOCUS,
  postIntro,
} from './material';
import {
  BLOG_COMMENTS,
  BLOG_REPLIES,
  FIRST_NAMES,
  LAST_NAMES,
  RESULT_COMMENTS,
  RESULT_NOTES,
} from './people';
import { createRandom, type Random } from './random';
import { drawScore, SEED_UNITS } from './scores';
import {
  FOR_COMPLETION,
  FOR_REPS,
  FOR_ROUNDS_AND_REPS,
  FOR_TIME,
  FOR_WEIGHT,
  type WorkoutTemplate,
} from './workoutTemplates';

/**
 * Durations in milliseconds, to be added to epoch times. A day is a fixed 24 hours, which fits the
 * UTC day labels.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// Five weeks: more than the workout list's first page of 20, so the list pages as it scrolls.
export const POST_DAYS = 35;
export const ATHLETE_COUNT = 50;
export const ARTICLE_COUNT = 25;
/**
 * The const assertion turns the list into the Variant union, so a variant added here also has to
 * get its workouts in variantWorkouts before the code compiles.
 */
export const POST_VARIANTS = ['prime', 'youth_squad', 'anvil', 'drovak_roam'] as const;
type Variant = (typeof POST_VARIANTS)[number];

/**
 * The same seed gives the same picks only while the draws happen in the same order. Adding or
 * removing one draw shifts whatever is drawn after it.
 */
const SEED = 20240611;
/**
 * Rows per insert statement. A result has 11 columns, so a full chunk binds 3300 values; databases
 * limit how many one statement may carry.
 */
const CHUNK = 300;

/** The track keys athletes follow, and the variant each one reads. */
const TRACKS: Array<[string | null, Variant]> = [
  ['anvil', 'anvil'],
  ['youth_squad', 'youth_squad'],
  ['youth squad', 'youth_squad'],
  ['drovak roam', 'drovak_roam'],
  ['drovak_roam', 'drovak_roam'],
  ['kvr', 'prime'],
  ['apex', 'prime'],
  ['veterans', 'prime'],
  [null, 'prime'],
];

/**
 * An athlete as the generator sees them. Skill and RX rate live only in memory and show up in the
 * database through the scores.
 */
interface Athlete {
  id: number;
  variant: Variant;
  /** 0..1: how good their scores are. */
  skill: number;
  /** Probability of logging RX rather than Scaled. */
  rxRate: number;
  isDemo: boolean;
}

/**
 * Mirrors the columns of the results table, because the rows are inserted as they are.
 */
interface PlannedResult {
  workout_id: number;
  user_id: number;
  /**
   * Null for a competition result, which belongs to no post.
   */
  post_id: number | null;
  score: number;
  units: string;
  is_rx: 0 | 1;
  notes: string;
  video_url: string;
  rank_key: number;
  created_at: number;
  updated_at: number;
}

export interface WrittenDemo {
  /** Competitions whose standings should be computed once the data is committed. */
  competitionsWithStandings: number[];
}

/**
 * Looks for one user, then one post, and treats the database as empty when both are missing; other
 * tables are not consulted. seedDemo calls it twice, the second time on its transaction.
 */
export async function isDatabaseEmpty(db: AppDb): Promise<boolean> {
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (user) return false;
  const post = await db.selectFrom('posts').select('id').limit(1).executeTakeFirst();
  return !post;
}

/**
 * Splits rows in order: 700 become 300, 300 and 100. An empty list gives no chunk, so the callers'
 * loops do not send an insert without rows. The size must be positive, or the loop would not
 * advance.
 */
function chunks<T>(rows: T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/**
 * "Tuesday, June 11" becomes "tuesday-june-11". Each run of other characters turns into one
 * hyphen, so trimming a single hyphen at either end is enough.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Formats in UTC so the title does not depend on the server's time zone. It has no year, which is
 * fine over 35 days: no month and day occur twice.
 */
function dayLabel(time: number): { weekday: string; title: string } {
  const date = new Date(time);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const monthDay = date.toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });
  return { weekday, title: `${weekday}, ${monthDay}` };
}

/** The workouts of each variant on day `i` (0 = today); today's post has all five score types. */
function variantWorkouts(i: number): Record<Variant, WorkoutTemplate[]> {
  // Wraps around the list, so day 5 of the four timed workouts is entry 1. The list must not be
  // empty and n must not be negative.
  const at = <T>(items: T[], n: number) => items[n % items.length] as T;
  // The offset of 1 for anvil keeps it off the lift that prime shows the same day, since both draw
  // from one list. The offset in the last variant does the same against youth_squad.
  return {
    prime: [at(FOR_TIME, i), at(FOR_WEIGHT, i)],
    youth_squad: [at(FOR_REPS, i)],
    anvil: [at(FOR_WEIGHT, i + 1), at(FOR_ROUNDS_AND_REPS, i)],
    drovak_roam:
      i % 2 === 0 ? [at(FOR_COMPLETION, i), at(FOR_REPS, i + 1)] : [at(FOR_COMPLETION, i)],
  };
}

/** A time after `from`, at most `span` later and never after `now`. */
function timeAfter(random: Random, from: number, span: number, now: number): number {
  // Kept at least a minute after the start so the random width below cannot go negative. For a
  // post one hour old with a span of 30 hours, this is now, and the result falls within its last
  // 59 minutes. When the start lies less than a minute back, or in the future, the outer minimum
  // returns now.
  const latest = Math.max(from + MINUTE, Math.min(now, from + span));
  return Math.min(now, from + MINUTE + Math.floor(random.next() * (latest - from - MINUTE)));
}

function planResult(
  random: Random,
  athlete: Athlete,
  template: WorkoutTemplate,
  workoutId: number,
  postId: number | null,
  createdAt: number,
): PlannedResult {
  // Decided before the score, because it selects which of the template's two ranges is used.
  const isRx = random.chance(athlete.rxRate);
  const score = drawScore(template.score, isRx, athlete.skill, random);
  return {
    workout_id: workoutId,
    user_id: athlete.id,
    post_id: postId,
    score,
    units: SEED_UNITS,
    is_rx: isRx ? 1 : 0,
    notes: random.pick(RESULT_NOTES),
    video_url: '',
    rank_key: rankKey(template.score.type, score, SEED_UNITS),
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * Writes in dependency order: users and posts first, then workouts, then results, and only then
 * the likes and comments that need result ids. seedDemo passes its transaction as db, so an error
 * anywhere in here undoes the whole seed. Record flags, boards and standings are left to the
 * caller.
 */
export async function writeDemo(
  db: AppDb,
  options: { now: number; demoPasswordHash: string },
): Promise<WrittenDemo> {
  const { now } = options;
  const random = createRandom(SEED);

  // Media rows, one per picture file.
  const mediaIds = new Map<string, number>();
  // Inserts a media row the first time a file is asked for and returns the remembered id
  // afterwards, so the first description stays. Callers await it one at a time; two parallel calls
  // for one file could both miss the map and insert twice.
  const mediaId = async (file: string, description: string) => {
    const known = mediaIds.get(file);
    if (known !== undefined) return known;
    const row = await db
      .insertInto('media')
      .values({ source_url: mediaPath(file), description })
      .returning('id')
      .executeTakeFirstOrThrow();
    mediaIds.set(file, row.id);
    return row.id;
  };

  // The home screen shows the newest featured item: the video, with the picture before it.
  await db
    .insertInto('featured_media')
    .values([
      {
        source_url: mediaPath(FEATURED_IMAGE_FILE),
        media_type: 'image',
        description: 'Kettlebell of the month',
        created_at: now - 3 * DAY,
      },
      {
        source_url: mediaPath(VIDEO_PAGES.featured),
        media_type: 'youtube',
        description: 'This week at the box',
        created_at: now - DAY,
      },
    ])
    .execute();

  // Users: the demo account, then the athletes (no passwords: they cannot sign in).
  const athletes: Athlete[] = [];
  const demoBlogId = await allocateBlogNumber(db, 'user');
  // The normalized columns take the constants unchanged because they are already in lower case.
  // syncDemoPassword later finds the account by this normalized address.
  const demo = await db
    .insertInto('users')
    .values({
      blog_id: demoBlogId,
      email: DEMO_EMAIL,
      email_normalized: DEMO_EMAIL,
      username: DEMO_USERNAME,
      username_normalized: DEMO_USERNAME,
      full_name: DEMO_FULL_NAME,
      password_hash: options.demoPasswordHash,
      facebook_id: null,
      apple_id: null,
      program_type: DEMO_PROGRAM_TYPE,
      profile_photo: mediaPath(athleteAvatarFile(0)),
      created_at: now - 120 * DAY,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Fixed values instead of draws, so the demo account is a fairly good athlete by design. The
  // variant has to match DEMO_PROGRAM_TYPE, or its results would gather on a track it does not
  // follow.
  const demoAthlete: Athlete = {
    id: demo.id,
    variant: 'anvil',
    skill: 0.6,
    rxRate: 0.8,
    isDemo: true,
  };
  for (let i = 0; i < ATHLETE_COUNT; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length] as string;
    // Steps through the last names by 7 while the first names advance by 1, so the pairs vary.
    // Username and e-mail are built from the pair alone, so a pair must not repeat among the 50
    // athletes.
    const last = LAST_NAMES[(i * 7) % LAST_NAMES.length] as string;
    const username = `${first}${last}`.toLowerCase();
    const email = `${first}.${last}@athletes.velmora.test`.toLowerCase();
    // Nine entries over 50 athletes: the first five get six athletes each and the other four get
    // five. By variant that makes 6 for anvil, 12 each for youth_squad and drovak_roam, and 20 for
    // prime.
    const [track, variant] = TRACKS[i % TRACKS.length] as [string | null, Variant];
    const blogId = await allocateBlogNumber(db, 'user');
    const row = await db
      .insertInto('users')
      .values({
        blog_id: blogId,
        email,
        email_normalized: email,
        username,
        username_normalized: username,
        full_name: `${first} ${last}`,
        password_hash: null,
        facebook_id: null,
        apple_id: null,
        program_type: track,
        // Every third athlete has no photo, so the default avatar shows too.
        profile_photo: i % 3 === 2 ? null : mediaPath(athleteAvatarFile(i + 1)),
        created_at: now - random.int(20, 400) * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Better athletes log RX more often: skill 0 gives a rate of 0.25, 0.5 gives 0.575, and the
    // rate stays below 0.9.
    const skill = random.next();
    athletes.push({ id: row.id, variant, skill, rxRate: 0.25 + 0.65 * skill, isDemo: false });
  }
  const everyone = [demoAthlete, ...athletes];

  // Posts, newest first: one a day, each with four variants and their workouts.
  const results: PlannedResult[] = [];
  // Kept newest first for the blog threads further down, where index 0 has to be today's post.
  const posts: Array<{ id: number; publishedAt: number }> = [];
  for (let day = 0; day < POST_DAYS; day++) {
    // The extra hour puts today's post in the past, which leaves room for results and comments
    // between it and now.
    const publishedAt = now - day * DAY - HOUR;
    const { weekday, title } = dayLabel(publishedAt);
    const focus = POST_FOCUS[day % POST_FOCUS.length] as string;
    const headerFile = postHeaderFile(day);
    const post = await db
      .insertInto('posts')
      .values({
        blog_id: await allocateBlogNumber(db, 'post'),
        title,
        description: `Focus: ${focus}`,
        slug: slugify(title),
        featured_media_id: await mediaId(headerFile, `Header of ${title}`),
        published_at: publishedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    posts.push({ id: post.id, publishedAt });

    const workouts = variantWorkouts(day);
    for (const variant of POST_VARIANTS) {
      const content = await db
        .insertInto('post_contents')
        .values({
          post_id: post.id,
          variant,
          html_content: postIntro(variant, weekday, focus),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const templates = workouts[variant];
      // The index is stored as the position, so the order in variantWorkouts is kept in the row.
      // The name built below reads, for example, "tuesday-june-11-prime-ladder".
      for (let position = 0; position < templates.length; position++) {
        const template = templates[position] as WorkoutTemplate;
        const workout = await db
          .insertInto('workouts')
          .values({
            post_content_id: content.id,
            position,
            unique_name: `${slugify(title)}-${variant}-${template.key}`,
            title: template.title,
            content: template.content,
            score_type: template.score.type,
            video_url: null,
            is_benchmark: template.benchmark ? 1 : 0,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Athletes mostly do their own track; today's post has had less time to collect scores.
        const recency = day === 0 ? 0.55 : 1;
        for (const athlete of everyone) {
          const own = athlete.variant === variant;
          // Other athletes log their own variant at 0.75 and the rest at 0.1. The demo account has
          // 0.85 on its own, and 0.5 on the others only on days 1, 4, 7 and so on. Today these
          // shrink by 0.55, so 0.75 becomes about 0.41.
          const probability =
            (athlete.isDemo ? (own ? 0.85 : day % 3 === 1 ? 0.5 : 0) : own ? 0.75 : 0.1) * recency;
          // The demo account is certain to have a result on its own track today, whatever the
          // draw. The check below then skips the draw entirely.
          const demoToday = athlete.isDemo && own && day === 0;
          if (!demoToday && !random.chance(probability)) continue;
          const createdAt = timeAfter(random, publishedAt, 30 * HOUR, now);
          // Only collected here; competition results join the same list and go in together later.
          results.push(planResult(random, athlete, template, workout.id, post.id, createdAt));
        }
      }
    }
  }

  // Competitions: one finished with standings, one running, one upcoming.
  const competitionsWithStandings: number[] = [];
  // Dates are relative to now, so the three stages hold whenever the seed runs. The templates and
  // logRates lists belong together by position: the finished competition's second workout is
  // logged by about 90% of its entrants.
  const plans = [
    {
      kind: 'finished' as const,
      start: now - 60 * DAY,
      end: now - 32 * DAY,
      templates: [FOR_TIME[2], FOR_REPS[1], FOR_WEIGHT[1]],
      entrants: 30,
      logRates: [0.95, 0.9, 0.85],
    },
    {
      kind: 'running' as const,
      start: now - 7 * DAY,
      end: now + 21 * DAY,
      templates: [FOR_ROUNDS_AND_REPS[0], FOR_TIME[3], FOR_COMPLETION[1]],
      entrants: 24,
      logRates: [0.8, 0.45, 0],
    },
    {
      kind: 'upcoming' as const,
      start: now + 14 * DAY,
      end: now + 42 * DAY,
      templates: [FOR_WEIGHT[2]],
      entrants: 10,
      logRates: [0],
    },
  ];
  for (const [index, plan] of plans.entries()) {
    const text = COMPETITIONS[plan.kind];
    const competition = await db
      .insertInto('competitions')
      .values({
        title: text.title,
        short_description: text.shortDescription,
        description: text.description,
        media_id: await mediaId(competitionImageFile(index), text.title),
        video_url: mediaPath(VIDEO_PAGES.competition),
        start_date: plan.start,
        end_date: plan.end,
        leaderboard_updated_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const workoutIds: number[] = [];
    for (const [position, template] of plan.templates.entries()) {
      // Satisfies the type of an indexed list entry. The result loop below pairs workoutIds with
      // the templates by index, so a template that was really missing would shift the later pairs.
      if (!template) continue;
      const workout = await db
        .insertInto('workouts')
        .values({
          post_content_id: null,
          position,
          unique_name: `${slugify(text.title)}-${position + 1}-${template.key}`,
          title: `${text.title} ${position + 1}: ${template.title}`,
          content: template.content,
          score_type: template.score.type,
          video_url: mediaPath(VIDEO_PAGES.workout),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      workoutIds.push(workout.id);
      await db
        .insertInto('competition_workouts')
        .values({ competition_id: competition.id, workout_id: workout.id, position })
        .execute();
    }
    // The demo account is registered in the finished and running ones, not the upcoming one.
    const entrants = random.sample(athletes, plan.entrants);
    // The sample is taken from the athletes without the demo account, so adding it here cannot
    // enter it twice. That makes 31 entrants in the finished competition and 25 in the running
    // one.
    if (plan.kind !== 'upcoming') entrants.unshift(demoAthlete);
    // Sign-ups fall 1 to 10 days before the start, plus up to 20 hours, so at least 4 hours ahead
    // of it. For the upcoming competition even the earliest would be 4 days from now, so the
    // minimum turns them into now.
    await db
      .insertInto('competition_entries')
      .values(
        entrants.map((athlete) => ({
          competition_id: competition.id,
          user_id: athlete.id,
          created_at: Math.min(
            now,
            plan.start - random.int(1, 10) * DAY + random.int(0, 20) * HOUR,
          ),
        })),
      )
      .execute();
    for (const [position, workoutId] of workoutIds.entries()) {
      const template = plan.templates[position] as WorkoutTemplate;
      const rate = plan.logRates[position] ?? 0;
      // One workout is released each week. In the running competition the second is released
      // exactly now, and the third, a week ahead, has a log rate of 0 and gets no results.
      const released = plan.start + position * 7 * DAY;
      for (const athlete of entrants) {
        // The demo account logs each workout that has any results, without using a draw. A rate of
        // 0 lets nobody through, because a draw is not below 0.
        if (!(athlete.isDemo && rate > 0) && !random.chance(rate)) continue;
        // The earlier of now and the end date serves as the limit, so a result cannot fall after
        // the competition closes.
        const createdAt = timeAfter(random, released, 6 * DAY, Math.min(now, plan.end));
        results.push(planResult(random, athlete, template, workoutId, null, createdAt));
      }
    }
    // The upcoming competition has no results to rank, so it is left out.
    if (plan.kind !== 'upcoming') competitionsWithStandings.push(competition.id);
  }

  for (const rows of chunks(results)) await db.insertInto('results').values(rows).execute();
  // Multi-row inserts give no ids back in a guaranteed order, so read them afresh.
  const stored = await db
    .selectFrom('results')
    .select(['id', 'workout_id', 'user_id', 'created_at'])
    .execute();

  // Likes and comments on results, by other athletes, after the result was logged.
  const likes: Array<{ result_id: number; user_id: number; created_at: number }> = [];
  const comments: Array<{
    result_id: number;
    user_id: number;
    content: string;
    created_at: number;
  }> = [];
  for (const result of stored) {
    // Leaves out the result's own athlete, so nobody likes or comments on their own result.
    const others = everyone.filter((a) => a.id !== result.user_id);
    // sample returns distinct athletes, so a user likes a result at most once.
    for (const liker of random.sample(others, random.int(0, 6))) {
      likes.push({
        result_id: result.id,
        user_id: liker.id,
        created_at: timeAfter(random, result.created_at, 12 * HOUR, now),
      });
    }
    if (random.chance(0.25)) {
      for (const author of random.sample(others, random.int(1, 2))) {
        comments.push({
          result_id: result.id,
          user_id: author.id,
          content: random.pick(RESULT_COMMENTS),
          created_at: timeAfter(random, result.created_at, 10 * HOUR, now),
        });
      }
    }
  }
  for (const rows of chunks(likes)) await db.insertInto('result_likes').values(rows).execute();
  for (const rows of chunks(comments))
    await db.insertInto('result_comments').values(rows).execute();

  // Blog threads: top-level comments with replies, some replies to replies, and likes.
  const commentLikes: Array<{ comment_id: number; user_id: number; created_at: number }> = [];
  for (const [index, post] of posts.entries()) {
    // Today's post has a fixed three threads, so the newest one does not look empty; older posts
    // get one to four.
    const topLevel = index === 0 ? 3 : random.int(1, 4);
    for (let t = 0; t < topLevel; t++) {
      const author = random.pick(everyone);
      const createdAt = timeAfter(random, post.publishedAt, 20 * HOUR, now);
      // Inserted one at a time, unlike the results, because the replies need this id and time
      // straight away.
      const top = await db
        .insertInto('blog_comments')
        .values({
          post_id: post.id,
          parent_id: null,
          root_id: null,
          user_id: author.id,
          content: `<p>${random.pick(BLOG_COMMENTS)}</p>`,
          created_at: createdAt,
        })
        .returning(['id', 'created_at'])
        .executeTakeFirstOrThrow();
      const thread = [top];
      const replies = random.int(0, 3);
      for (let r = 0; r < replies; r++) {
        // Picks from the thread as it grows. The first reply can only answer the top comment;
        // later ones may answer an earlier reply. root_id stays the top comment either way, and
        // the time follows the chosen parent's.
        const parent = random.pick(thread);
        const reply = await db
          .insertInto('blog_comments')
          .values({
            post_id: post.id,
            parent_id: parent.id,
            root_id: top.id,
            user_id: random.pick(everyone).id,
            content: `<p>${random.pick(BLOG_REPLIES)}</p>`,
            created_at: timeAfter(random, parent.created_at, 8 * HOUR, now),
          })
          .returning(['id', 'created_at'])
          .executeTakeFirstOrThrow();
        thread.push(reply);
      }
      for (const comment of thread) {
        // The likers are distinct for each comment, but its author is not left out here.
        for (const liker of random.sample(everyone, random.int(0, 8))) {
          commentLikes.push({
            comment_id: comment.id,
            user_id: liker.id,
            created_at: timeAfter(random, comment.created_at, 6 * HOUR, now),
          });
        }
      }
    }
  }
  for (const rows of chunks(commentLikes)) {
    await db.insertInto('blog_comment_likes').values(rows).execute();
  }

  // Articles, one every three days, newest first; a few carry an embedded video.
  const texts = articleTexts().slice(0, ARTICLE_COUNT);
  // Published times run from 2 hours ago back to 72 days and 2 hours ago for the 25th article. The
  // flag passed to articleHtml is true for indexes 0, 4, 8 and so on up to 24, which is seven
  // articles.
  for (const [index, article] of texts.entries()) {
    await db
      .insertInto('articles')
      .values({
        id: await allocateBlogNumber(db, 'article'),
        title: article.title,
        content: articleHtml(article, index % 4 === 0),
        description: article.description,
        featured_media_id: await mediaId(articleImageFile(index), article.title),
        published_at: now - index * 3 * DAY - 2 * HOUR,
      })
      .execute();
  }

  // Goes in as a single statement, since the list is short. Indexes 11, 23, 35, 47 and 59 get no
  // video, which is 5 of the 60 movements.
  await db
    .insertInto('movements')
    .values(
      movementTexts().map((movement, index) => ({
        name: movement.name,
        name_normalized: movement.name.toLowerCase(),
        description: movementDescription(movement),
        movement_type: movement.movementType,
        // A few movements have no demonstration yet.
        video_url: index % 12 === 11 ? null : mediaPath(VIDEO_PAGES.movement),
      })),
    )
    .execute();

  // Only the ids are handed back: seedDemo computes the standings after its transaction has
  // committed.
  return { competitionsWithStandings };
}
