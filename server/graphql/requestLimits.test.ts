// Malformed, oversized and abusive requests over HTTP: clear GraphQL errors, never a crash or internals.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addPost, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { createRefusalLog, REFUSAL_LOG_INTERVAL_MS } from './requestLimits.js';

/**
 * Shared by the whole file and set up once. Every test on this server works in the same database,
 * so rows one test writes stay visible to later ones.
 */
let server: TestServer;
let production: TestServer;
let user: FixtureUser;
let workoutId: string;

const ALLOWED_ORIGIN = 'https://app.example.test';

/**
 * Sends the body exactly as given, so malformed JSON can go out too. The extra headers are spread
 * last and replace a default of the same lower-case name, which is how tests swap accept or
 * content-type. It reads user.token, so it works only after beforeAll has run.
 */
async function post(target: TestServer, body: string, headers: Record<string, string> = {}) {
  const response = await target.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json',
      authorization: `Bearer ${user.token}`,
      ...headers,
    },
    body,
  });
  // A response body can be read only once, so the text is kept for the leak check and parsed from
  // there. An answer that is not JSON throws here and fails the test.
  const text = await response.text();
  return {
    status: response.status,
    text,
    json: JSON.parse(text) as { errors?: Array<{ message: string }>; data?: unknown },
  };
}

beforeAll(async () => {
  // A delay of 0 makes refusalDelayPlugin return without setting a timer, so the tests of document
  // limits on this server are not held back.
  server = await startTestServer({
    settings: { corsOrigins: [ALLOWED_ORIGIN], refusalDelayMs: 0 },
  });
  production = await startTestServer({ settings: { production: true } });
  user = await addUser(server.database.kysely);
  await addUser(production.database.kysely);
  const fixture = await addPost(server.database.kysely);
  workoutId = `workout-${fixture.workouts.prime?.[0]?.id}`;
});

afterAll(async () => {
  // Optional calls, because afterAll still runs when beforeAll failed part way and left one of
  // these unassigned.
  await server?.close();
  await production?.close();
});

describe('malformed requests', () => {
  // The table feeds both it.each blocks below. The batch of 11 is one past the limit of 10 named
  // in its message, and its operations are harmless on their own, so their number is the only
  // ground for refusal.
  const cases: Array<{ name: string; body: string; status: number; message: RegExp }> = [
    { name: 'bad JSON', body: '{"query": ', status: 400, message: /invalid JSON/ },
    {
      name: 'a batch of 11 operations',
      body: JSON.stringify(Array.from({ length: 11 }, () => ({ query: '{ currentUser { id } }' }))),
      status: 413,
      message: /Batching is limited to 10 operations per request/,
    },
    { name: 'no query', body: '{}', status: 400, message: /query/i },
    {
      name: 'a syntax error',
      body: JSON.stringify({ query: '{ currentUser { ' }),
      status: 400,
      message: /Syntax Error/,
    },
    {
      name: 'a wrong variable type',
      body: JSON.stringify({ query: Docs.posts, variables: { limit: 'ten', offset: 0 } }),
      status: 400,
      message: /Int cannot represent/,
    },
    {
      name: 'a missing variable',
      body: JSON.stringify({ query: Docs.posts, variables: { offset: 0 } }),
      status: 400,
      message: /\$limit/,
    },
    {
      name: 'an unknown operation name',
      body: JSON.stringify({
        query: Docs.posts,
        operationName: 'nope',
        variables: { limit: 1, offset: 0 },
      }),
      status: 400,
      message: /Could not determine what operation to execute/,
    },
    {
      name: 'an unknown field',
      body: JSON.stringify({ query: '{ currentUser { password_hash } }' }),
      status: 400,
      message: /Cannot query field "password_hash"/,
    },
    {
      name: 'too many aliases',
      body: JSON.stringify({
        query: `{ ${Array.from({ length: 21 }, (_, i) => `u${i}: currentUser { id }`).join(' ')} }`,
      }),
      status: 400,
      message: /Too many aliases/,
    },
  ];

  it.each(cases)(
    '$name gets a GraphQL error without internals',
    async ({ body, status, message }) => {
      const answer = await post(server, body);
      expect(answer.status).toBe(status);
      expect(answer.json.errors?.[0]?.message).toMatch(message);
      // Searches the raw text and not just the first message, because a stack or an originalError
      // could also sit under extensions. The "at name (" part of the pattern matches a stack
      // frame.
      expect(answer.text).not.toMatch(/originalError|stack|at \w+ \(|node_modules/);
    },
  );

  it.each(cases)(
    '$name gets the same error for plain JSON clients',
    async ({ body, status, message }) => {
      const answer = await post(server, body, { accept: 'application/json' });
      // Under the older application/json response type a GraphQL error may come with status 200,
      // while refusals that carry their own HTTP status keep it. Either is accepted here, but the
      // message has to be the same.
      expect([200, status]).toContain(answer.status);
      expect(answer.json.errors?.[0]?.message).toMatch(message);
    },
  );

  it('a body over 100 KB is refused with 413 before it is parsed', async () => {
    // The padding is 110 * 1024 = 112,640 characters inside a GraphQL comment. The query in front
    // of it is valid and cheap, so only the size of the body can lead to the refusal.
    const query = `{ currentUser { id } } # ${'x'.repeat(110 * 1024)}`;
    const answer = await post(server, JSON.stringify({ query }));
    expect(answer.status).toBe(413);
    expect(answer.json.errors?.[0]?.message).toMatch(/too large/);
  });

  it('an expensive query is refused', async () => {
    // Twenty aliases of 50 results each ask for up to 1,000 results, each with its likes, comments
    // and their users. The count stays below the 21 aliases refused above, so that the cost limit
    // answers and not the alias limit.
    const fields = Array.from(
      { length: 20 },
      (_, i) =>
        `r${i}: searchResults(workoutId: "${workoutId}", limit: 50) { likes { id user { id blog_id full_name username email } } comments { id content user { id blog_id full_name username email } } }`,
    ).join(' ');
    const answer = await post(server, JSON.stringify({ query: `{ ${fields} }` }));
    expect(answer.json.errors?.[0]?.message).toMatch(/Query is too expensive/);
  });

  it("the app's largest page stays within the cost limit", async () => {
    // The counterpart of the refusal above: a tighter cost limit that broke this real page would
    // show here. The value from dataOf is dropped, as the call itself is the check.
    const answer = await server.gql(Docs.userResults, { limit: 50, offset: 0 }, user.token);
    dataOf(answer);
  });

  // Each input is well formed and breaks only a length rule. The search is 101 characters against
  // a limit of 100, and the 90,000 characters of notes still fit in the body limit, so the answer
  // comes from the check on the field and not from a 413.
  it.each([
    [
      'an over-long search',
      Docs.searchMovements,
      { search: 's'.repeat(101), limit: 10, offset: 0 },
      'search must be at most 100 characters.',
    ],
    [
      'over-long notes near the body limit',
      Docs.logResult,
      {
        score: 1,
        isRx: true,
        notes: 'n'.repeat(90_000),
        units: 'imperial',
        workoutId: 'workout-1',
        video_url: '',
      },
      'notes must be at most 2000 characters.',
    ],
    [
      'an over-long push token',
      Docs.UpdatePushTokens,
      { token: 't'.repeat(600) },
      'The push token is missing or invalid.',
    ],
  ])('%s is refused with a clear message', async (_name, doc, variables, message) => {
    expect(errorOf(await server.gql(doc, variables, user.token))).toBe(message);
  });

  it('mutations are refused over GET; queries work', async () => {
    const mutation = encodeURIComponent(
      'mutation { updateProgramType(programType: "kvr") { blog_id } }',
    );
    const refused = await server.raw(`/graphql?query=${mutation}`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(refused.status).toBe(405);
    // The same GET route has to stay open for reads, so a query follows the refused mutation. It
    // goes to the second path, which covers GET there as well.
    const query = encodeURIComponent('{ currentUser { id } }');
    const answered = await server.raw(`/dev/graphql?query=${query}`, {
      headers: { authorization: `Bearer ${user.token}`, accept: 'application/json' },
    });
    expect(answered.status).toBe(200);
    expect(await answered.json()).toEqual({ data: { currentUser: { id: user.id } } });
  });

  it('answers on both paths and 404 elsewhere', async () => {
    for (const path of ['/graphql', '/dev/graphql']) {
      const response = await server.raw(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
        body: JSON.stringify({ query: '{ currentUser { id } }' }),
      });
      expect(response.status).toBe(200);
    }
    expect((await server.raw('/graphql/extra', { method: 'POST' })).status).toBe(404);
  });
});

describe('bodies of other types, which a page elsewhere could send without asking', () => {
  const login =
    'mutation { emailLogin(email: "victim@example.org", password: "x0xxxxxxx") { token } }';
  const asJson = JSON.stringify({ query: login });
  // The keys in this table serve as the trace of a login that ran. Comparing them before and after
  // shows whether the mutation was executed, which the status alone would not prove.
  const counters = () =>
    server.database.kysely.selectFrom('attempt_counters').select('key').execute();

  // The text/plain, list and untyped rows carry a body that is valid JSON, so only the header can
  // cause the refusal. isJsonBody cuts at ";" and not at ",", so "application/json, text/plain"
  // stays one string that matches neither allowed type. A missing header becomes an empty string,
  // which matches neither.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', `query=${encodeURIComponent(login)}`],
    ['a GraphQL document', 'application/graphql', login],
    ['plain text', 'text/plain', asJson],
    [
      'form data',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="query"\r\n\r\n${login}\r\n--x--`,
    ],
    ['a list of types', 'application/json, text/plain', asJson],
    ['no type at all', undefined, asJson],
  ])('%s is refused with 415 and runs nothing', async (_name, type, body) => {
    const before = await counters();
    const response = await server.raw('/graphql', {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      // Bytes, so that fetch adds no type of its own.
      body: type ? body : new TextEncoder().encode(body),
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({
      errors: [{ message: 'Send GraphQL requests as application/json.' }],
    });
    expect(await counters()).toEqual(before);
  });

  // For the first type isJsonBody keeps the part before ";", which gives "application/json". The
  // type passed to post replaces its default content-type.
  it.each(['application/json; charset=utf-8', 'application/graphql-response+json'])(
    'a body sent as %s is run',
    async (type) => {
      const answer = await post(server, JSON.stringify({ query: '{ __typename }' }), {
        'content-type': type,
      });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ data: { __typename: 'Query' } });
    },
  );

  // Here 400 is required for plain JSON clients too, because paramsFromJson throws errors that
  // carry their own status. The rows null, a string and 42 all parse as JSON and are refused by
  // the check on the parsed value. null needs its own test there, since typeof null is "object".
  it.each([
    ['{"query": ', 'application/json', /POST body sent invalid JSON/],
    ['{"query": ', 'application/graphql-response+json', /POST body sent invalid JSON/],
    ['null', 'application/json', /must be a JSON object/],
    ['"{ __typename }"', 'application/json', /must be a JSON object/],
    ['42', 'application/graphql-response+json', /must be a JSON object/],
  ])('malformed JSON %s is a 400 for a client that accepts %s', async (body, accept, message) => {
    const answer = await post(server, body, { accept });
    expect(answer.status).toBe(400);
    expect(answer.json.errors?.[0]?.message).toMatch(message);
  });
});

describe('client mistakes and attacks', () => {
  // A separate server, so that its refusal callback collects only what the tests in this block
  // send. The callback holds on to this one array, so tests empty it with length = 0 and do not
  // replace it.
  let guarded: TestServer;
  const refusals: string[] = [];

  beforeAll(async () => {
    guarded = await startTestServer({
      settings: { refusalDelayMs: 0 },
      app: { logRefusal: (status, message) => refusals.push(`${status} ${message}`) },
    });
  });
  afterAll(async () => {
    await guarded?.close();
  });

  const accept = 'application/graphql-response+json';
  // get and postQuery return functions that send later. The it.each tables are built while tests
  // are being collected, before beforeAll has assigned guarded, so sending at that point would
  // fail.
  const get = (search: string) => () => guarded.raw(`/graphql?${search}`, { headers: { accept } });
  const postQuery = (query: string) => () =>
    guarded.raw('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept },
      body: JSON.stringify({ query }),
    });
  const typename = encodeURIComponent('{ __typename }');
  // Each fragment spreads the next one twice, so the work doubles per level while the text grows
  // by one fragment. bomb(2) gives F0 with two spreads of F1, and F1 with two of F2, so F2 is
  // reached 4 times. bomb(60) needs 61 fragments and reaches the last one 2^60 times.
  const bomb = (levels: number) =>
    `{ ...F0 } ${Array.from({ length: levels }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`).join(' ')} fragment F${levels} on Query { __typename }`;

  // %7B is "{" and %5B%5D is "[]". The latter parses, and is refused by the array check in
  // jsonParameter. The nested braces make a body of about 100,018 bytes, so much deeper nesting
  // would meet the body limit and its 413 before the document limit.
  it.each([
    [
      'a GET with variables "{"',
      get(`query=${typename}&variables=%7B`),
      /"variables" parameter is not valid JSON/,
    ],
    [
      'a GET with variables "[]"',
      get(`query=${typename}&variables=%5B%5D`),
      /"variables" parameter must be a JSON object/,
    ],
    [
      'a GET with extensions "{"',
      get(`query=${typename}&extensions=%7B`),
      /"extensions" parameter is not valid JSON/,
    ],
    [
      'braces nested 10,000 deep',
      postQuery(`{ ${'posts { '.repeat(10_000)}id${' }'.repeat(10_000)} }`),
      /Query is too large/,
    ],
    [
      'a list literal nested 5,000 deep',
      postQuery(`{ searchResults(workoutId: ${'['.repeat(5000)}"x"${']'.repeat(5000)}) { id } }`),
      /Query is too large/,
    ],
    ['a fragment bomb of 2^60 spreads', postQuery(bomb(60)), /Query is too expensive/],
    [
      'an alias bomb',
      postQuery(`{ ${Array.from({ length: 300 }, (_, i) => `a${i}: __typename`).join(' ')} }`),
      /Too many aliases/,
    ],
  ])('%s gets a 400 with a clear message and a one-line log', async (_name, send, message) => {
    // The spy only watches, and calls still reach the console. It is restored in finally, so a
    // failed expectation does not leave it in place for later tests.
    const errorLog = vi.spyOn(console, 'error');
    refusals.length = 0;
    try {
      const response = await send();
      expect(response.status).toBe(400);
      const answer = (await response.json()) as { errors: Array<{ message: string }> };
      expect(answer.errors[0]?.message).toMatch(message);
      expect(refusals).toHaveLength(1);
      expect(refusals[0]).toMatch(message);
      expect(refusals[0]).not.toContain('\n');
      expect(errorLog).not.toHaveBeenCalled();
    } finally {
      errorLog.mockRestore();
    }
  });

  it.each([
    ['a number', 123456, '123456'],
    ['a list', ['hunter2 secret'], 'hunter2'],
  ])('a password sent as %s is refused without its value in the log', async (_, password, text) => {
    refusals.length = 0;
    const response = await guarded.raw('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept },
      body: JSON.stringify({ query: Docs.EmailLogin, variables: { email: 'a@b.test', password } }),
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { errors: Array<{ message: string }> };
    expect(answer.errors[0]?.message).toMatch(/String cannot represent/);
    // graphql-js puts the refused value into its message, and loggableRefusal cuts everything
    // after the variable's name. The method is put in front after that cut, because the pattern is
    // anchored to the start of the message. The client's own answer keeps the full reason.
    expect(refusals).toEqual(['400 POST Variable "$password" got an invalid value']);
    expect(refusals[0]).not.toContain(text);
  });

  it('holds back the answer to a bomb, not the answers to anyone else', async () => {
    // With 2000 the wait for one refused document lies between 1000 and 3000 ms, as it is the
    // delay times 0.5 to 1.5. The trivial query has to be answered within that time.
    const tarpit = await startTestServer({ settings: { refusalDelayMs: 2000 } });
    try {
      let refused = false;
      // Deliberately not awaited, so that the bomb is pending when the next query goes out. The
      // flag turns true once its answer arrives, and it must still be false after the other
      // answer.
      const bombAnswer = tarpit
        .raw('/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept },
          body: JSON.stringify({ query: bomb(60) }),
        })
        .then((response) => {
          refused = true;
          return response.status;
        });
      expect((await tarpit.gql('{ __typename }')).data).toEqual({ __typename: 'Query' });
      expect(refused).toBe(false);
      expect(await bombAnswer).toBe(400);
    } finally {
      await tarpit.close();
    }
  });

  it('answers { __typename } while bombs are being refused', async () => {
    // The second pair of parentheses sends each request at once, so eight bombs are under way
    // before the trivial query. This server has no delay, so what is tested is that refusing a
    // bomb does not tie up the processor.
    const bombs = Array.from({ length: 8 }, () => postQuery(bomb(60))());
    const trivial = await postQuery('{ __typename }')();
    expect(await trivial.json()).toEqual({ data: { __typename: 'Query' } });
    expect((await Promise.all(bombs)).map((response) => response.status)).toEqual(
      Array(8).fill(400),
    );
  });
});

describe('CORS', () => {
  it.each([
    [ALLOWED_ORIGIN, ALLOWED_ORIGIN],
    ['https://evil.example.test', null],
  ])('a preflight from %s is answered with allow-origin %s', async (origin, allowed) => {
    // The default (no CORS_ORIGINS) allows no other origin at all.
    const closed = await production.raw('/graphql', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(closed.headers.get('access-control-allow-origin')).toBeNull();
    const response = await server.raw('/graphql', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,email,blog_id',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // The list of allowed headers matters only to an origin that may call at all. blog_id is not a
    // header browsers send across origins by default, so the preflight has to name it.
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toMatch(/blog_id/);
    }
  });
});

describe('production mode', () => {
  it('refuses introspection', async () => {
    const answer = await post(
      production,
      JSON.stringify({ query: '{ __schema { types { name } } }' }),
    );
    expect(answer.json.errors?.[0]?.message).toMatch(/introspection/i);
  });

  it('gives no field suggestions', async () => {
    const answer = await post(
      production,
      JSON.stringify({ query: '{ currentUser { blog_idd } }' }),
    );
    // An exact match, since a suggestion would be added to the end of this same message. blog_idd
    // is one letter away from a real field, so a suggestion would be likely, as the development
    // test below shows.
    expect(answer.json.errors?.[0]?.message).toBe('Cannot query field "blog_idd" on type "User".');
  });

  it('development mode keeps both', async () => {
    const introspection = await post(
      server,
      JSON.stringify({ query: '{ __schema { queryType { name } } }' }),
    );
    expect(introspection.json.data).toEqual({ __schema: { queryType: { name: 'Query' } } });
    const suggestion = await post(
      server,
      JSON.stringify({ query: '{ currentUser { blog_idd } }' }),
    );
    expect(suggestion.json.errors?.[0]?.message).toMatch(/Did you mean "blog_id"/);
  });
});

describe('unexpected failures', () => {
  it('are masked: a generic message, no stack, and the server keeps answering', async () => {
    // Uses its own server because dropping a table would spoil the shared one. The user is added
    // before the drop, and the later currentUser query with the same token shows that one failure
    // does not stop other answers.
    const broken = await startTestServer();
    try {
      const brokenUser = await addUser(broken.database.kysely);
      // Break storage under the running app: every query now fails inside a resolver.
      await broken.database.kysely.schema.dropTable('featured_media').execute();
      const response = await broken.gql(Docs.featuredMedia, {}, brokenUser.token);
      expect(response.errors?.[0]?.message).toBe('Unexpected error.');
      // Checks the whole answer and not just the message, for the table's name and for words
      // typical of database errors.
      expect(JSON.stringify(response)).not.toMatch(/featured_media|stack|sqlite|relation/i);
      expect(dataOf(await broken.gql(Docs.currentUser, {}, brokenUser.token)).currentUser?.id).toBe(
        brokenUser.id,
      );
    } finally {
      await broken.close();
    }
  });
});

describe('createRefusalLog', () => {
  it('writes one line per interval and counts the refusals it held back', () => {
    const lines: string[] = [];
    let now = 0;
    // Both the writer and the clock are passed in, so the test moves time by hand and needs no
    // real waiting.
    const log = createRefusalLog(
      (line) => lines.push(line),
      () => now,
    );
    log(400, 'first');
    log(400, 'second');
    log(413, 'third');
    // Exactly one interval after the first line, which is enough: a refusal is held back only
    // while less than the interval has passed. The two refusals at time 0 were counted, so this
    // line reports 2 more and the counter starts again from zero. The last line, another interval
    // later, therefore has no suffix.
    now = REFUSAL_LOG_INTERVAL_MS;
    log(400, 'line\nbreak');
    now += REFUSAL_LOG_INTERVAL_MS;
    log(400, 'last');
    expect(lines).toEqual([
      'Refused a GraphQL request (400): first',
      'Refused a GraphQL request (400): line break (and 2 more refused since the last such line)',
      'Refused a GraphQL request (400): last',
    ]);
  });
});
