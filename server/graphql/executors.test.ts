// The compiled executor answers exactly as yoga's own graphql-js executor does: every operation of
// the app's catalogue as its client sends it (type names added), and documents that stress field
// order, fragments, aliases, directives, nulls and errors, sent over HTTP to two servers over two
// identical seeded databases, compared byte for byte.

import { Kind, parse, print, visit } from 'graphql';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession } from '../auth/sessions.js';
import { DEMO_EMAIL } from '../seed/demoAccount.js';
import { seedDemo } from '../seed/seedDemo.js';
import { Docs, type OperationName, type VariablesOfText } from '../testing/documents.js';
import { dataOf } from '../testing/expectations.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/** Operation names answered by a compiled executor. */
const compiledRuns = new Set<string>();

vi.mock('graphql-jit', async (importOriginal) => {
  const jit = await importOriginal<typeof import('graphql-jit')>();
  return {
    ...jit,
    compileQuery: (...args: Parameters<typeof jit.compileQuery>) => {
      const compiled = jit.compileQuery(...args);
      if (!('query' in compiled)) return compiled;
      const [, document, operationName] = args;
      const operation = document.definitions.find(
        (definition) =>
          definition.kind === 'OperationDefinition' &&
          (!operationName || definition.name?.value === operationName),
      );
      const name = operation && 'name' in operation ? (operation.name?.value ?? '') : '';
      const query = compiled.query;
      const counted: typeof compiled = {
        ...compiled,
        query: (...run) => {
          compiledRuns.add(name);
          return query(...run);
        },
      };
      return counted;
    },
  };
});

const NOW = Date.UTC(2025, 2, 14, 17, 7, 9);
const DEMO_PASSWORD = 'compare-executors-1';

interface Side {
  server: TestServer;
  /** The demo athlete's token and another athlete's, on this side's database. */
  demoToken: string;
  otherToken: string;
}

let compiled: Side;
let interpreted: Side;
/** Ids read from the seeded demo (the same on both sides). */
const seeded: Record<string, string | number> = {};

/** The document as the app's client sends it: a type name in every selection below the root. */
function asClientSends(document: string): string {
  const withTypenames = visit(parse(document), {
    SelectionSet(node, _key, parent) {
      if (parent && 'kind' in parent && parent.kind === Kind.OPERATION_DEFINITION) return;
      const named = node.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
      );
      if (named) return;
      return {
        ...node,
        selections: [
          ...node.selections,
          { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } },
        ],
      };
    },
  });
  return print(withTypenames);
}

async function openSide(executor: 'compiled' | 'interpreted'): Promise<Side> {
  const server = await startTestServer({
    app: { executor, now: () => NOW },
    // Media addresses would otherwise name each server's own port.
    settings: { publicBaseUrl: 'https://media.example.test' },
  });
  await seedDemo(server.database, { demoPassword: DEMO_PASSWORD, now: NOW });
  const db = server.database.kysely;
  const demo = await db
    .selectFrom('users')
    .select('id')
    .where('email_normalized', '=', DEMO_EMAIL)
    .executeTakeFirstOrThrow();
  const other = await db
    .selectFrom('users')
    .select('id')
    .where('id', '!=', demo.id)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const clock = { now: NOW, lifetimeMs: 86_400_000 };
  return {
    server,
    demoToken: await createSession(db, demo.id, clock),
    otherToken: await createSession(db, other.id, clock),
  };
}

type Caller = 'demo' | 'other' | 'nobody';

interface Request {
  query: string;
  /** The variables, or the variables of each run (for writes that may not repeat). */
  variables?: Record<string, unknown> | ((run: number) => Record<string, unknown>);
  operationName?: string;
  as?: Caller;
}

/** Status, content type and body of one POST; sign-in tokens are random, so they are masked. */
async function send(side: Side, request: Request, run: number): Promise<string> {
  const token =
    request.as === 'nobody' ? null : request.as === 'other' ? side.otherToken : side.demoToken;
  const response = await side.server.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json, application/json;q=0.9',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({
      query: request.query,
      variables:
        typeof request.variables === 'function'
          ? request.variables(run)
          : (request.variables ?? {}),
      ...(request.operationName ? { operationName: request.operationName } : {}),
    }),
  });
  const body = (await response.text()).replace(
    /"token":"[A-Za-z0-9_-]{20,}"/g,
    '"token":"<token>"',
  );
  return `${response.status} ${response.headers.get('content-type')}\n${body}`;
}

/**
 * Sends the request to both sides twice (a document is compiled on its second run; a leaderboard
 * page's answer kept on it is given out on a third) and expects the same answers; returns the
 * compiled side's parsed last answer.
 */
// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field.
async function compare(request: Request, runs = 2): Promise<any> {
  let last = '';
  for (let run = 0; run < runs; run += 1) {
    const fromCompiled = await send(compiled, request, run);
    const fromInterpreted = await send(interpreted, request, run);
    expect(fromCompiled).toBe(fromInterpreted);
    last = fromCompiled;
  }
  return JSON.parse(last.slice(last.indexOf('\n') + 1));
}

const op = (name: OperationName) => asClientSends(Docs[name]);

beforeAll(async () => {
  [compiled, interpreted] = await Promise.all([openSide('compiled'), openSide('interpreted')]);
  // Ids of the seeded demo, read once (both databases hold the same rows).
  const read = async <Text extends string>(
    query: Text,
    variables: VariablesOfText<Text>,
    token = compiled.demoToken,
  ) => dataOf(await compiled.server.gql(query, variables, token));
  const blogId = (await read(Docs.latestPost, {})).latestPost?.blog_id ?? '';
  const { post } = await read(Docs.getPost, { postId: blogId });
  const variants = Object.values(post?.content ?? {});
  const workoutId = variants.find((variant) => variant?.workouts?.length)?.workouts?.[0]?.id;
  const { searchResults } = await read(Docs.searchResults, {
    workoutId,
    isRx: true,
    limit: 10,
    offset: 0,
  });
  const rows = searchResults;
  const { deepComments } = await read(Docs.tcmComments, { post: Number(blogId) });
  const { searchCompetitions } = await read(Docs.competitions, { limit: 20, offset: 0 });
  const { articles } = await read(Docs.articles, { limit: 1, offset: 0 });
  const { searchMovements } = await read(Docs.searchMovements, {
    search: '',
    limit: 1,
    offset: 0,
  });
  const { currentUser } = await read(Docs.currentUser, {}, compiled.otherToken);
  const { searchUserResults } = await read(Docs.userResults, { limit: 2, offset: 0 });
  const { competitionLeaderboard } = await read(Docs.competitionLeaderboard, {
    competitionId: searchCompetitions[1]?.id ?? '',
    limit: 1,
    offset: 0,
  });
  Object.assign(seeded, {
    ownResultId: searchUserResults[0]?.id,
    ownWorkoutId: searchUserResults[0]?.workout?.id,
    ownIsRx: String(searchUserResults[0]?.is_rx),
    otherOwnResultId: searchUserResults[1]?.id,
    entryId: competitionLeaderboard[0]?.id,
    blogId,
    workoutId,
    resultId: (rows.find((row) => row.comments.length > 0) ?? rows[0])?.id,
    commentId: deepComments[0]?.comment_ID,
    // The running competition: its standings have entries.
    competitionId: searchCompetitions[1]?.id,
    articleId: articles[0]?.id,
    movementId: searchMovements[0]?.id,
    otherUserId: currentUser?.id,
  });
  for (const [name, value] of Object.entries(seeded)) {
    expect(String(value), name).not.toMatch(/undefined|NaN/);
  }
}, 120_000);

afterAll(async () => {
  await Promise.all([compiled?.server.close(), interpreted?.server.close()]);
});

describe('the catalogue on both executors', () => {
  it('queries answer alike, with the data the screens read', async () => {
    const s = seeded;
    const cases: Array<[OperationName, Record<string, unknown>]> = [
      ['currentUser', {}],
      ['getProgramType', {}],
      ['latestPost', {}],
      ['latestWorkoutId', {}],
      ['GetTodaysWorkout', {}],
      ['featuredMedia', {}],
      ['posts', { limit: 10, offset: 0 }],
      ['getPost', { postId: s.blogId }],
      ['articles', { limit: 10, offset: 0 }],
      ['getArticle', { id: s.articleId }],
      ['getMovement', { id: s.movementId }],
      ['searchMovements', { search: '', limit: 20, offset: 0 }],
      ['searchMovements', { search: 'sq', limit: 5, offset: 1 }],
      ['searchResults', { workoutId: s.workoutId, isRx: true, limit: 10, offset: 0 }],
      ['searchResults', { workoutId: s.workoutId, isRx: false, limit: 10, offset: 0 }],
      ['searchResults', { workoutId: s.workoutId, isRx: true, limit: 10, offset: 10 }],
      ['userResults', { limit: 10, offset: 0 }],
      ['userResults', { userId: s.otherUserId, limit: 10, offset: 0 }],
      ['getResult', { resultId: s.resultId }],
      ['getResult', { resultId: 'result-999999' }],
      ['countComments', { resultId: s.resultId }],
      ['topComment', { resultId: s.resultId }],
      ['tcmComments', { post: Number(s.blogId) }],
      ['competitions', { limit: 20, offset: 0 }],
      ['getCompetition', { id: s.competitionId }],
      ['competitionLeaderboard', { competitionId: s.competitionId, limit: 10, offset: 0 }],
      ['competitionLeaderboard', { competitionId: s.competitionId, limit: 5, offset: 3 }],
      ['myStanding', { workoutId: s.ownWorkoutId, isRx: s.ownIsRx === 'true' }],
      ['resultPlace', { resultId: s.resultId }],
      ['workoutRecord', { workoutId: s.ownWorkoutId }],
      ['workoutHistory', { workoutId: s.ownWorkoutId, limit: 10, offset: 0 }],
      ['personalRecords', {}],
      ['myCompetitionStanding', { competitionId: s.competitionId }],
      ['competitionStanding', { entryId: s.entryId }],
    ];
    for (const [name, variables] of cases) {
      const answer = await compare(
        { query: op(name), variables },
        name === 'searchResults' ? 3 : 2,
      );
      expect(answer.errors, name).toBeUndefined();
      expect(
        Object.values(answer.data).some((value) => value !== null),
        name,
      ).toBe(true);
    }
  });

  it('mutations answer alike and leave the same rows behind', async () => {
    const s = seeded;
    const cases: Array<[OperationName, Request['variables'], Caller?]> = [
      ['updateProgramType', { programType: 'kvr' }],
      ['UpdatePushTokens', { token: 'device-token-1' }],
      ['likeResult', { userId: s.otherUserId, resultId: s.resultId }, 'other'],
      ['PostComment', { resultId: s.resultId, content: 'Strong finish' }],
      [
        'logResult',
        {
          score: 754,
          isRx: true,
          notes: 'Felt good',
          units: 'imperial',
          workoutId: s.workoutId,
          video_url: '',
          postId: s.blogId,
        },
      ],
      ['PostBlogComment', { postId: Number(s.blogId), content: 'Nice one', parent: null }],
      ['PostBlogComment', { postId: Number(s.blogId), content: 'A reply', parent: s.commentId }],
      ['addLike', { commentId: s.commentId }],
      ['disLike', { commentId: s.commentId }],
      ['compRegistration', { competitionId: s.competitionId }],
      [
        'updateResult',
        {
          resultId: s.ownResultId,
          score: 1,
          isRx: false,
          notes: 'Changed',
          units: 'imperial',
          video_url: '',
        },
      ],
      ['deleteResult', { resultId: s.otherOwnResultId }],
      [
        'EmailSignUp',
        (run) => ({
          username: `newcomer${run}`,
          email: `new${run}@example.test`,
          password: 'long-password-1',
          name: 'New Athlete',
        }),
        'nobody',
      ],
      ['EmailLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD }, 'nobody'],
    ];
    for (const [name, variables, as] of cases) {
      const answer = await compare({ query: op(name), variables, as });
      expect(answer.errors, name).toBeUndefined();
    }
    // What the writes left is read back alike too.
    await compare({
      query: op('searchResults'),
      variables: { workoutId: s.workoutId, isRx: true, limit: 50, offset: 0 },
    });
    await compare({ query: op('tcmComments'), variables: { post: Number(s.blogId) } });
    await compare({
      query: op('competitionLeaderboard'),
      variables: { competitionId: s.competitionId, limit: 50, offset: 0 },
    });
  });

  it('refusals answer alike: signed out, unknown ids, bad input and bad variables', async () => {
    const s = seeded;
    const cases: Array<[OperationName, Record<string, unknown>, Caller?]> = [
      // Non-null roots: the error's null reaches data itself.
      ['searchResults', { workoutId: s.workoutId, limit: 10, offset: 0 }, 'nobody'],
      ['countComments', { resultId: s.resultId }, 'nobody'],
      ['getPost', { postId: s.blogId }, 'nobody'],
      ['searchResults', { limit: 10, offset: 0 }],
      ['searchResults', { workoutId: s.workoutId, limit: -1, offset: 0 }],
      ['likeResult', { userId: 'user-1', resultId: s.resultId }, 'other'],
      [
        'logResult',
        { score: -1, isRx: true, notes: '', units: '', workoutId: s.workoutId, video_url: '' },
      ],
      ['PostBlogComment', { postId: Number(s.blogId), content: 'x', parent: null }],
      ['compRegistration', { competitionId: 'competition-999' }],
      ['EmailLogin', { email: DEMO_EMAIL, password: 'wrong-password' }, 'nobody'],
      ['updateProgramType', { programType: 'nothing' }],
      // Refused while coercing variables: nothing runs.
      ['searchResults', { workoutId: s.workoutId, limit: 'ten', offset: 0 }],
      ['countComments', {}],
      ['getArticle', { id: null }],
      [
        'logResult',
        { score: 'fast', isRx: 1, notes: '', units: '', workoutId: s.workoutId, video_url: '' },
      ],
    ];
    for (const [name, variables, as] of cases) {
      const answer = await compare({ query: op(name), variables, as });
      expect(answer.errors ?? [], name).not.toHaveLength(0);
    }
  });

  it('every operation compared was answered by a compiled executor', () => {
    const operations = Object.keys(Docs).filter(
      (name) => !['AppleLogin', 'FacebookLogin', 'signOut'].includes(name),
    );
    expect(operations.filter((name) => !compiledRuns.has(name))).toEqual([]);
  });
});

describe('documents that stress the executor', () => {
  const cases: Array<{ name: string } & Request> = [
    {
      name: 'fields keep the order of the selection, fragments where they are spread',
      query: `query { featuredMedia { id } ...Root latestPost { title ...P id }
        posts(limit: 2, offset: 0) { slug } } fragment Root on Query { currentUser { username ...U id } }
        fragment U on User { blog_id full_name } fragment P on Post { description blog_id }`,
    },
    {
      name: 'a field selected twice, through an alias, a fragment and an inline fragment',
      query: `query { me: currentUser { id } currentUser { full_name ... on User { id full_name } }
        ...on Query { me: currentUser { blog_id } } }`,
    },
    {
      name: 'include and skip from variables',
      query: `query ($yes: Boolean!, $no: Boolean!) { currentUser { id @include(if: $yes)
        blog_id @include(if: $no) email @skip(if: $no) full_name @skip(if: $yes) } }`,
      variables: { yes: true, no: false },
    },
    {
      name: 'nulls in objects and lists, and type names at every level',
      query: `query { __typename latestPost { __typename featuredMedia { __typename id }
        content { prime { workouts { __typename id } } veterans { html_content } } } }`,
    },
    {
      name: 'errors in nullable fields beside fields that answer',
      query: `query ($id: String!) { result(resultId: $id) { id } latestPost { title }
        article(id: -5) { id } }`,
      variables: { id: 'result-1' },
      as: 'nobody',
    },
    {
      name: 'an error in a non-null field nulls its nearest nullable parent',
      query: `query { latestPost { title } countComments(resultId: "result-1") }`,
      as: 'nobody',
    },
    {
      name: 'one of two operations, chosen by name',
      query: 'query A { currentUser { id } } query B { latestPost { id } }',
      operationName: 'B',
    },
  ];

  it.each(cases)('$name', async (request) => {
    const answer = await compare(request);
    expect(answer.data ?? answer.errors).toBeTruthy();
  });

  it('answers fields in selection order, fragment fields where the fragment is spread', async () => {
    const answer = await compare({
      query: `{ featuredMedia { id } latestPost { title ...P } ...Q currentUser { id } }
        fragment P on Post { slug id } fragment Q on Query { posts(limit: 1, offset: 0) { id } }`,
    });
    expect(Object.keys(answer.data)).toEqual([
      'featuredMedia',
      'latestPost',
      'posts',
      'currentUser',
    ]);
    expect(Object.keys(answer.data.latestPost)).toEqual(['title', 'slug', 'id']);
  });
});
