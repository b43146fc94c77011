// Authorization over every operation: no token, a forged token, and acting as another user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs, type OperationName } from '../testing/documents.js';
import { dataOf, errorOf, steppingClock } from '../testing/expectations.js';
import {
  addCompetition,
  addPost,
  addUser,
  type FixturePost,
  type FixtureUser,
  tableCounts,
} from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * Shared by all the tests below: `beforeAll` fills these once and no test resets them, so a test
 * that changes a fixture changes it for those after it.
 */
let server: TestServer;
let owner: FixtureUser;
let intruder: FixtureUser;
let post: FixturePost;
let workoutId: string;
let resultId: string;
let commentId: number;
let competitionId: string;

/**
 * Pairs of a label for the test title and a token. The `signOut` test passes null on as it is,
 * while the refusal cases turn it into the literal header "Bearer null", so there the header is
 * present but holds no real token.
 */
const FORGED_TOKENS = [
  ['no token', null],
  ['a forged token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ['a malformed token', 'not a token at all'],
] as const;

// The steps depend on each other: users and the post come first, then the result is logged on that
// post's workout, and the comment and like need the blog post. The writes after the fixtures go
// through the API with the owner's token, so what the later tests defend belongs to the owner.
beforeAll(async () => {
  server = await startTestServer({ app: { now: steppingClock().now } });
  const db = server.database.kysely;
  owner = await addUser(db, { fullName: 'Owner' });
  intruder = await addUser(db, { fullName: 'Intruder' });
  post = await addPost(db);
  // The first workout of the post's `prime` track. The optional chaining would give
  // "workout-undefined" if the fixture had none, so `addPost` has to supply one.
  workoutId = `workout-${post.workouts.prime?.[0]?.id}`;
  competitionId = (
    await addCompetition(db, { startDate: 0, endDate: 2_000_000_000_000, workouts: [] })
  ).gid;
  resultId = dataOf(
    await server.gql(
      Docs.logResult,
      { score: 100, isRx: true, notes: '', units: 'imperial', workoutId, video_url: '' },
      owner.token,
    ),
  ).logResult.id;
  const posted = dataOf(
    await server.gql(
      Docs.PostBlogComment,
      { postId: post.blogId, content: 'Owner says hi' },
      owner.token,
    ),
  );
  // The API answers with a prefixed id but `addLike` and `disLike` are sent the bare number:
  // "blog-comment-12" becomes 12. Another prefix would make this NaN.
  commentId = Number(String(posted.postBlogComment.id).replace('blog-comment-', ''));
  // The one like that the `disLike` test expects to find still standing.
  dataOf(await server.gql(Docs.addLike, { commentId }, owner.token));
  // The owner's track is set to a value that no other call here sends ("kvr" in the refusal cases,
  // "apex" from the intruder), so a stray write to it shows up.
  dataOf(await server.gql(Docs.updateProgramType, { programType: 'anvil' }, owner.token));
});

afterAll(async () => {
  // `server` stays undefined when start-up fails; the optional call keeps that first error from
  // being joined by a second one here.
  await server?.close();
});

/** Every operation that needs a signed-in caller; variables are built after the fixtures exist. */
const SIGNED_IN_OPERATIONS: Array<[OperationName, () => Record<string, unknown>]> = [
  ['UpdatePushTokens', () => ({ token: 'device-1' })],
  ['updateProgramType', () => ({ programType: 'kvr' })],
  [
    'logResult',
    () => ({ score: 1, isRx: true, notes: '', units: 'imperial', workoutId, video_url: '' }),
  ],
  ['likeResult', () => ({ userId: owner.id, resultId })],
  ['PostComment', () => ({ resultId, content: 'Nice' })],
  ['PostBlogComment', () => ({ postId: post.blogId, content: 'Hello there' })],
  ['addLike', () => ({ commentId })],
  ['disLike', () => ({ commentId })],
  ['compRegistration', () => ({ competitionId })],
  ['currentUser', () => ({})],
  ['getProgramType', () => ({})],
  ['latestPost', () => ({})],
  ['latestWorkoutId', () => ({})],
  ['GetTodaysWorkout', () => ({})],
  ['posts', () => ({ limit: 10, offset: 0 })],
  ['getPost', () => ({ postId: String(post.blogId) })],
  ['featuredMedia', () => ({})],
  ['articles', () => ({ limit: 10, offset: 0 })],
  ['getArticle', () => ({ id: 1 })],
  ['searchMovements', () => ({ search: '', limit: 10, offset: 0 })],
  ['getMovement', () => ({ id: 'movement-1' })],
  ['searchResults', () => ({ workoutId, isRx: true, limit: 10, offset: 0 })],
  ['userResults', () => ({ limit: 10, offset: 0 })],
  ['getResult', () => ({ resultId })],
  ['countComments', () => ({ resultId })],
  ['topComment', () => ({ resultId })],
  ['tcmComments', () => ({ post: post.blogId })],
  ['competitions', () => ({ limit: 10, offset: 0 })],
  ['getCompetition', () => ({ id: competitionId })],
  ['competitionLeaderboard', () => ({ competitionId, limit: 10, offset: 0 })],
  [
    'updateResult',
    () => ({ resultId, score: 5, isRx: true, notes: '', units: 'imperial', video_url: '' }),
  ],
  ['deleteResult', () => ({ resultId })],
  ['myStanding', () => ({ workoutId, isRx: true })],
  ['resultPlace', () => ({ resultId })],
  ['workoutRecord', () => ({ workoutId })],
  ['workoutHistory', () => ({ workoutId, limit: 10, offset: 0 })],
  ['personalRecords', () => ({})],
  ['myCompetitionStanding', () => ({ competitionId })],
  ['competitionStanding', () => ({ entryId: 'competition-entry-1' })],
];

/**
 * These are how a caller gets a token in the first place, so they are left out of the refusal
 * cases and only counted in the catalogue check.
 */
const SIGN_IN_OPERATIONS: OperationName[] = [
  'EmailLogin',
  'EmailSignUp',
  'FacebookLogin',
  'AppleLogin',
];

/** Answered for any caller: ending a session that is not there is not an error. */
const SIGN_OUT_OPERATIONS: OperationName[] = ['signOut'];

describe('signed-out callers', () => {
  // Keeps the lists complete: an operation added to `Docs` fails here until it is put in one of
  // them, and one put in `SIGNED_IN_OPERATIONS` gets its refusal cases with no further work.
  it('every operation of the catalogue is a sign-in, a sign-out or needs a caller', () => {
    const listed = [
      ...SIGNED_IN_OPERATIONS.map(([name]) => name),
      ...SIGN_IN_OPERATIONS,
      ...SIGN_OUT_OPERATIONS,
    ].sort();
    // Both sides are sorted, so order is ignored, but a missing name, an unknown one or one listed
    // twice still fails.
    expect(listed).toEqual(Object.keys(Docs).sort());
  });

  it.each(FORGED_TOKENS)(
    'signOut with %s ends nothing and writes nothing',
    async (_label, token) => {
      const before = await tableCounts(server.database.kysely);
      expect(dataOf(await server.gql(Docs.signOut, {}, token)).signOut).toBe(false);
      expect(await tableCounts(server.database.kysely)).toEqual(before);
      // The owner's session must outlive a sign-out sent with somebody else's bad token.
      expect(dataOf(await server.gql(Docs.currentUser, {}, owner.token)).currentUser?.id).toBe(
        owner.id,
      );
    },
  );

  // Crosses the 3 tokens with the 39 signed-in operations, giving 117 cases. This runs while tests
  // are being collected, before `beforeAll`, so `variables` is carried as a function and called
  // only inside the test; calling it here would capture undefined ids.
  const cases = FORGED_TOKENS.flatMap(([label, token]) =>
    SIGNED_IN_OPERATIONS.map(([name, variables]) => ({ label, token, name, variables })),
  );

  it.each(cases)(
    '$name with $label is refused and writes nothing',
    async ({ token, name, variables }) => {
      const before = await tableCounts(server.database.kysely);
      // The identity headers of a real user change nothing: only the token counts.
      const response = await server.raw('/graphql', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token ?? 'null'}`,
          email: owner.row.email ?? '',
          blog_id: String(owner.row.blog_id),
        },
        body: JSON.stringify({ query: Docs[name], variables: variables() }),
      });
      const body = (await response.json()) as {
        errors?: Array<{ message: string; extensions?: { code?: string } }>;
      };
      // A refusal is still HTTP 200 and is told only in the body's `errors`, so the status alone
      // proves nothing.
      expect(response.status).toBe(200);
      expect(body.errors?.[0]?.message).toBe('You are not signed in. Please log in again.');
      expect(body.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
      expect(await tableCounts(server.database.kysely)).toEqual(before);
    },
  );
});

describe('acting as another user', () => {
  // The intruder's token is valid here, so the refusal comes from `userId` naming somebody other
  // than the caller.
  it('likeResult with another user id is refused and writes nothing', async () => {
    const before = await tableCounts(server.database.kysely);
    const message = errorOf(
      await server.gql(Docs.likeResult, { userId: owner.id, resultId }, intruder.token),
    );
    expect(message).toBe('You can only like a result as yourself.');
    expect(await tableCounts(server.database.kysely)).toEqual(before);
  });

  it("updateProgramType changes only the caller's track", async () => {
    const data = dataOf(
      await server.gql(Docs.updateProgramType, { programType: 'apex' }, intruder.token),
    );
    expect(data.updateProgramType.blog_id).toBe(String(intruder.row.blog_id));
    // Read back as the owner: still "anvil" from the set-up, although the intruder has just sent
    // "apex".
    const ownerTrack = dataOf(await server.gql(Docs.getProgramType, {}, owner.token));
    expect(ownerTrack.currentUser?.program_type).toBe('anvil');
  });

  // The intruder never liked this comment, so the call has nothing of its own to remove, and
  // `dataOf` expects it to succeed all the same.
  it("disLike removes only the caller's own like", async () => {
    dataOf(await server.gql(Docs.disLike, { commentId }, intruder.token));
    const [top] = dataOf(
      await server.gql(Docs.tcmComments, { post: post.blogId }, owner.token),
    ).deepComments;
    // The count shows the owner's like survived; `user_like` is read with the owner's token, so it
    // shows whose like it is.
    expect(top?.app_likes).toBe(1);
    expect(top?.user_like).not.toBeNull();
  });

  it('comments are always authored by the caller, whatever the headers say', async () => {
    const response = await server.raw('/graphql', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${intruder.token}`,
        email: owner.row.email ?? '',
        blog_id: String(owner.row.blog_id),
      },
      body: JSON.stringify({
        query: Docs.PostComment,
        variables: { resultId, content: 'Who am I?' },
      }),
    });
    expect(response.status).toBe(200);
    const page = dataOf(await server.gql(Docs.getResult, { resultId }, owner.token));
    // Found by its text, so no other comment on this result may say "Who am I?".
    const written = page.result?.comments.find((c) => c.content === 'Who am I?');
    expect(written?.user?.id).toBe(intruder.id);
  });

  it('a session token of one user never reads as another', async () => {
    const data = dataOf(await server.gql(Docs.currentUser, {}, intruder.token));
    expect(data.currentUser?.id).toBe(intruder.id);
  });
});
