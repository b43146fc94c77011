// Users, program track, push tokens, posts, media, articles and movements over HTTP, with paging edges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf, steppingClock } from '../testing/expectations.js';
import { addPost, addUser, type FixturePost, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * All tests here share one server, one database and these users, so what a test writes stays
 * visible to the tests after it.
 */
let server: TestServer;
let me: FixtureUser;
let other: FixtureUser;
const posts: FixturePost[] = [];
let latest: FixturePost;
/**
 * Filled in order of publication, oldest first; the list the API gives is compared with this one
 * reversed.
 */
const articleIds: number[] = [];
/**
 * Together with the "Today" post this makes 56 posts, more than the largest page of 50, so the
 * clamping test has 6 left over for a second page.
 */
const POST_COUNT = 55;

beforeAll(async () => {
  const clock = steppingClock();
  server = await startTestServer({ app: { now: clock.now } });
  const db = server.database.kysely;
  me = await addUser(db, { fullName: 'Mia Stone' });
  other = await addUser(db, { fullName: 'Otto Vale' });
  // Posts are a day apart, so Day 54 is the newest of them at 1_704_665_600_000, still earlier
  // than the "Today" post added below at 1_800_000_000_000.
  for (let i = 0; i < POST_COUNT; i += 1) {
    posts.push(
      await addPost(db, { title: `Day ${i}`, publishedAt: 1_700_000_000_000 + i * 86_400_000 }),
    );
  }
  // The header image is stored as a path starting with "/", which a test expects back as a full
  // address. Some variants have workouts and some have an empty list, so both shapes can be read.
  latest = await addPost(db, {
    title: 'Today',
    publishedAt: 1_800_000_000_000,
    mediaUrl: '/media/today.png',
    variants: {
      prime: {
        html: '<p>Prime intro</p>',
        workouts: [
          { title: 'Prime A', score_type: 'For Time' },
          { title: 'Prime B', score_type: 'For Reps' },
        ],
      },
      youth_squad: {
        html: '<p>Youth</p>',
        workouts: [{ title: 'Youth A', score_type: 'For Weight' }],
      },
      anvil: { html: '<p>Anvil</p>', workouts: [] },
      drovak_roam: {
        html: '<p>Roam</p>',
        workouts: [{ title: 'Roam A', score_type: 'For Completion' }],
      },
      veterans: { html: '<p>Vets</p>', workouts: [] },
    },
  });
  // Inserted before the articles because the first of them refers to its id.
  const media = await db
    .insertInto('media')
    .values({ source_url: 'https://cdn.example.test/a.png', description: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  // An article's id is not left to its own table: a number is drawn from blog_numbers first and
  // then inserted as the id. The check that article ids and blog ids never coincide covers this
  // numbering.
  for (let i = 0; i < 3; i += 1) {
    const id = (
      await db
        .insertInto('blog_numbers')
        .values({ kind: 'article' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    articleIds.push(id);
    await db
      .insertInto('articles')
      .values({
        id,
        title: `Article &amp; ${i}`,
        content: `<p>Body ${i}</p>`,
        description: `About ${i}`,
        featured_media_id: i === 0 ? media.id : null,
        published_at: 1_700_000_000_000 + i,
      })
      .execute();
  }
  // The two items differ in created_at, and the later one is the youtube item that the
  // featuredMedia test expects.
  await db
    .insertInto('featured_media')
    .values([
      { source_url: '/media/old.png', media_type: 'image', description: 'Old', created_at: 1 },
      {
        source_url: 'https://video.example.test/embed/1',
        media_type: 'youtube',
        description: 'New',
        created_at: 2,
      },
    ])
    .execute();
  // The names are deliberately out of alphabetical order, so a sorted answer cannot come from
  // insertion order. Two of them contain % and _, which are wildcards in an SQL LIKE pattern.
  const movements = ['Back Squat', 'Air Squat', 'Deadlift', '50% Sprint', 'Row_Erg'];
  await db
    .insertInto('movements')
    .values(
      movements.map((name) => ({
        name,
        name_normalized: name.toLowerCase(),
        description: `${name} description`,
        movement_type: 'barbell',
        video_url: 'https://video.example.test/m',
      })),
    )
    .execute();
});

afterAll(async () => {
  await server?.close();
});

describe('user operations', () => {
  // Expects a null program_type, so it has to run before the updateProgramType tests, which give
  // this same user a track.
  it('currentUser answers for the token, never for the e-mail and blog_id headers', async () => {
    // Sent as a raw request to add the e-mail and blog_id headers of the other user beside the
    // token of this one. An answer built from those headers would name Otto Vale.
    const response = await server.raw('/graphql', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${me.token}`,
        email: other.row.email ?? '',
        blog_id: String(other.row.blog_id),
      },
      body: JSON.stringify({ query: Docs.currentUser }),
    });
    const body = (await response.json()) as { data: { currentUser: Record<string, unknown> } };
    expect(body.data.currentUser).toEqual({
      id: me.id,
      blog_id: String(me.row.blog_id),
      email: me.row.email,
      full_name: 'Mia Stone',
      username: me.row.username,
      program_type: null,
      profilePhoto: null,
      displayName: 'Mia Stone',
    });
  });

  // Spellings with an underscore and with a space are both accepted, and the key is kept as sent:
  // "youth squad" reads back with its space and is not rewritten to "youth_squad".
  it.each([
    ['youth_squad'],
    ['youth squad'],
    ['veterans'],
    ['anvil'],
    ['kvr'],
    ['drovak_roam'],
    ['drovak roam'],
    ['apex'],
  ])('updateProgramType accepts "%s" and getProgramType reads it back', async (key) => {
    const data = dataOf(await server.gql(Docs.updateProgramType, { programType: key }, me.token));
    expect(data.updateProgramType).toEqual({ blog_id: String(me.row.blog_id), program_type: key });
    // Read in a second request, so the value comes from what was stored and not from the
    // mutation's own answer.
    const read = dataOf(await server.gql(Docs.getProgramType, {}, me.token));
    expect(read.currentUser?.program_type).toBe(key);
  });

  // Keys are matched exactly: another case, a hyphen, a leading space and the empty string are all
  // refused. "prime" is refused too, although posts have a variant of that name.
  it.each([['prime'], ['Anvil'], ['youth-squad'], [' kvr'], ['']])(
    'updateProgramType refuses "%s" and keeps the track',
    async (key) => {
      // Sets a known track first, because the tests before this one leave another behind; the
      // refused call must then leave "kvr" in place.
      await server.gql(Docs.updateProgramType, { programType: 'kvr' }, me.token);
      const message = errorOf(
        await server.gql(Docs.updateProgramType, { programType: key }, me.token),
      );
      expect(message).toMatch(/Unknown program type/);
      const read = dataOf(await server.gql(Docs.getProgramType, {}, me.token));
      expect(read.currentUser?.program_type).toBe('kvr');
    },
  );

  it('updatePushToken keeps one row per device token and moves it to the latest caller', async () => {
    const first = dataOf(
      await server.gql(Docs.UpdatePushTokens, { token: 'device-abc' }, me.token),
    );
    const again = dataOf(
      await server.gql(Docs.UpdatePushTokens, { token: 'device-abc' }, me.token),
    );
    expect(again.updatePushToken).toEqual(first.updatePushToken);
    const moved = dataOf(
      await server.gql(Docs.UpdatePushTokens, { token: 'device-abc' }, other.token),
    );
    // The row keeps its id when another user sends the same device token; only its owner changes.
    expect(moved.updatePushToken.id).toBe(first.updatePushToken.id);
    const rows = await server.database.kysely
      .selectFrom('push_tokens')
      .selectAll()
      .where('token', '=', 'device-abc')
      .execute();
    // Comparing the whole list checks two things at once: there is a single row for the token, and
    // it belongs to the last caller.
    expect(rows.map((row) => row.user_id)).toEqual([other.row.id]);
    expect(errorOf(await server.gql(Docs.UpdatePushTokens, { token: '' }, me.token))).toMatch(
      /push token/,
    );
  });
});

describe('posts and content', () => {
  // The const assertion keeps the names as literal types, so Docs[name] stays a known operation
  // and its answer is typed.
  it.each([['latestPost'], ['latestWorkoutId'], ['GetTodaysWorkout']] as const)(
    '%s answers the newest post',
    async (name) => {
      const data = dataOf(await server.gql(Docs[name], {}, me.token));
      expect(data.latestPost).toMatchObject({
        id: `post-${latest.id}`,
        blog_id: String(latest.blogId),
      });
    },
  );

  it('latestPost carries the header image as an absolute address on this server', async () => {
    const data = dataOf(await server.gql(Docs.latestPost, {}, me.token));
    expect(data.latestPost?.featuredMedia?.source_url).toBe(`${server.url}/media/today.png`);
  });

  it('getPost by blog id gives every asked variant with workouts in order', async () => {
    const data = dataOf(
      await server.gql(Docs.getPost, { postId: String(latest.blogId) }, me.token),
    );
    expect(data.currentUser?.id).toBe(me.id);
    const content = data.post?.content;
    expect(content?.prime?.html_content).toBe('<p>Prime intro</p>');
    expect(content?.prime?.workouts?.map((w) => w.title)).toEqual(['Prime A', 'Prime B']);
    expect(content?.youth_squad?.workouts?.[0]).toMatchObject({
      title: 'Youth A',
      score_type: 'For Weight',
    });
    // A variant that exists without workouts answers an empty list, whereas a variant the post
    // does not have answers null, as a later test checks.
    expect(content?.anvil).toEqual({ html_content: '<p>Anvil</p>', workouts: [] });
    expect(content?.drovak_roam?.workouts).toHaveLength(1);
  });

  // The ids are functions because this table is built while the tests are being collected, before
  // beforeAll has assigned latest; reading latest.id directly here would fail.
  it.each([
    ['its post id', () => `post-${latest.id}`, 'Today'],
    ['an unknown blog id', () => '999999', null],
    ['junk', () => 'drop table', null],
  ])('getPost by %s', async (_name, id, title) => {
    const data = dataOf(await server.gql(Docs.getPost, { postId: id() }, me.token));
    // An id that matches no post, well formed or not, gives a null post and no error.
    expect(data.post?.title ?? null).toBe(title);
  });

  it('a post without a variant answers null for it', async () => {
    const data = dataOf(
      await server.gql(Docs.getPost, { postId: String(posts[0]?.blogId) }, me.token),
    );
    expect(data.post?.content?.anvil).toBeNull();
    expect(data.post?.content?.prime?.workouts).toHaveLength(1);
  });

  it('featuredMedia answers the newest item', async () => {
    const data = dataOf(await server.gql(Docs.featuredMedia, {}, me.token));
    expect(data.featuredMedia).toMatchObject({ media_type: 'youtube', description: 'New' });
  });

  it('articles come newest first and getArticle answers one', async () => {
    const data = dataOf(await server.gql(Docs.articles, { limit: 10, offset: 0 }, me.token));
    // The ids are copied before reversing, since reverse() works in place and would change the
    // shared array for the tests that follow.
    expect(data.articles.map((a) => a.id)).toEqual([...articleIds].reverse());
    // Index 2 is the oldest article, the only one given media. Its address is already absolute, so
    // it comes back unchanged, unlike the "/media/" path of the latest post.
    expect(data.articles[2]?.featuredMedia?.source_url).toBe('https://cdn.example.test/a.png');
    const one = dataOf(await server.gql(Docs.getArticle, { id: articleIds[1] ?? -1 }, me.token));
    // The title comes back as stored, with its &amp; still escaped.
    expect(one.article).toEqual({
      id: articleIds[1],
      title: { rendered: 'Article &amp; 1' },
      content: { rendered: '<p>Body 1</p>' },
    });
    const none = dataOf(await server.gql(Docs.getArticle, { id: 424242 }, me.token));
    expect(none.article).toBeNull();
  });

  it('article ids and user blog ids never coincide', async () => {
    const blogIds = [me.row.blog_id, other.row.blog_id, ...posts.map((post) => post.blogId)];
    for (const id of articleIds) expect(blogIds).not.toContain(id);
  });

  // The search text is taken literally and without regard to case. If "%" reached a LIKE pattern
  // unescaped, it would match all five movements instead of just "50% Sprint", and "_" would do
  // the same.
  it.each([
    ['', ['50% Sprint', 'Air Squat', 'Back Squat', 'Deadlift', 'Row_Erg']],
    ['squat', ['Air Squat', 'Back Squat']],
    ['SQUAT', ['Air Squat', 'Back Squat']],
    ['50%', ['50% Sprint']],
    ['%', ['50% Sprint']],
    ['_', ['Row_Erg']],
    ['zzz', []],
  ])('searchMovements "%s" matches names by content, sorted', async (search, names) => {
    const data = dataOf(
      await server.gql(Docs.searchMovements, { search, limit: 10, offset: 0 }, me.token),
    );
    expect(data.searchMovements.map((m) => m.name)).toEqual(names);
  });

  it('getMovement answers a movement as the search gives it, and null for an unknown id', async () => {
    const [listed] = dataOf(
      await server.gql(Docs.searchMovements, { search: 'deadlift', limit: 1, offset: 0 }, me.token),
    ).searchMovements;
    // The search may return an empty list as far as the types know; throwing here narrows the type
    // and stops with a clear message.
    if (!listed) throw new Error('no movement to read');
    const one = dataOf(await server.gql(Docs.getMovement, { id: listed.id }, me.token));
    expect(one.movement).toEqual(listed);
    // Covers an id with an unknown number, one with the prefix of another type and one with no
    // prefix at all; each must give null and not an error.
    for (const id of ['movement-424242', 'workout-1', 'nonsense']) {
      expect(dataOf(await server.gql(Docs.getMovement, { id }, me.token)).movement, id).toBeNull();
    }
    // The id is one that exists, so the refusal can only come from the missing token.
    expect(errorOf(await server.gql(Docs.getMovement, { id: listed.id }, null))).toMatch(
      /not signed in/,
    );
  });
});

describe('paging', () => {
  it('posts come newest first, page after page', async () => {
    const first = dataOf(await server.gql(Docs.posts, { limit: 20, offset: 0 }, me.token));
    // Continues where the first page stopped. "Today" is at position 0 and Day 54 at position 1,
    // so position 20 holds Day 35, which is POST_COUNT - 20.
    const second = dataOf(await server.gql(Docs.posts, { limit: 10, offset: 20 }, me.token));
    expect(first.posts[0]?.title).toBe('Today');
    expect(first.posts[1]?.title).toBe(`Day ${POST_COUNT - 1}`);
    expect(second.posts[0]?.title).toBe(`Day ${POST_COUNT - 20}`);
  });

  // Each entry carries the variables its operation needs besides limit and offset. The field is
  // listed separately because it can differ from the operation name: competitions answers under
  // searchCompetitions.
  const lists: Array<{ name: string; doc: string; vars: Record<string, unknown>; field: string }> =
    [
      { name: 'posts', doc: Docs.posts, vars: {}, field: 'posts' },
      { name: 'articles', doc: Docs.articles, vars: {}, field: 'articles' },
      {
        name: 'searchMovements',
        doc: Docs.searchMovements,
        vars: { search: '' },
        field: 'searchMovements',
      },
      { name: 'competitions', doc: Docs.competitions, vars: {}, field: 'searchCompetitions' },
      { name: 'userResults', doc: Docs.userResults, vars: {}, field: 'searchUserResults' },
      {
        name: 'searchResults',
        doc: Docs.searchResults,
        vars: { workoutId: 'workout-1', isRx: true },
        field: 'searchResults',
      },
      {
        name: 'competitionLeaderboard',
        doc: Docs.competitionLeaderboard,
        vars: { competitionId: 'competition-1' },
        field: 'competitionLeaderboard',
      },
    ];

  // One argument is negative at a time while the other is valid, so the message must name the
  // right one.
  it.each(lists)('$name refuses a negative limit or offset', async ({ doc, vars }) => {
    expect(errorOf(await server.gql(doc, { ...vars, limit: -1, offset: 0 }, me.token))).toBe(
      'limit must not be negative.',
    );
    expect(errorOf(await server.gql(doc, { ...vars, limit: 5, offset: -3 }, me.token))).toBe(
      'offset must not be negative.',
    );
  });

  it.each(lists)('$name answers an empty page past the end', async ({ doc, vars, field }) => {
    const data = dataOf(await server.gql(doc, { ...vars, limit: 10, offset: 100_000 }, me.token));
    // The documents in the table are typed as plain strings, so the answer has no known shape and
    // is read by field name through a cast.
    expect((data as Record<string, unknown>)[field]).toEqual([]);
  });

  it('a limit above 50 is clamped to 50; a limit of 0 gives an empty page', async () => {
    const big = dataOf(await server.gql(Docs.posts, { limit: 5000, offset: 0 }, me.token));
    expect(big.posts).toHaveLength(50);
    const none = dataOf(await server.gql(Docs.posts, { limit: 0, offset: 0 }, me.token));
    expect(none.posts).toEqual([]);
    const rest = dataOf(await server.gql(Docs.posts, { limit: 50, offset: 50 }, me.token));
    // 56 posts less the 50 skipped leave 6, so a page that is not full ends the list.
    expect(rest.posts).toHaveLength(POST_COUNT + 1 - 50);
  });
});
