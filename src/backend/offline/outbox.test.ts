// The outbox: writes that meet no connection are kept per athlete and sent once, in order, with the
// key they were kept with; refusals stay on the item and are never tried again; likes refused go.
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceStore } from '../../platform/storage/memoryDeviceStore';
import type { DeviceStore } from '../../platform/storage/types';
import { createOutbox, MAX_FAILED_ANSWERS, type OutboxDeps, type OutboxWrite } from './outbox';

/**
 * The outbox treats these differently: no connection keeps the write, a refusal is final at once,
 * and an HTTP error is counted on a kept item until the limit.
 */
type Answer = 'ok' | 'no connection' | 'refused' | 'http 503';

/** A client whose every mutate takes the next planned answer (ok once the plan runs out). */
function plannedClient(plan: Answer[]) {
  // Filled before the answer is chosen, so failed tries are in it too and its length counts tries.
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  const client = {
    mutate: vi.fn(async (options: { mutation: unknown; variables: Record<string, unknown> }) => {
      const doc = options.mutation as { definitions: { name: { value: string } }[] };
      sent.push({ name: doc.definitions[0]?.name.value ?? '', variables: options.variables });
      const answer = plan.shift() ?? 'ok';
      // Neither a GraphQL error nor a server error, so isConnectionFailure() takes it as a request
      // that got no answer.
      if (answer === 'no connection') throw new TypeError('Failed to fetch');
      if (answer === 'refused') {
        throw new CombinedGraphQLErrors({ errors: [{ message: 'This result does not exist.' }] });
      }
      if (answer === 'http 503') {
        // The status given here is what refusalText() later puts into the item's refusal.
        throw new ServerError('Response not successful', {
          response: new Response('', { status: 503 }),
          bodyText: '',
        });
      }
      return { data: { ok: true } };
    }),
    refetchQueries: vi.fn(async () => []),
  };
  return { client: client as unknown as typeof client & OutboxDeps['client'], sent };
}

let online: boolean;
/**
 * Set by createOutbox() as it is built, so with several outboxes it belongs to the one made last.
 */
let reconnect: () => void;
let keys: number;

function outboxWith(client: OutboxDeps['client'], store: DeviceStore, athlete = '42') {
  return createOutbox({
    client,
    store,
    athlete: async () => athlete,
    // Countable keys let a test tell a resend, which repeats its key, from a new write, which
    // takes the next one.
    newKey: () => {
      keys += 1;
      return `key-${keys}`;
    },
    isOnline: () => online,
    onOnline: (listener) => {
      reconnect = listener;
      return () => {};
    },
    onError: () => {},
  });
}

const comment = (content: string): OutboxWrite => ({
  kind: 'postComment',
  variables: { resultId: 'result-1', content },
});

/** Brings the connection back and waits for the outbox to be done with it. */
async function backOnline(outbox: ReturnType<typeof outboxWith>) {
  // Must come before reconnect(), because flush() returns at once while offline. The reconnect
  // starts a run without waiting for it; the flush() after it joins that same run, so awaiting it
  // covers the whole run.
  online = true;
  reconnect();
  await outbox.flush();
}

beforeEach(() => {
  online = true;
  keys = 0;
});

describe('outbox', () => {
  it('sends at once when it can, keeping nothing', async () => {
    const { client, sent } = plannedClient([]);
    const outbox = outboxWith(client, memoryDeviceStore());
    expect(await outbox.send(comment('Nice'))).toEqual({ sent: true, data: { ok: true } });
    expect(outbox.items()).toEqual([]);
    // The key is added to the variables on sending; the write handed over has none.
    expect(sent).toEqual([
      {
        name: 'PostComment',
        variables: { resultId: 'result-1', content: 'Nice', idempotencyKey: 'key-1' },
      },
    ]);
  });

  // The last value is how many tries fail before the write is kept: 0 offline, where send() makes
  // no request, and 1 when the request itself is lost.
  it.each([
    [
      'offline',
      () => {
        online = false;
      },
      0,
    ],
    ['online, but the request meets no connection', () => {}, 1],
  ])(
    '%s: keeps the write and sends it once, with its key, when the connection is back',
    async (_case, cutOff, triesCut) => {
      const { client, sent } = plannedClient(triesCut ? ['no connection'] : []);
      const store = memoryDeviceStore();
      const outbox = outboxWith(client, store);
      cutOff();
      expect(await outbox.send(comment('Offline'))).toEqual({ sent: false });
      expect(outbox.items().map((item) => [item.state, item.id])).toEqual([['waiting', 'key-1']]);
      expect(store.records.get('outbox:42')).toHaveLength(1);

      await backOnline(outbox);
      expect(outbox.items()).toEqual([]);
      // The record stays as an empty list after the last item is sent; erase() is what deletes it.
      expect(store.records.get('outbox:42')).toEqual([]);
      // One send with key-1 in the offline case, two in the other: the lost try and the resend
      // share the key, so the server can tell they are one write.
      expect(sent.map((s) => s.variables.idempotencyKey)).toEqual(
        Array(triesCut + 1).fill('key-1'),
      );
      // The write names no queries of its own, so those of its kind are fetched again.
      expect(client.refetchQueries).toHaveBeenCalledWith({
        include: ['getResult', 'countComments', 'topComment'],
      });
    },
  );

  it('keeps the order made: a write made while others wait goes after them', async () => {
    const { client, sent } = plannedClient([]);
    const outbox = outboxWith(client, memoryDeviceStore());
    online = false;
    await outbox.send(comment('first'));
    await outbox.send({
      kind: 'likeResult',
      variables: { userId: 'user-1', resultId: 'result-1' },
    });
    // Set without calling reconnect(), so the two kept writes are still waiting when the third is
    // made.
    online = true;
    // Online again, but two are still waiting: the third is sent after them.
    const third = outbox.send(comment('third'));
    // Not sent by this call although the device is online: send() appends it behind the others and
    // starts a flush, which the next line joins.
    expect(await third).toEqual({ sent: false });
    await outbox.flush();
    // A like has no content, so its operation name stands in for it.
    expect(sent.map((s) => s.variables.content ?? s.name)).toEqual([
      'first',
      'likeResult',
      'third',
    ]);
    expect(outbox.items()).toEqual([]);
  });

  it('a write the server refuses at once is not kept: the screen shows the refusal', async () => {
    const { client } = plannedClient(['refused']);
    const outbox = outboxWith(client, memoryDeviceStore());
    // Only a connection failure makes send() keep a write; any other error is thrown on to the
    // caller.
    await expect(outbox.send(comment('Nice'))).rejects.toThrow('This result does not exist.');
    expect(outbox.items()).toEqual([]);
  });

  it('a kept write the server refuses shows the reason, is not tried again, and does not hold back the next', async () => {
    const { client, sent } = plannedClient(['refused']);
    const outbox = outboxWith(client, memoryDeviceStore());
    online = false;
    await outbox.send(comment('refused one'));
    await outbox.send(comment('next one'));
    await backOnline(outbox);
    // A refused item stays in the list but is no longer waiting, so the same run goes on to the
    // next one.
    expect(outbox.items().map((item) => [item.state, item.refusal])).toEqual([
      ['refused', 'This result does not exist.'],
    ]);
    expect(sent.map((s) => s.variables.content)).toEqual(['refused one', 'next one']);
    await backOnline(outbox);
    // Still two: the second reconnect finds no waiting item and sends nothing.
    expect(sent).toHaveLength(2);

    // Discarded, it is gone for good.
    await outbox.remove('key-1');
    expect(outbox.items()).toEqual([]);
  });

  it(`answers that are not GraphQL count: after ${MAX_FAILED_ANSWERS} the write is refused`, async () => {
    const { client, sent } = plannedClient(Array(MAX_FAILED_ANSWERS).fill('http 503'));
    const outbox = outboxWith(client, memoryDeviceStore());
    online = false;
    await outbox.send(comment('Nice'));
    // Each round makes one try, because a failed answer ends the run and leaves the next to a
    // timer of at least 5 seconds. The count goes 1, 2, 3; the item keeps waiting after the first
    // two and is refused at the third.
    for (let n = 0; n < MAX_FAILED_ANSWERS; n += 1) await backOnline(outbox);
    expect(sent).toHaveLength(MAX_FAILED_ANSWERS);
    expect(outbox.items().map((item) => [item.state, item.refusal])).toEqual([
      ['refused', 'The server answered 503.'],
    ]);
  });

  it('a kept like the server refuses is dropped: there is nothing to change in it', async () => {
    const { client } = plannedClient(['refused']);
    const outbox = outboxWith(client, memoryDeviceStore());
    online = false;
    await outbox.send({ kind: 'addLike', variables: { commentId: 7 } });
    await backOnline(outbox);
    // The same refusal leaves a comment in the list marked as refused; for the three kinds of like
    // the item is removed.
    expect(outbox.items()).toEqual([]);
  });

  it('survives a reload, per athlete, and sign-out erases only its own', async () => {
    const { client, sent } = plannedClient([]);
    const store = memoryDeviceStore();
    // Stays offline to the end, so neither the sends nor start() can empty the store by sending.
    online = false;
    await outboxWith(client, store, '42').send(comment('from 42'));
    await outboxWith(client, store, '7').send(comment('from 7'));

    // A new outbox has no items until it loads them, so what it shows after start() came from the
    // store.
    const reloaded = outboxWith(client, store, '42');
    await reloaded.start();
    // The variables are kept as the screen gave them; the key is stored beside them as the item's
    // id.
    expect(reloaded.items().map((item) => item.variables)).toEqual([
      { resultId: 'result-1', content: 'from 42' },
    ]);
    await reloaded.erase();
    // The whole record is gone here, unlike after a send, and the other athlete's is untouched
    // because each has its own key in the store.
    expect(store.records.has('outbox:42')).toBe(false);
    expect(store.records.get('outbox:7')).toHaveLength(1);
    expect(sent).toEqual([]);
  });
});
