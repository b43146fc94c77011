// The follow-up step on a scripted answer: what it asks, what it caches, and a follow-up that
// failed, which is left for its row to ask again. Against the real server: the leaderboard tests.
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../platform/storage/memoryDeviceStore';
import { CountCommentsDocument, CurrentUserDocument, TopCommentDocument } from './catalogue';
import { createBackendClient } from './createBackendClient';
import { followUpContext } from './followUps';
import { cacheRecordKey } from './offline/cachePersistence';
import { deviceDataOf } from './offline/deviceData';

/**
 * The order of `queries` matters, since answers refer to it by index: 0 is `countComments` and 1
 * is `topComment`. `variable` names the one variable that differs from row to row.
 */
const LIST = followUpContext({
  list: 'currentUser',
  variable: 'resultId',
  queries: [CountCommentsDocument, TopCommentDocument],
});

/** A client whose every request is answered with `answer`, recording the bodies it sent. */
function clientAnswering(answer: unknown, deviceStore?: ReturnType<typeof memoryDeviceStore>) {
  // Gets one entry for each HTTP request, and each entry is itself an array of operations because
  // requests are batched.
  const bodies: unknown[] = [];
  const errorLines: string[] = [];
  const client = createBackendClient({
    ...(deviceStore ? { deviceStore } : {}),
    uri: 'http://127.0.0.1:9/graphql',
    // The `blog_id` here must match the key of the kept record: the second test stores its record
    // under `cacheRecordKey('1')`.
    getIdentity: async () => ({ token: 't', email: 'e@example.test', blog_id: '1' }),
    showAlert: () => {},
    logger: { logError: (message) => void errorLines.push(message) },
    // No request leaves the process. The reply is an array with one answer, which fits a batch of
    // one operation.
    fetch: async (_input, init) => {
      bodies.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify([answer]), {
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  return { client, bodies, errorLines };
}

const user = {
  __typename: 'User',
  id: 'user-1',
  blog_id: '1',
  email: 'e@example.test',
  full_name: 'Ann Lee',
  username: 'ann',
  program_type: null,
  profilePhoto: null,
  displayName: 'Ann',
};

describe('the follow-up step', () => {
  it('names the queries with their type names, caches the answers, and leaves a failed one for its row', async () => {
    const { client, bodies, errorLines } = clientAnswering({
      data: { currentUser: user },
      extensions: {
        followUps: [
          { query: 0, variables: { resultId: 'result-1' }, data: { countComments: 4 } },
          {
            query: 1,
            variables: { resultId: 'result-1' },
            errors: [{ message: 'Not signed in' }],
          },
          // An index the request did not name is no answer.
          { query: 2, variables: { resultId: 'result-1' }, data: { countComments: 9 } },
        ],
      },
    });
    const { data } = await client.query({ query: CurrentUserDocument, context: LIST });
    expect(data?.currentUser?.id).toBe('user-1');
    const [sent] = bodies as { extensions: { followUps: { queries: string[] } } }[][];
    expect(sent?.[0]?.extensions.followUps).toMatchObject({
      list: 'currentUser',
      variable: 'resultId',
    });
    // Entry 1 is the `topComment` query, sent as text. Its nested `user` selection must ask for
    // `__typename` too, or the cache could not recognise the object as it does in a query sent the
    // usual way.
    expect(sent?.[0]?.extensions.followUps.queries[1]).toMatch(/user\s*{[^}]*__typename/);

    const cached = (
      query: typeof CountCommentsDocument | typeof TopCommentDocument,
      resultId: string,
    ) => client.readQuery({ query, variables: { resultId } } as never);
    // The third follow-up above carries 9 for the same row under index 2, which is outside the two
    // queries. Reading 4 here shows that it did not overwrite the real answer.
    expect(cached(CountCommentsDocument, 'result-1')).toEqual({ countComments: 4 });
    // `readQuery` gives null when the cache lacks the data, so the failed follow-up wrote nothing,
    // not even an empty comment.
    expect(cached(TopCommentDocument, 'result-1')).toBeNull();
    expect(errorLines).toEqual([]);
  });

  it('counts a row answered with its list: a start from the kept answers does not ask for it again', async () => {
    // Filled before the client exists, so that the client finds a kept record when it starts. The
    // kept count is 1 and the list answers 4, so the row is both kept and freshly answered.
    const store = memoryDeviceStore();
    // The last visit kept an older count for the row.
    await store.set(cacheRecordKey('1'), {
      savedAt: Date.now(),
      data: { ROOT_QUERY: { __typename: 'Query', 'countComments({"resultId":"result-1"})': 1 } },
    });
    const { client, bodies } = clientAnswering(
      {
        data: { currentUser: user },
        extensions: {
          followUps: [
            { query: 0, variables: { resultId: 'result-1' }, data: { countComments: 4 } },
          ],
        },
      },
      store,
    );
    const device = deviceDataOf(client);
    // Waits until the kept record is loaded. Only then does the list query run, so its follow-up
    // answers come after the kept ones.
    await device.ready();
    await client.query({ query: CurrentUserDocument, context: LIST });
    expect(bodies).toHaveLength(1);

    device.refreshKept(CountCommentsDocument as never, { resultId: 'result-1' });
    // A row of the kept record that no list answered this run is asked again.
    device.refreshKept(CountCommentsDocument as never, { resultId: 'result-2' });
    // `refreshKept` is not awaited here, so the pause gives its request time to go out, and a
    // wrong one for `result-1` time to show up as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const asked = (bodies as { variables: { resultId?: string } }[][]).flat();
    // The undefined entry is the list query, which has no `resultId`. After it only `result-2` was
    // asked for.
    expect(asked.map((operation) => operation.variables.resultId)).toEqual([undefined, 'result-2']);
  });
});
