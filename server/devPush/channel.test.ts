// The development push channel over HTTP: a device registers, listens with its secret and receives
// what a sender with the key sends to a token the backend holds; everything else is refused.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readEventStream } from '../../src/platform/push/eventStream';
import { savePushToken } from '../storage/users';
import { addUser, type FixtureUser } from '../testing/fixtures';
import { serveOnLoopback } from '../testing/loopback';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { createDevPushChannel, type DevPushChannel } from './channel';
import { DevicePool } from './devices';

const KEY = 'a-sender-key-of-at-least-32-characters';

/**
 * Set once in beforeAll and shared by the channel tests below: devices and saved tokens outlive
 * the test that made them, so each test registers a device of its own instead of counting on an
 * empty channel.
 */
let test: TestDatabase;
let channel: DevPushChannel;
let origin: string;
let close: () => Promise<void>;
let athlete: FixtureUser;

beforeAll(async () => {
  test = await openTestDatabase();
  channel = createDevPushChannel({
    db: test.database.kysely,
    sendKey: KEY,
    // Requests all come from this one process, so a header says which client is registering;
    // without it a request counts as 'the test'.
    clientOf: (req) => String(req.headers['x-test-client'] ?? 'the test'),
  });
  ({ origin, close } = await serveOnLoopback(channel.handle));
  athlete = await addUser(test.database.kysely, { email: 'Push.Athlete@example.test' });
});

afterAll(async () => {
  // The database is cleaned up last, after the channel that was built on it and the server that
  // calls the channel have closed.
  channel.close();
  await close();
  await test.cleanup();
});

interface Device {
  token: string;
  secret: string;
}

async function register(client = 'the test'): Promise<Device> {
  const response = await fetch(`${origin}/dev-push/devices`, {
    method: 'POST',
    headers: { 'x-test-client': client },
  });
  expect(response.status).toBe(201);
  return (await response.json()) as Device;
}

/** A registered device whose token the backend holds for the athlete, as `UpdatePushTokens` leaves it. */
async function registeredForAthlete(): Promise<Device> {
  // A send by token needs both steps: with the registration or the saved token missing it is
  // answered 404, as a test below checks.
  const device = await register();
  await savePushToken(test.database.kysely, athlete.row.id, device.token, Date.now());
  return device;
}

/** An open event stream of a device: its notifications, as they arrive. */
async function listen(secret: string) {
  // fetch resolves once the headers are in, while the body stays open. The status can therefore be
  // returned at once, and a background loop goes on filling `received` until stop() aborts the
  // request.
  const controller = new AbortController();
  const response = await fetch(`${origin}/dev-push/events`, {
    headers: { Authorization: `Bearer ${secret}` },
    signal: controller.signal,
  });
  const received: Record<string, unknown>[] = [];
  const reading = (async () => {
    // A refused listen (401 or 429) has no events to read; `reading` then ends at once and stop()
    // still works.
    if (!response.ok || !response.body) return;
    try {
      // Read as the app reads it.
      await readEventStream(response.body, ({ event, data }) => {
        if (event === 'notification') received.push(JSON.parse(data));
      });
    } catch {
      // Aborted by the test.
    }
  })();
  return {
    status: response.status,
    received,
    async stop() {
      controller.abort();
      // Waiting for the loop to end after the abort means that nothing is added to `received` once
      // stop() has resolved.
      await reading;
    },
  };
}

/**
 * A null key leaves the Authorization header out, while an omitted one falls back to KEY. A string
 * body is sent as it stands, which lets a test send broken JSON; anything else is serialised.
 */
function send(body: unknown, key: string | null = KEY, type = 'application/json') {
  return fetch(`${origin}/dev-push/send`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...(key ? { Authorization: `Bearer ${key}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The two routes differ on purpose of comparison: a channel that mixed up the top-level route and
 * the one in `data` would fail the equality check.
 */
const notification = {
  title: 'New post',
  message: 'Monday is up',
  route: 'velmora://post/12',
  data: { route: 'velmora://post/12/comment/3' },
};

describe('development push channel', () => {
  it('answers the probe', async () => {
    const response = await fetch(`${origin}/dev-push`);
    expect(await response.json()).toEqual({ service: 'velmora-dev-push' });
  });

  it('delivers to the listening device by its token and by its athlete, e-mail in any case', async () => {
    const device = await registeredForAthlete();
    const stream = await listen(device.secret);
    expect(stream.status).toBe(200);
    const byToken = await send({ token: device.token, notification });
    expect(byToken.status).toBe(202);
    expect(await byToken.json()).toMatchObject({ delivered: 1 });
    const byEmail = await send({
      email: ' push.athlete@EXAMPLE.test',
      notification: { title: 'Hi' },
    });
    expect(byEmail.status).toBe(202);
    // The answer to a send and the event on the stream travel over separate connections, so the
    // event may be read later than the 202; hence the polling.
    await expect.poll(() => stream.received.length).toBe(2);
    expect(stream.received[0]).toEqual({ id: expect.any(String), ...notification });
    // Exact equality also shows that fields the sender left out are not filled in, with null for
    // example.
    expect(stream.received[1]).toEqual({ id: expect.any(String), title: 'Hi' });
    await stream.stop();
  });

  it('keeps what is sent while the device is not listening, and hands it over when it listens', async () => {
    const device = await registeredForAthlete();
    // Accepted with 202 although no stream is open yet.
    expect((await send({ token: device.token, notification })).status).toBe(202);
    const stream = await listen(device.secret);
    await expect.poll(() => stream.received.map((n) => n.route)).toEqual([notification.route]);
    await stream.stop();
  });

  it("lets only a device's secret listen, and only a few listeners at once", async () => {
    const device = await register();
    // The device's own token is among the refused values: knowing where to send to a device does
    // not allow listening as it.
    for (const secret of ['', device.token, 'not-a-secret']) {
      const stream = await listen(secret);
      expect(stream.status, secret).toBe(401);
    }
    // Three streams stay open while the fourth is tried, so they are stopped after the 429 has
    // been seen; stopping one earlier would free its place.
    const listeners = [await listen(device.secret), await listen(device.secret)];
    listeners.push(await listen(device.secret));
    const fourth = await listen(device.secret);
    expect(fourth.status).toBe(429);
    for (const stream of listeners) await stream.stop();
  });

  // Each row gives a name, body, key and expected status. No device has the token 't', and a
  // well-formed send to an unknown token gets 404, so a 400 here shows that the body is refused
  // before the recipient is looked up.
  it.each([
    ['no key', { token: 't', notification }, null, 401],
    ['a wrong key', { token: 't', notification }, 'x'.repeat(40), 401],
    ['both recipients', { token: 't', email: 'a@b.c', notification }, KEY, 400],
    ['no recipient', { notification }, KEY, 400],
    ['no notification', { token: 't' }, KEY, 400],
    ['a title too long', { token: 't', notification: { title: 'x'.repeat(201) } }, KEY, 400],
    ['data that is not text', { token: 't', notification: { data: { route: 5 } } }, KEY, 400],
    ['a body that is not JSON', '{"token":', KEY, 400],
    ['a body too large', { token: 't', notification: { x: 'y'.repeat(9000) } }, KEY, 413],
    ['an unknown e-mail address', { email: 'nobody@example.test', notification }, KEY, 404],
  ])('refuses a send with %s', async (_, body, key, status) => {
    const response = await send(body, key);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });

  it('refuses a send to a token the backend does not hold, or of no registered device', async () => {
    const unknownToBackend = await register();
    // First half: the device is registered with the channel, but its token was never saved for a
    // user. The second half is the reverse, a saved token with no device behind it.
    expect((await send({ token: unknownToBackend.token, notification })).status).toBe(404);
    await savePushToken(test.database.kysely, athlete.row.id, 'devpush-gone', Date.now());
    expect((await send({ token: 'devpush-gone', notification })).status).toBe(404);
  });

  it('refuses other content types and methods', async () => {
    expect((await send({ token: 't', notification }, KEY, 'text/plain')).status).toBe(415);
    const get = await fetch(`${origin}/dev-push/send`);
    expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST']);
    expect((await fetch(`${origin}/dev-push/nothing`)).status).toBe(404);
  });

  it('keeps a device registered while another address registers 1,000', async () => {
    const device = await registeredForAthlete();
    const answers = [];
    for (let i = 0; i < 1000; i += 1) {
      const response = await fetch(`${origin}/dev-push/devices`, {
        method: 'POST',
        headers: { 'x-test-client': 'a page elsewhere' },
      });
      answers.push(response.status);
      // The body is not needed; cancelling it releases the connection, which 1,000 unread answers
      // could otherwise hold.
      await response.body?.cancel();
    }
    // Every registration of the flood succeeds, so the first device is not kept by turning the
    // other client away.
    expect(new Set(answers)).toEqual(new Set([201]));
    expect((await send({ token: device.token, notification })).status).toBe(202);
    const stream = await listen(device.secret);
    await vi.waitFor(() => expect(stream.received).toHaveLength(1));
    await stream.stop();
  });

  it('sends nothing without a sender key set', async () => {
    // A second channel on its own server, closed in the finally block, because the shared one has
    // a key. The answer is 403 and not 401: no key could be the right one here.
    const keyless = createDevPushChannel({ db: test.database.kysely, sendKey: undefined });
    const served = await serveOnLoopback(keyless.handle);
    try {
      const response = await fetch(`${served.origin}/dev-push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer anything' },
        body: JSON.stringify({ token: 't', notification }),
      });
      expect(response.status).toBe(403);
    } finally {
      keyless.close();
      await served.close();
    }
  });
});

describe('DevicePool', () => {
  /** A registration that must be admitted. */
  const registered = (pool: DevicePool, client: string) => {
    const device = pool.register(client);
    if (!device) throw new Error(`${client} was refused`);
    return device;
  };

  it('forgets the device unheard from longest, never one that listens, and keeps the newest few notifications', () => {
    // With room for two, the third registration must push one out. `first` is older but listening,
    // so `second` goes.
    const pool = new DevicePool({ devices: 2, perClient: 2, queued: 2, listeners: 1 });
    const first = registered(pool, 'a');
    const second = registered(pool, 'a');
    const heard: string[] = [];
    const listening = pool.listen(first.secret, (n) => heard.push(n.id));
    expect(listening).not.toBeNull();
    const third = registered(pool, 'a');
    expect([pool.has(first.token), pool.has(second.token), pool.has(third.token)]).toEqual([
      true,
      false,
      true,
    ]);
    // Nobody listens on `third` yet and its queue holds two, so '1' is dropped; listen() then
    // hands over '2' and '3' before it returns, which is why no polling is needed.
    for (const id of ['1', '2', '3']) pool.deliver(third.token, { id });
    const kept: string[] = [];
    pool.listen(third.secret, (n) => kept.push(n.id));
    expect(kept).toEqual(['2', '3']);
    expect(pool.deliver(second.token, { id: '4' })).toBe(false);
  });

  it("never forgets a client's device for another client's registrations", () => {
    // The places add up to exactly five: one for the athlete, three for the flood (its limit per
    // client) and one for 'other'. The newcomer then finds the pool full and has no older device
    // of its own to give up.
    const pool = new DevicePool({ devices: 5, perClient: 3, queued: 2, listeners: 1 });
    const athlete = registered(pool, 'athlete');
    const flood = Array.from({ length: 1000 }, () => pool.register('flood'));
    expect(pool.has(athlete.token)).toBe(true);
    // The flood keeps its own newest three.
    expect(flood.filter((device) => device && pool.has(device.token))).toEqual(flood.slice(-3));
    // With the pool full, a client holding nothing gets nothing, and nobody loses a device.
    registered(pool, 'other');
    expect(pool.register('newcomer')).toBeNull();
    expect(pool.has(athlete.token)).toBe(true);
  });

  it('refuses a client all of whose devices listen', () => {
    // Two of ten places are taken, so the refusal comes from the limit per client: both devices of
    // 'a' listen and neither may be dropped for a third. Client 'b' is still admitted.
    const pool = new DevicePool({ devices: 10, perClient: 2, queued: 2, listeners: 1 });
    for (const device of [registered(pool, 'a'), registered(pool, 'a')]) {
      pool.listen(device.secret, () => {});
    }
    expect(pool.register('a')).toBeNull();
    expect(pool.register('b')).not.toBeNull();
  });
});
