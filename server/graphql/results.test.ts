// Results over HTTP: logging, ranking per score type, RX/Scaled, personal logs, likes and comments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf, steppingClock } from '../testing/expectations.js';
import { addPost, addUser, type FixturePost, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * One server, five athletes and one post with a workout per score type are set up once and shared
 * by the whole run. The ranking cases fill the boards, and later tests read them again, so the
 * order of the tests matters and a test run alone may find its board empty. Results go in through
 * the log helper and come back through board or direct queries, except for refused logs, which are
 * sent raw so that their error can be read.
 */
let server: TestServer;
let athletes: FixtureUser[];
let post: FixturePost;
/**
 * Each entry becomes both the title and the score type of one workout. The entries must be
 * distinct, because workoutIds is keyed by them and a repeated one would replace the earlier id.
 */
const SCORE_TYPES = [
  'For Time',
  'For Reps',
  'For Weight',
  'For Rounds and Reps',
  'For Completion',
  'AMRAP?',
];
const workoutIds: Record<string, string> = {};

interface LogArgs {
  score: number;
  isRx?: boolean;
  units?: string;
  notes?: string;
  video_url?: string;
  postId?: string | null;
}

/** Variables of a refused log, over the valid ones. */
type LogOverride = Partial<LogArgs & { workoutId: string }>;

/**
 * Missing fields get defaults through ??, which replaces only null and undefined, so an explicit
 * isRx of false or an empty note is kept. A missing postId is sent as null, meaning a result
 * logged outside any post.
 */
async function log(user: FixtureUser, workoutId: string, args: LogArgs): Promise<string> {
  const data = dataOf(
    await server.gql(
      Docs.logResult,
      {
        score: args.score,
        isRx: args.isRx ?? true,
        notes: args.notes ?? '',
        units: args.units ?? 'imperial',
        workoutId,
        video_url: args.video_url ?? '',
        postId: args.postId ?? null,
      },
      user.token,
    ),
  );
  return data.logResult.id;
}

/**
 * Always asks as the first athlete, Ana. The limit and offset defaults give the first ten rows.
 */
async function board(workoutId: string, isRx: boolean, limit = 10, offset = 0) {
  const data = dataOf(
    await server.gql(Docs.searchResults, { workoutId, isRx, limit, offset }, athletes[0]?.token),
  );
  return data.searchResults as Array<{
    id: string;
    result: number;
    user: { full_name: string; email: string | null };
  }>;
}

beforeAll(async () => {
  // Ties are ranked by who logged first, so the clock has to give successive logs different times.
  server = await startTestServer({ app: { now: steppingClock().now } });
  const db = server.database.kysely;
  athletes = [];
  // The tests address athletes by position: 0 is Ana, 1 Ben, 2 Cy, 3 Dee and 4 Eve. Reordering the
  // names would change who logs what.
  for (const name of ['Ana', 'Ben', 'Cy', 'Dee', 'Eve']) {
    athletes.push(await addUser(db, { fullName: name }));
  }
  post = await addPost(db, {
    variants: {
      prime: { workouts: SCORE_TYPES.map((score_type) => ({ title: score_type, score_type })) },
    },
  });
  for (const workout of post.workouts.prime ?? []) {
    workoutIds[workout.score_type ?? ''] = `workout-${workout.id}`;
  }
});

afterAll(async () => {
  await server?.close();
});

describe('ranking per score type', () => {
  // These are positions, not users: the cases are built while the tests are being collected,
  // before beforeAll has filled athletes.
  const [ana, ben, cy, dee] = [0, 1, 2, 3];
  // For Time puts the lowest score first and the other types the highest. The weight case needs a
  // unit conversion: 100 metric is about 220.5 pounds, so Ben belongs between Cy's 225 and Ana's
  // 220, whereas the bare numbers would put him last. Ben and Cy tie in the time and completion
  // cases, and Ben leads because his entry is logged first.
  const cases: Array<{
    scoreType: string;
    logs: Array<[number, LogArgs]>;
    expected: string[];
  }> = [
    {
      scoreType: 'For Time',
      logs: [
        [ana, { score: 610 }],
        [ben, { score: 455 }],
        [cy, { score: 455 }],
        [dee, { score: 900 }],
      ],
      expected: ['Ben', 'Cy', 'Ana', 'Dee'],
    },
    {
      scoreType: 'For Reps',
      logs: [
        [ana, { score: 80 }],
        [ben, { score: 150 }],
        [cy, { score: 120 }],
      ],
      expected: ['Ben', 'Cy', 'Ana'],
    },
    {
      scoreType: 'For Weight',
      logs: [
        [ana, { score: 220, units: 'imperial' }],
        [ben, { score: 100, units: 'metric' }],
        [cy, { score: 225, units: 'imperial' }],
      ],
      expected: ['Cy', 'Ben', 'Ana'],
    },
    {
      scoreType: 'For Rounds and Reps',
      logs: [
        [ana, { score: 50012 }],
        [ben, { score: 60000 }],
        [cy, { score: 50003 }],
      ],
      expected: ['Ben', 'Ana', 'Cy'],
    },
    {
      scoreType: 'For Completion',
      logs: [
        [ana, { score: 0 }],
        [ben, { score: 1 }],
        [cy, { score: 1 }],
      ],
      expected: ['Ben', 'Cy', 'Ana'],
    },
    {
      scoreType: 'AMRAP?',
      logs: [
        [ana, { score: 0 }],
        [ben, { score: 7 }],
      ],
      expected: ['Ben', 'Ana'],
    },
  ];

  it.each(cases)(
    '$scoreType leaderboard is in ranking order, ties by who logged first',
    async ({ scoreType, logs, expected }) => {
      const workoutId = workoutIds[scoreType] ?? '';
      // Logged one at a time on purpose: sent in parallel, the tied results could arrive in either
      // order.
      for (const [who, args] of logs) await log(athletes[who] as FixtureUser, workoutId, args);
      const rows = await board(workoutId, true);
      expect(rows.map((row) => row.user.full_name)).toEqual(expected);
    },
  );

  it('RX and Scaled are separate lists, and the next page continues the ranking', async () => {
    const workoutId = workoutIds['For Reps'] ?? '';
    // 999 is higher than any RX score on this workout, so Dee would lead the RX list if the two
    // divisions were mixed. The RX rows come from the For Reps ranking case above.
    await log(athletes[3] as FixtureUser, workoutId, { score: 999, isRx: false });
    await log(athletes[4] as FixtureUser, workoutId, { score: 10, isRx: false });
    expect((await board(workoutId, false)).map((row) => row.user.full_name)).toEqual([
      'Dee',
      'Eve',
    ]);
    expect((await board(workoutId, true)).map((row) => row.user.full_name)).toEqual([
      'Ben',
      'Cy',
      'Ana',
    ]);
    // Limit 2 with offset 2 skips Ben and Cy and leaves Ana alone on the second page.
    expect((await board(workoutId, true, 2, 2)).map((row) => row.user.full_name)).toEqual(['Ana']);
  });

  it('a result carries its workout, score and dates as decimal strings', async () => {
    const workoutId = workoutIds['For Time'] ?? '';
    // The top row is Ben's 455 from the For Time ranking case, the earlier of the two tied
    // results.
    const [top] = await board(workoutId, true, 1);
    // Eve reads Ben's result, so viewer and owner differ. The e-mail checks below need that: his
    // address is hidden and hers is shown.
    const data = dataOf(
      await server.gql(Docs.getResult, { resultId: top?.id ?? '' }, athletes[4]?.token),
    );
    expect(data.result).toMatchObject({
      id: top?.id,
      result: 455,
      is_rx: true,
      units: 'imperial',
      workout: { id: workoutId, score_type: 'For Time' },
      likes: [],
      comments: [],
    });
    // Thirteen digits are a time in milliseconds since 1970, sent as a string because such a
    // number does not fit GraphQL's 32-bit Int.
    expect(data.result?.created_at).toMatch(/^\d{13}$/);
    // Only the signed-in athlete sees an e-mail address.
    expect(data.result?.user?.email).toBeNull();
    expect(data.currentUser?.email).toBe(athletes[4]?.row.email);
  });

  it('searchResults without a workout is refused; an unknown workout has no results', async () => {
    expect(errorOf(await server.gql(Docs.searchResults, { limit: 5 }, athletes[0]?.token))).toBe(
      'workoutId is required.',
    );
    // An id that matches no workout gives an empty list, not an error like the missing argument
    // above.
    expect(await board('workout-99999', true)).toEqual([]);
  });
});

describe('logResult', () => {
  it('accepts the post by blog id or id, and the personal log lists results newest first', async () => {
    const eve = athletes[4] as FixtureUser;
    const workoutId = workoutIds['For Completion'] ?? '';
    // Here the post is named by its bare blog id, and in the next log by its "post-" id. Both
    // forms must be accepted.
    const byBlogId = await log(eve, workoutId, {
      score: 1,
      postId: String(post.blogId),
      notes: 'first',
    });
    const byId = await log(eve, workoutId, {
      score: 1,
      postId: `post-${post.id}`,
      notes: 'second',
    });
    const noPost = await log(eve, workoutId, {
      score: 1,
      notes: 'third',
      // Without a scheme, as the screen lets it through: stored under https.
      video_url: 'youtu.be/abc123',
    });
    // Eve already has an older Scaled result from the RX and Scaled test. The limit of 3 keeps it
    // out, so exactly the three logs above are expected, in reverse order.
    const own = dataOf(await server.gql(Docs.userResults, { limit: 3, offset: 0 }, eve.token));
    expect(own.searchUserResults.map((r: { id: string }) => r.id)).toEqual([
      noPost,
      byId,
      byBlogId,
    ]);
    expect(own.searchUserResults[0]?.post).toBeNull();
    expect(own.searchUserResults[1]?.post).toEqual({
      id: `post-${post.id}`,
      title: expect.any(String),
    });
    expect(own.searchUserResults[0]?.video_url).toBe('https://youtu.be/abc123');
    expect(own.currentUser?.id).toBe(eve.id);
    // With a userId: that athlete's results.
    const theirs = dataOf(
      await server.gql(
        Docs.userResults,
        { userId: athletes[0]?.id, limit: 50, offset: 0 },
        eve.token,
      ),
    );
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(theirs.searchUserResults.length).toBeGreaterThan(0);
    for (const result of theirs.searchUserResults) expect(result.user?.id).toBe(athletes[0]?.id);
  });

  // Each case replaces one or two fields of an otherwise valid log, so the expected message can
  // only come from that change. Limits are tested just past the edge, such as 2001 characters
  // against 2000. Among the links, youtu.be.evil.example merely begins with an accepted host name,
  // and the channel address has the right host but is no video.
  it.each([
    ['an unknown workout', { workoutId: 'workout-424242' }, 'This workout does not exist.'],
    ['a malformed workout id', { workoutId: '1 OR 1=1' }, 'workoutId is not a valid workout id.'],
    ['a negative score', { score: -5 }, 'score must be a number from 0 to 100000000.'],
    ['an absurd score', { score: 1e12 }, 'score must be a number from 0 to 100000000.'],
    ['over-long notes', { notes: 'x'.repeat(2001) }, 'notes must be at most 2000 characters.'],
    ...[
      'javascript:alert(1)',
      'https://evil.example/x',
      'https://m.youtube.com/watch?v=abc',
      'https://youtu.be.evil.example/abc',
      'https://www.youtube.com/channel/abc',
    ].map((video_url): [string, LogOverride, string] => [
      `the video link ${video_url}`,
      { video_url },
      'video_url must be a YouTube video link (youtu.be/… or youtube.com/watch?v=…).',
    ]),
    ['an unknown post', { postId: '987654' }, 'This post does not exist.'],
    ['a malformed post id', { postId: 'abc' }, 'postId is not a valid post id.'],
  ] as [string, LogOverride, string][])(
    'refuses %s and stores nothing',
    async (_name, override, message) => {
      // Counts the whole table rather than one board, so a row stored under any workout or athlete
      // would show up.
      const before = await server.database.kysely
        .selectFrom('results')
        .select(server.database.kysely.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Sent directly instead of through log, which unwraps the data of a successful answer, while
      // the error is what matters here.
      const answer = await server.gql(
        Docs.logResult,
        {
          score: 10,
          isRx: true,
          notes: '',
          units: 'imperial',
          workoutId: workoutIds['For Reps'] ?? '',
          video_url: '',
          ...override,
        },
        athletes[0]?.token,
      );
      expect(errorOf(answer)).toBe(message);
      const after = await server.database.kysely
        .selectFrom('results')
        .select(server.database.kysely.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(after.n)).toBe(Number(before.n));
    },
  );

  // A missing scheme becomes https, http is raised to https and surrounding spaces are dropped,
  // while the host, path and query such as ?t=7 stay as given.
  it.each([
    ['youtu.be/abc123', 'https://youtu.be/abc123'],
    ['http://youtu.be/abc123?t=7', 'https://youtu.be/abc123?t=7'],
    ['www.youtube.com/watch?v=abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['  https://youtube.com/shorts/abc123 ', 'https://youtube.com/shorts/abc123'],
  ])('stores the video link %j as %j', async (video_url, stored) => {
    const eve = athletes[4] as FixtureUser;
    // These are RX results on the For Reps workout. They must come after the tests that expect
    // exactly Ben, Cy and Ana on that board.
    const id = await log(eve, workoutIds['For Reps'] ?? '', { score: 3, video_url });
    const answer = dataOf(await server.gql(Docs.getResult, { resultId: id }, eve.token));
    expect(answer.result?.video_url).toBe(stored);
  });
});

describe('likes and result comments', () => {
  let resultId: string;

  // Runs only when this block starts, after the ranking cases. Ana's 300 would otherwise lead the
  // For Weight board and upset its expected order. The tests below share this one result, and its
  // likes and comments build up from test to test.
  beforeAll(async () => {
    resultId = await log(athletes[0] as FixtureUser, workoutIds['For Weight'] ?? '', {
      score: 300,
    });
  });

  it('likeResult adds the caller once and returns every like', async () => {
    const ben = athletes[1] as FixtureUser;
    const cy = athletes[2] as FixtureUser;
    dataOf(await server.gql(Docs.likeResult, { userId: ben.id, resultId }, ben.token));
    const twice = dataOf(
      await server.gql(Docs.likeResult, { userId: ben.id, resultId }, ben.token),
    );
    // Liking twice leaves a single like: a repeat is neither an error nor a removal.
    expect(twice.likeResult.likes.map((like) => like.user?.id)).toEqual([ben.id]);
    const both = dataOf(await server.gql(Docs.likeResult, { userId: cy.id, resultId }, cy.token));
    expect(both.likeResult).toMatchObject({ id: resultId });
    // Likes are listed in the order they were given, Ben before Cy. The numeric blog_id of the row
    // is a string in the API.
    expect(both.likeResult.likes.map((like) => like.user?.blog_id)).toEqual([
      String(ben.row.blog_id),
      String(cy.row.blog_id),
    ]);
  });

  it('likeResult of an unknown result is refused', async () => {
    const ben = athletes[1] as FixtureUser;
    expect(
      errorOf(
        await server.gql(Docs.likeResult, { userId: ben.id, resultId: 'result-777777' }, ben.token),
      ),
    ).toBe('This result does not exist.');
  });

  it('comments are counted, the earliest is the top comment, and getResult lists them all', async () => {
    const [ana, ben] = athletes as [FixtureUser, FixtureUser];
    // Zero comments are expected at the start, so no earlier test in this block may comment on the
    // shared result.
    expect(
      dataOf(await server.gql(Docs.countComments, { resultId }, ana.token)).countComments,
    ).toBe(0);
    expect(
      dataOf(await server.gql(Docs.topComment, { resultId }, ana.token)).searchComments,
    ).toEqual([]);
    const first = dataOf(
      await server.gql(Docs.PostComment, { resultId, content: '  Strong!  ' }, ben.token),
    );
    // The content was sent with spaces around it and comes back trimmed.
    expect(first.postComment).toMatchObject({ content: 'Strong!' });
    dataOf(await server.gql(Docs.PostComment, { resultId, content: 'Thanks' }, ana.token));
    expect(
      dataOf(await server.gql(Docs.countComments, { resultId }, ana.token)).countComments,
    ).toBe(2);
    // The answer is still a list, but with at most one entry. With two comments stored it must
    // hold Ben's, the earlier one, and not the latest.
    const top = dataOf(await server.gql(Docs.topComment, { resultId }, ana.token)).searchComments;
    expect(top).toHaveLength(1);
    expect(top[0]).toMatchObject({
      id: first.postComment.id,
      content: 'Strong!',
      user: { id: ben.id },
    });
    const page = dataOf(await server.gql(Docs.getResult, { resultId }, ana.token));
    // The full page lists comments oldest first, the reverse of the results in a personal log.
    expect(page.result?.comments.map((c) => c.content)).toEqual(['Strong!', 'Thanks']);
  });

  // Three spaces count as empty because the content is trimmed before it is judged, and 1001
  // characters is one past the limit.
  it.each([
    ['an empty comment', '   ', 'The comment must not be empty.'],
    ['an over-long comment', 'y'.repeat(1001), 'The comment must be at most 1000 characters.'],
  ])('postComment refuses %s', async (_name, content, message) => {
    expect(
      errorOf(await server.gql(Docs.PostComment, { resultId, content }, athletes[1]?.token)),
    ).toBe(message);
  });

  it('unknown results have no comments and no page', async () => {
    const token = athletes[0]?.token;
    // Reading is lenient where writing is not: counting the comments of an unknown result gives 0,
    // whereas liking one is refused.
    expect(
      dataOf(await server.gql(Docs.countComments, { resultId: 'result-999999' }, token))
        .countComments,
    ).toBe(0);
    // An id that does not even have the right form gives null here, just like a result that is
    // gone, and no error.
    expect(
      dataOf(await server.gql(Docs.getResult, { resultId: 'nonsense' }, token)).result,
    ).toBeNull();
  });
});
