// The idempotency key of logResult, postComment and postBlogComment: one write per (athlete, key),
// a repeat answered with the first row, concurrent repeats included; calls without a key unchanged.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addPost, addResults, addUser, type FixtureUser } from '../testing/fixtures.js';
import { type GraphQLAnswer, startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * Set once in `beforeAll` and shared by all tests. Rows pile up from one test to the next, so the
 * tests compare counts before and after instead of expecting fixed totals.
 */
let server: TestServer;
let ann: FixtureUser;
let ben: FixtureUser;
let workoutId: string;
let resultId: string;
let postBlogId: number;
let keys = 0;
/**
 * The counter separates keys made within the same millisecond, and the time separates those of
 * different runs. The result keeps to lowercase letters, digits and "-", which the server's rule
 * for keys allows.
 */
const newKey = () => {
  keys += 1;
  return `key-${Date.now().toString(36)}-${keys}`;
};

beforeAll(async () => {
  server = await startTestServer();
  const db = server.database.kysely;
  ann = await addUser(db, { fullName: 'Ann Keyed' });
  ben = await addUser(db, { fullName: 'Ben Keyed' });
  const post = await addPost(db, {
    variants: { prime: { workouts: [{ title: 'Row', score_type: 'For Time' }] } },
  });
  const row = post.workouts.prime?.[0];
  if (!row) throw new Error('no workout');
  workoutId = `workout-${row.id}`;
  postBlogId = post.blogId;
  // This is the result that `postComment` writes under, for both athletes. It also means Ann
  // starts with a row in `results`.
  const [result] = await addResults(db, row, [{ userId: ann.row.id, score: 300 }]);
  resultId = result?.gid ?? '';
});

afterAll(async () => {
  await server?.close();
});

/**
 * What the shared tests need from a mutation, so that one set of cases can run against all three.
 * A refusal comes back as `error` rather than thrown, which lets tests compare whole answers.
 */
interface Keyed {
  /** Sends the mutation as the athlete, with the key (or none); answers the written row's id. */
  send(user: FixtureUser, key: string | undefined): Promise<{ id?: string; error?: string }>;
  /** Rows the athlete has in the mutation's table. */
  rows(user: FixtureUser): Promise<number>;
}

/** The written row's id, or the refusal's message. */
const answerId = (
  answer: GraphQLAnswer<Record<string, { id: string }>>,
  field: string,
): { id?: string; error?: string } =>
  answer.errors ? { error: errorOf(answer) } : { id: dataOf(answer)[field]?.id };

/**
 * A count without grouping yields one row even when nothing matches, so zero is a normal answer
 * here. The type argument of `countAll` converts nothing at run time, and a driver may return the
 * count as a string; `Number` makes it fit for `toBe`.
 */
const countOf = async (table: 'results' | 'result_comments' | 'blog_comments', userId: number) => {
  const db = server.database.kysely;
  const row = await db
    .selectFrom(table)
    .select(db.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
};

/**
 * The property names become the test titles. `describe.each` reads this table before `beforeAll`
 * has run, so the ids are used only inside the functions, which are called later.
 */
const mutations: Record<string, Keyed> = {
  logResult: {
    // The key is left out only when it is `undefined`. An empty string is still sent, which the
    // refusal cases below depend on.
    send: async (user, key) =>
      answerId(
        await server.gql(
          Docs.logResult,
          {
            score: 321,
            isRx: true,
            notes: 'keyed',
            units: 'imperial',
            workoutId,
            video_url: '',
            ...(key === undefined ? {} : { idempotencyKey: key }),
          },
          user.token,
        ),
        'logResult',
      ),
    rows: (user) => countOf('results', user.row.id),
  },
  postComment: {
    send: async (user, key) =>
      answerId(
        await server.gql(
          Docs.PostComment,
          { resultId, content: 'Nice', ...(key === undefined ? {} : { idempotencyKey: key }) },
          user.token,
        ),
        'postComment',
      ),
    rows: (user) => countOf('result_comments', user.row.id),
  },
  postBlogComment: {
    send: async (user, key) =>
      answerId(
        await server.gql(
          Docs.PostBlogComment,
          {
            postId: postBlogId,
            content: 'Great session',
            ...(key === undefined ? {} : { idempotencyKey: key }),
          },
          user.token,
        ),
        'postBlogComment',
      ),
    rows: (user) => countOf('blog_comments', user.row.id),
  },
};

// The four tests below run once for each mutation, twelve in all.
describe.each(Object.entries(mutations))('%s with an idempotency key', (_name, mutation) => {
  it('sent again with its key writes nothing and answers the first row; another key writes', async () => {
    const before = await mutation.rows(ann);
    const key = newKey();
    const first = await mutation.send(ann, key);
    expect(first.error).toBeUndefined();
    // Equal answers mean the same row id and no error, so a repeat that was refused would fail
    // here.
    expect(await mutation.send(ann, key)).toEqual(first);
    expect(await mutation.rows(ann)).toBe(before + 1);

    // The content is identical to the first send, so it is the key, not what is written, that
    // marks a repeat.
    const other = await mutation.send(ann, newKey());
    expect(other.id).not.toBe(first.id);
    expect(await mutation.rows(ann)).toBe(before + 2);
  });

  it('keys are per athlete: the same key from another athlete is a write of their own', async () => {
    const key = newKey();
    const [annBefore, benBefore] = [await mutation.rows(ann), await mutation.rows(ben)];
    const fromAnn = await mutation.send(ann, key);
    const fromBen = await mutation.send(ben, key);
    expect(fromBen.id).not.toBe(fromAnn.id);
    // Both counts are checked, since differing ids alone would not show that each athlete gained
    // exactly one row.
    expect([await mutation.rows(ann), await mutation.rows(ben)]).toEqual([
      annBefore + 1,
      benBefore + 1,
    ]);
  });

  it('twenty sends of one key at once make one row, and every answer is that row', async () => {
    const before = await mutation.rows(ann);
    const key = newKey();
    // All twenty sends start before any answer is awaited, so repeats can arrive while the first
    // write is still under way. A server that merely looked for an earlier row before writing
    // could then write more than one.
    const answers = await Promise.all(Array.from({ length: 20 }, () => mutation.send(ann, key)));
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(1);
    // Needed beside the line above: twenty refusals would all have an undefined id and also make a
    // set of size one.
    expect(answers[0]?.error).toBeUndefined();
    expect(await mutation.rows(ann)).toBe(before + 1);
  });

  it('without a key every send writes, as before', async () => {
    const before = await mutation.rows(ann);
    // The two sends run one after the other, with the same content, and both are written.
    const [one, two] = [await mutation.send(ann, undefined), await mutation.send(ann, undefined)];
    expect(one.id).not.toBe(two.id);
    expect(await mutation.rows(ann)).toBe(before + 2);
  });
});

describe('idempotency keys refused', () => {
  // 101 characters is the shortest length over the limit; the blank and the slash fall outside the
  // allowed characters.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(101)],
    ['with a blank', 'two words'],
    ['with a slash', 'a/b'],
  ])('a key %s is refused and writes nothing', async (_case, key) => {
    const before = await mutations.logResult?.rows(ann);
    expect(await mutations.logResult?.send(ann, key)).toEqual({
      error: 'idempotencyKey must be 1 to 100 letters, digits, "-" or "_".',
    });
    expect(await mutations.logResult?.rows(ann)).toBe(before);
  });

  it('a key first used for another mutation is refused, not answered with that row', async () => {
    const key = newKey();
    const before = await mutations.postComment?.rows(ann);
    // Sent by the same athlete on purpose: keys are kept per athlete, so another user's use of
    // this key would not clash.
    await mutations.logResult?.send(ann, key);
    expect(await mutations.postComment?.send(ann, key)).toEqual({
      error: 'This idempotency key was already used for logResult.',
    });
    expect(await mutations.postComment?.rows(ann)).toBe(before);
  });

  it('a key whose result was deleted since answers that it is gone, and writes nothing', async () => {
    const key = newKey();
    const first = await mutations.logResult?.send(ann, key);
    // The API's id has the form `result-123` while the table's is the bare number, 123.
    const id = Number(first?.id?.replace('result-', ''));
    // Deletes only the result, directly in the table. The key has to stay known for the repeat to
    // be told apart from a first send.
    await server.database.kysely.deleteFrom('results').where('id', '=', id).execute();
    // Counted after the deletion, so an unchanged number shows the repeat did not write the result
    // anew.
    const before = await mutations.logResult?.rows(ann);
    expect(await mutations.logResult?.send(ann, key)).toEqual({
      error: 'What this idempotency key first wrote no longer exists.',
    });
    expect(await mutations.logResult?.rows(ann)).toBe(before);
  });
});
