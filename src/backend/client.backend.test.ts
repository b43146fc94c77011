// @vitest-environment node
// The GraphQL client against the real backend on loopback: headers, errors, store reset and clear,
// refetch by name and optimistic responses.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { DocumentNode, OperationDefinitionNode, TypeNode } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoredIdentity } from '../credentials/types';
import {
  failRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  recordingFetchOf,
  SIGNED_OUT,
  showQuery,
  startBackend,
} from '../test/backendHarness';
import * as catalogue from './catalogue';
import {
  CountCommentsDocument,
  CurrentUserDocument,
  EmailSignUpDocument,
  GetPostDocument,
  GetProgramTypeDocument,
  LatestWorkoutIdDocument,
  LogResultDocument,
  SearchMovementsDocument,
  SearchResultsDocument,
  UpdateProgramTypeDocument,
} from './catalogue';
import { createBackendClient } from './createBackendClient';
import { MAX_BATCH_OPERATIONS, NETWORK_ALERT_TITLE, NETWORK_ERROR_LOG } from './links';

/**
 * One server serves every suite except the last, so what a test writes there stays for the tests
 * after it. Isolation comes from the client side: each test builds its own recording client, with
 * its own cache and identity.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
}, 120_000);

afterAll(async () => {
  // The hook also runs when `startBackend` has failed. `backend` is then still undefined despite
  // its type, and without the `?.` a second error would appear beside the real one.
  await backend?.stop();
});

/**
 * Numbers the sign-ups so that usernames and emails stay unique on the shared server: the first is
 * `client_athlete_1`, the next `client_athlete_2`. It goes up before the request, so a failed
 * sign-up uses up its number too.
 */
let athletes = 0;

/** Signs a new athlete up through the catalogue and stores the identity as the sign-in screens do. */
async function signUp(recording: RecordingClient): Promise<StoredIdentity> {
  athletes += 1;
  const { data } = await recording.client.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: `client_athlete_${athletes}`,
      email: `client.athlete.${athletes}@example.test`,
      password: 'long enough password',
      name: `Client Athlete ${athletes}`,
    },
  });
  const signIn = data?.emailSignup;
  if (!signIn) throw new Error('sign-up answered nothing');
  // The client reads this field for each later request. The sign-up itself was sent before this
  // assignment, which is why request 0 still shows the signed-out headers and request 1 the new
  // ones.
  recording.identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
  return recording.identity;
}

/**
 * A header that was not sent reads as null, and an index with no request gives undefined. Both
 * differ from the text 'null' that the signed-out tests expect, so a missing header cannot pass
 * for one sent with that text.
 */
const headersOf = (recording: RecordingClient, index: number) => {
  const headers = recording.requests[index]?.headers;
  return {
    Authorization: headers?.get('authorization'),
    email: headers?.get('email'),
    blog_id: headers?.get('blog_id'),
  };
};

/**
 * Has one entry for each operation, not for each HTTP request: three operations in one batch give
 * three names.
 */
const sentNames = (recording: RecordingClient) => recording.requests.map((r) => r.operationName);

/** A workout of the newest post, for logging results against. */
async function someWorkoutId(recording: RecordingClient): Promise<string> {
  // Makes two requests in sequence, because the second needs the post id from the first. Both are
  // recorded, so a test that counts requests calls `forget` after this helper.
  const latest = await recording.client.query({ query: LatestWorkoutIdDocument });
  const postId = latest.data?.latestPost?.blog_id;
  if (!postId) throw new Error('the demo has no post');
  const post = await recording.client.query({ query: GetPostDocument, variables: { postId } });
  const workout = post.data?.post?.content?.prime?.workouts?.[0];
  if (!workout) throw new Error('the newest post has no prime workout');
  return workout.id;
}

describe('request headers', () => {
  it('carry "null" before sign-in and the new identity on the very next request, without a new client', async () => {
    const recording = recordingClient(backend.endpoint);
    const identity = await signUp(recording);
    expect(headersOf(recording, 0)).toEqual({
      Authorization: 'Bearer null',
      email: 'null',
      blog_id: 'null',
    });

    const { data } = await recording.client.query({ query: CurrentUserDocument });
    expect(headersOf(recording, 1)).toEqual({
      Authorization: `Bearer ${identity.token}`,
      email: identity.email,
      blog_id: identity.blog_id,
    });
    // The server identified the new user from those headers.
    expect(data?.currentUser).toMatchObject({
      __typename: 'User',
      email: identity.email,
      blog_id: identity.blog_id,
    });
  });

  it('go out with every operation as a POST whose selections carry __typename', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    await recording.client.query({ query: CurrentUserDocument });
    expect(recording.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
    // `[^}]*` cannot cross a closing brace, so `__typename` has to appear before the first one
    // after `currentUser {`. A `__typename` further on in the document would not satisfy the
    // check.
    expect(recording.requests[1]?.query).toMatch(/currentUser\s*{[^}]*__typename/);
  });

  it('go back to "null" after sign-out, and the backend refuses as a GraphQL error with no alert', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    // The identity changes first, then the store is cleared, and only then is the recording
    // emptied. The next query is therefore request 0 below, and is sent with the signed-out
    // headers.
    recording.identity = SIGNED_OUT;
    await recording.client.clearStore();
    recording.forget();

    // Turns a rejection into a value and a success into undefined, so a query that wrongly
    // succeeds fails the `CombinedGraphQLErrors` check below instead of slipping through.
    const failure = await recording.client.query({ query: CurrentUserDocument }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(headersOf(recording, 0)).toEqual({
      Authorization: 'Bearer null',
      email: 'null',
      blog_id: 'null',
    });
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect(recording.alerts).toEqual([]);
    expect(recording.errorLines).toEqual([]);
  });
});

describe('a failed identity read', () => {
  it('fails the operation before it is sent, with the network alert and one error line', async () => {
    const recording = recordingClient(backend.endpoint);
    const storageFailure = new Error('credential storage is locked');
    // An Error in place of an identity makes the identity read fail. The same object must come
    // back in the error line below, so the log keeps the cause and not just a general message.
    recording.identity = storageFailure;
    await expect(recording.client.query({ query: CurrentUserDocument })).rejects.toBeTruthy();
    expect(recording.requests).toEqual([]);
    // `toEqual` ignores properties that are undefined, so this accepts an alert with a title and
    // no message.
    expect(recording.alerts).toEqual([{ title: NETWORK_ALERT_TITLE, message: undefined }]);
    expect(recording.errorLines).toEqual([{ message: NETWORK_ERROR_LOG, error: storageFailure }]);
  });
});

describe('store reset and clear', () => {
  it('reset re-runs the shown queries; clear re-runs nothing and the next query goes to the network', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    const shown = await showQuery(recording.client, CurrentUserDocument);
    // Answered from the cache that `showQuery` has just filled, so the list below holds
    // `currentUser` once, although it was asked for twice.
    await recording.client.query({ query: CurrentUserDocument });
    expect(sentNames(recording)).toEqual(['EmailSignUp', 'currentUser']);

    recording.forget();
    // Resolves after the shown queries have been fetched again, so the check can follow at once.
    // Only `currentUser` is still shown; the sign-up was a mutation and is not repeated.
    await recording.client.resetStore();
    expect(sentNames(recording)).toEqual(['currentUser']);

    recording.forget();
    await recording.client.clearStore();
    // Anything the clear had started would be sent before this marker.
    await recording.client.query({ query: LatestWorkoutIdDocument });
    await recording.client.query({ query: CurrentUserDocument });
    expect(sentNames(recording)).toEqual(['latestWorkoutId', 'currentUser']);
    shown.hide();
  });
});

describe('refetch by operation name', () => {
  it('re-sends only the shown queries of that name, each with its own variables', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    const workoutId = await someWorkoutId(recording);
    // Four boards differ only in variables: `rx` and `scaled` stay on screen, `preview` is shown
    // and hidden, and a fourth with limit 3 is only fetched. All four end up in the cache, so
    // being cached cannot be what selects a board for refetching.
    const rx = { workoutId, isRx: true, limit: 10, offset: 0 };
    const scaled = { workoutId, isRx: false, limit: 10, offset: 0 };
    const preview = { workoutId, isRx: true, limit: 5, offset: 0 };

    const rxBoard = await showQuery(recording.client, SearchResultsDocument, rx);
    const scaledBoard = await showQuery(recording.client, SearchResultsDocument, scaled);
    const user = await showQuery(recording.client, CurrentUserDocument);
    // A board that was shown and left, and one fetched once without being shown.
    const left = await showQuery(recording.client, SearchResultsDocument, preview);
    left.hide();
    await recording.client.query({
      query: SearchResultsDocument,
      variables: { workoutId, isRx: false, limit: 3, offset: 0 },
    });

    recording.forget();
    // `awaitRefetchQueries` holds the mutation open until the refetched boards have answered.
    // Without it the counts below could be taken before those requests were made.
    const { data } = await recording.client.mutate({
      mutation: LogResultDocument,
      variables: {
        score: 123,
        isRx: true,
        notes: 'felt good',
        units: 'metric',
        workoutId,
        video_url: '',
      },
      refetchQueries: ['searchResults'],
      awaitRefetchQueries: true,
    });
    expect(data?.logResult.id).toBeTruthy();

    const refetched = recording.requests.filter((r) => r.operationName === 'searchResults');
    expect(sentNames(recording).filter((name) => name !== 'searchResults')).toEqual(['logResult']);
    // The order of the two refetches is not part of the rule, so this checks membership only. The
    // length check after it rules out the hidden board, the board fetched once and any repeat.
    expect(refetched.map((r) => r.variables)).toEqual(expect.arrayContaining([rx, scaled]));
    expect(refetched).toHaveLength(2);
    for (const board of [rxBoard, scaledBoard, user]) board.hide();
  });
});

describe('batching', () => {
  // `network-only` skips the cache when the query starts, so each call really sends an operation
  // and the request counts mean something.
  const countOf = (recording: RecordingClient, resultId: string) =>
    recording.client.query({
      query: CountCommentsDocument,
      variables: { resultId },
      fetchPolicy: 'network-only',
    });
  // Operations sent in one batch share the same `httpRequest` value, and the Set folds them
  // together: three operations in one batch give 1.
  const httpRequestsOf = (recording: RecordingClient) =>
    new Set(recording.requests.map((r) => r.httpRequest)).size;

  it('sends operations made together in one request and gives each its own answer or error', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    recording.forget();
    // The three queries start without waiting for each other, which is what lets them share a
    // batch. `allSettled` is needed because the third is meant to reject, and `Promise.all` would
    // then discard the other two answers.
    const [user, count, refused] = await Promise.allSettled([
      recording.client.query({ query: CurrentUserDocument, fetchPolicy: 'network-only' }),
      countOf(recording, 'result-999999'),
      recording.client.query({
        query: SearchMovementsDocument,
        variables: { search: 's'.repeat(101), limit: 10, offset: 0 },
      }),
    ]);
    expect(httpRequestsOf(recording)).toBe(1);
    expect(sentNames(recording)).toEqual(['currentUser', 'countComments', 'searchMovements']);
    // The empty object matches any user object but not null, so a refused or empty `currentUser`
    // would fail here.
    expect(user).toMatchObject({ status: 'fulfilled', value: { data: { currentUser: {} } } });
    expect(count).toMatchObject({ status: 'fulfilled', value: { data: { countComments: 0 } } });
    // The refused search fails alone, as a GraphQL error that its screen shows: no alert.
    expect(refused.status).toBe('rejected');
    expect(CombinedGraphQLErrors.is((refused as PromiseRejectedResult).reason)).toBe(true);
    expect(recording.alerts).toEqual([]);
  });

  it("splits more operations than the server's limit over several requests", async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    recording.forget();
    // Two operations more than one batch holds, so a full request and a second one with the
    // remaining two. The ids differ because Apollo Client merges identical queries that are in
    // flight together, which would leave fewer operations to split.
    const ids = Array.from({ length: MAX_BATCH_OPERATIONS + 2 }, (_, i) => `result-${900000 + i}`);
    const answers = await Promise.all(ids.map((id) => countOf(recording, id)));
    expect(answers.map((answer) => answer.data?.countComments)).toEqual(ids.map(() => 0));
    expect(httpRequestsOf(recording)).toBe(2);
    expect(recording.alerts).toEqual([]);
  });

  it('keeps operations whose identity reads differ in requests of their own', async () => {
    const recording = recordingClient(backend.endpoint);
    const identity = await signUp(recording);
    // Each identity read takes the next entry: the first query gets the athlete, the second gets
    // `SIGNED_OUT`, and so does any later read. This needs a client of its own, since
    // `recordingClient` offers one identity at a time.
    const reads = [identity, SIGNED_OUT];
    const client = createBackendClient({
      uri: backend.endpoint,
      getIdentity: async () => reads.shift() ?? SIGNED_OUT,
      showAlert: () => {},
      logger: { logError: () => {} },
      fetch: recordingFetchOf(recording),
    });
    recording.forget();
    const [signedIn, signedOut] = await Promise.allSettled([
      client.query({ query: CurrentUserDocument }),
      client.query({ query: GetProgramTypeDocument }),
    ]);
    // Headers belong to a whole HTTP request. In a shared one, the second query would be answered
    // as the athlete or the first as nobody, and the two outcomes below would not differ.
    expect(httpRequestsOf(recording)).toBe(2);
    expect(signedIn).toMatchObject({
      status: 'fulfilled',
      value: { data: { currentUser: { blog_id: identity.blog_id } } },
    });
    expect(signedOut.status).toBe('rejected');
  });

  it('fails every operation of a request that fails on the network, each with its own alert', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUp(recording);
    recording.forget();
    // The failure is set by operation name and not on this recording, so the `finally` block has
    // to lift it even when an assertion throws; otherwise it could reach later `countComments`
    // requests.
    const failed = failRequests('countComments');
    try {
      const answers = await Promise.allSettled([
        countOf(recording, 'result-1'),
        countOf(recording, 'result-2'),
        countOf(recording, 'result-3'),
      ]);
      expect(answers.map((answer) => answer.status)).toEqual(Array(3).fill('rejected'));
      // One HTTP request failed, yet three alerts follow: failures are reported for each
      // operation, not for each request.
      expect(httpRequestsOf(recording)).toBe(1);
      expect(recording.alerts).toHaveLength(3);
      expect(recording.errorLines.map((line) => line.message)).toEqual(
        Array(3).fill(NETWORK_ERROR_LOG),
      );
    } finally {
      failed.restore();
    }
  });
});

describe('optimistic responses', () => {
  it('are applied at once, kept when the server agrees and rolled back when it refuses', async () => {
    const recording = recordingClient(backend.endpoint);
    const identity = await signUp(recording);
    const blogId = identity.blog_id ?? '';
    // Loads the current track into the cache first. Without it `track()` would have no
    // `currentUser` to read.
    const shown = await showQuery(recording.client, GetProgramTypeDocument);
    // `optimistic: true` includes responses the server has not confirmed yet; a plain `readQuery`
    // would show only confirmed data.
    const track = () =>
      recording.client.readQuery({ query: GetProgramTypeDocument, optimistic: true })?.currentUser
        ?.program_type;
    const choose = (programType: string) =>
      recording.client.mutate({
        mutation: UpdateProgramTypeDocument,
        variables: { programType },
        optimisticResponse: {
          updateProgramType: { __typename: 'User', blog_id: blogId, program_type: programType },
        },
      });

    // Not awaited on purpose: the next line must see 'anvil' while the request is still open.
    const agreed = choose('anvil');
    expect(track()).toBe('anvil');
    await agreed;
    expect(track()).toBe('anvil');

    // Signed out, the server refuses the change.
    recording.identity = SIGNED_OUT;
    const refused = choose('youth_squad');
    expect(track()).toBe('youth_squad');
    await expect(refused).rejects.toSatisfy(CombinedGraphQLErrors.is);
    // The rollback returns to the last confirmed value, 'anvil' from the first change, and not to
    // the track the athlete signed up with.
    expect(track()).toBe('anvil');
    expect(shown.latest()?.currentUser?.program_type).toBe('anvil');
    shown.hide();
  });
});

// Values of the right type for every variable an operation requires.
const dummyValue = (type: TypeNode): unknown => {
  // Unwraps the type until it reaches a name: `[String!]!` gives an empty list and `Int!` gives 1.
  // A named type outside the table, such as ID, gets '1'.
  if (type.kind === 'NonNullType') return dummyValue(type.type);
  if (type.kind === 'ListType') return [];
  return { String: '1', Int: 1, Float: 1.5, Boolean: true }[type.name.value] ?? '1';
};

/**
 * The namespace object also holds hooks, elements and fragments. Only operation documents end in
 * `Document`; fragment constants end in `FragmentDoc` and drop out.
 */
const everyOperation = Object.entries(catalogue as unknown as Record<string, unknown>)
  .filter(([name]) => name.endsWith('Document'))
  .map(([name, document]) => {
    // Relies on the operation being the first definition of its document, with any fragments after
    // it.
    const operation = (document as DocumentNode).definitions[0] as OperationDefinitionNode;
    // Only variables of a non-null type get a value. Optional ones are left out, which GraphQL
    // allows.
    const variables = Object.fromEntries(
      (operation.variableDefinitions ?? [])
        .filter((v) => v.type.kind === 'NonNullType')
        .map((v) => [v.variable.name.value, dummyValue(v.type)]),
    );
    return {
      name,
      kind: operation.operation,
      operation,
      document: document as DocumentNode,
      variables,
    };
  });

describe('with the server stopped', () => {
  let recording: RecordingClient;

  beforeAll(async () => {
    // Starting a server and stopping it again gives a real loopback address where nothing answers
    // any more, so every request fails on the network.
    const stopped = await startBackend();
    await stopped.stop();
    recording = recordingClient(stopped.endpoint);
    // With a readable identity, each operation gets as far as being sent. Otherwise it would fail
    // at the identity read, and the request count of 1 below would not hold.
    recording.identity = { token: 'some-token', email: 'ann@example.test', blog_id: '42' };
  }, 120_000);

  it('covers every operation file of the catalogue', () => {
    // Compares in both directions: an operation file without a document fails, and so does a
    // document without a file. Each file must carry the exact operation name, including case, as
    // in `currentUser.graphql`.
    const files = readdirSync(join(import.meta.dirname, 'operations'));
    expect(
      everyOperation.map(({ operation }) => `${operation.name?.value}.graphql`).sort(),
    ).toEqual(files.sort());
  });

  it.each(everyOperation)('$name raises the alert and logs one error line', async (operation) => {
    // The cases share one recording, so each has to drop what the one before it left.
    recording.forget();
    const sent =
      operation.kind === 'mutation'
        ? recording.client.mutate({ mutation: operation.document, variables: operation.variables })
        : recording.client.query({
            query: operation.document,
            variables: operation.variables,
            fetchPolicy: 'network-only',
          });
    const failure = await sent.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeTruthy();
    expect(CombinedGraphQLErrors.is(failure)).toBe(false);
    expect(recording.requests).toHaveLength(1);
    expect(recording.alerts).toEqual([{ title: NETWORK_ALERT_TITLE, message: undefined }]);
    expect(recording.errorLines).toHaveLength(1);
    expect(recording.errorLines[0]?.message).toBe(NETWORK_ERROR_LOG);
    // `toBe` asks for the same object: the logged error is the very one the caller receives, not a
    // copy or a wrapper.
    expect(recording.errorLines[0]?.error).toBe(failure);
  });
});
