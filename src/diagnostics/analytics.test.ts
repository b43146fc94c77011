// Analytics: each call reaching the SDK through one guard, and failures logged, never thrown.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports and refers to `sdk`, so the fakes have to be
 * created in `vi.hoisted`, which runs earlier still. `init` hands out the same `client` each time,
 * which lets a test inspect one object however the client was started.
 */
const { sdk, client } = vi.hoisted(() => {
  const people = {
    set: vi.fn(),
    set_once: vi.fn(),
    remove: vi.fn(),
    unset: vi.fn(),
    track_charge: vi.fn(),
    increment: vi.fn(),
    union: vi.fn(),
  };
  const client = {
    track: vi.fn(),
    get_distinct_id: vi.fn(() => 'distinct'),
    get_property: vi.fn(),
    set_config: vi.fn(),
    alias: vi.fn(),
    identify: vi.fn(),
    time_event: vi.fn(),
    register: vi.fn(),
    register_once: vi.fn(),
    people,
  };
  return { sdk: { init: vi.fn(() => client) }, client };
});

// The SDK's entry, which the client loads lazily.
vi.mock('mixpanel-browser/src/loaders/loader-module-core', () => ({ default: sdk }));
// The object under test, not the stand-in that the set-up gives every other test.
vi.unmock('./analytics');

import { Analytics, type AnalyticsService, createAnalytics } from './analytics';
import { sharedClient } from './analyticsClient';
import { Logger } from './logger';

/**
 * `vi.mocked` changes only the type. The assertions on it need `Logger.logError` to be a mock
 * function already.
 */
const logError = vi.mocked(Logger.logError);

/**
 * A token that `sharedClient` accepts, in contrast to the 'not-a-token' used in the failure tests.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';

/** Every mocked function of the fake client, flattened, to see which were called. */
function calledClientFunctions(): string[] {
  const called: string[] = [];
  for (const [name, fn] of Object.entries(client)) {
    // `people` is a plain object rather than a mock function, so this check passes over it and the
    // second loop walks its members. A call to `people.set` is therefore listed as 'people.set'.
    if (vi.isMockFunction(fn) && fn.mock.calls.length > 0) called.push(name);
  }
  for (const [name, fn] of Object.entries(client.people)) {
    if (fn.mock.calls.length > 0) called.push(`people.${name}`);
  }
  return called;
}

let analytics: AnalyticsService;

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so an `init` made to
  // throw by one test would go on throwing in the next without this line.
  sdk.init.mockImplementation(() => client);
  // A new `sharedClient` for each test means no started client is carried over, which the counts
  // of `init` calls rely on.
  analytics = createAnalytics(sharedClient({ token: TOKEN, apiHost: 'api.example.test' }));
});

/**
 * Calls go through in the order they were made: once a later `track` has reached the client,
 * whatever an earlier call forwarded has reached it too.
 */
async function afterTheCallsBefore() {
  analytics.track('Sentinel');
  await vi.waitFor(() => expect(client.track).toHaveBeenCalledWith('Sentinel'));
  // Removes the sentinel's own call, so that `calledClientFunctions` does not report 'track' on
  // its account.
  client.track.mockClear();
}

describe('Analytics with a working service', () => {
  // Each row holds the method's name, the call to make, the SDK function expected to receive it
  // and the exact arguments. The people property is written out as text instead of being taken
  // from `analytics.ts`, so changing the constant there fails these rows. Adding a push token
  // wraps it in an array for `union`, while removing one passes it bare.
  const cases: [string, (a: AnalyticsService) => void, string, unknown[]][] = [
    ['track', (a) => a.track('View Home'), 'track', ['View Home']],
    [
      'trackWithProperties',
      (a) => a.trackWithProperties('View Article', { acrticleId: 7 }),
      'track',
      ['View Article', { acrticleId: 7 }],
    ],
    ['getDistinctId', (a) => a.getDistinctId(), 'get_distinct_id', []],
    ['getSuperProperty', (a) => a.getSuperProperty('blog_id'), 'get_property', ['blog_id']],
    [
      'disableIpAddressGeolocalization',
      (a) => a.disableIpAddressGeolocalization(),
      'set_config',
      [{ ip: false }],
    ],
    ['createAlias', (a) => a.createAlias('42'), 'alias', ['42']],
    ['identify', (a) => a.identify('42'), 'identify', ['42']],
    ['timeEvent', (a) => a.timeEvent('Submit Result'), 'time_event', ['Submit Result']],
    [
      'registerSuperProperties',
      (a) => a.registerSuperProperties({ blog_id: '42' }),
      'register',
      [{ blog_id: '42' }],
    ],
    [
      'registerSuperPropertiesOnce',
      (a) => a.registerSuperPropertiesOnce({ blog_id: '42' }),
      'register_once',
      [{ blog_id: '42' }],
    ],
    ['set', (a) => a.set({ email: 'a@b.test' }), 'people.set', [{ email: 'a@b.test' }]],
    [
      'setOnce',
      (a) => a.setOnce({ email: 'a@b.test' }),
      'people.set_once',
      [{ email: 'a@b.test' }],
    ],
    ['trackCharge', (a) => a.trackCharge(9.5), 'people.track_charge', [9.5]],
    [
      'trackChargeWithProperties',
      (a) => a.trackChargeWithProperties(9.5, { plan: 'x' }),
      'people.track_charge',
      [9.5, { plan: 'x' }],
    ],
    ['increment', (a) => a.increment('logs', 2), 'people.increment', ['logs', 2]],
    ['union', (a) => a.union('tracks', ['kvr']), 'people.union', ['tracks', ['kvr']]],
    [
      'addPushDeviceToken',
      (a) => a.addPushDeviceToken('device-1'),
      'people.union',
      ['$ios_devices', ['device-1']],
    ],
    [
      'removePushDeviceToken',
      (a) => a.removePushDeviceToken('device-1'),
      'people.remove',
      ['$ios_devices', 'device-1'],
    ],
    [
      'removeAllPushDeviceTokens',
      (a) => a.removeAllPushDeviceTokens(),
      'people.unset',
      ['$ios_devices'],
    ],
  ];

  it.each(cases)('%s reaches the SDK as %s with the right arguments', async (_, call, fn, args) => {
    call(analytics);
    // Finds the mock from its dotted name: 'people.' is 7 characters long, so 'people.set_once'
    // becomes 'set_once' and is looked up on `client.people`. Other names are looked up on the
    // client itself.
    const target = fn.startsWith('people.')
      ? client.people[fn.slice(7) as keyof typeof client.people]
      : (client[fn as keyof typeof client] as ReturnType<typeof vi.fn>);
    await vi.waitFor(() => expect(target).toHaveBeenCalledExactlyOnceWith(...args));
    // Comparing the whole list also catches a method that forwards correctly but touches a second
    // SDK function besides.
    expect(calledClientFunctions()).toEqual([fn]);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each<[string, (a: AnalyticsService) => void]>([
    ['initPushHandling', (a) => a.initPushHandling('sender')],
    ['flush', (a) => a.flush()],
  ])('%s starts the client and forwards nothing', async (_, call) => {
    call(analytics);
    // These two methods leave no SDK call to wait for, and an immediate check would pass before
    // anything had run. Waiting for a later `track` gives a wrongly forwarded call time to show
    // up.
    await afterTheCallsBefore();
    expect(sdk.init).toHaveBeenCalledOnce();
    expect(calledClientFunctions()).toEqual([]);
    expect(logError).not.toHaveBeenCalled();
  });

  it('returns at once, without a value, before the call reaches the SDK', async () => {
    expect(analytics.track('View Home')).toBeUndefined();
    // The forwarded call runs in a promise callback, which cannot start until this synchronous
    // stretch of the test has ended.
    expect(client.track).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(client.track).toHaveBeenCalledOnce());
  });

  it('starts the client once, with the token and the host, and reuses it', async () => {
    // The first two calls are made before the client has started and must share one start; the
    // later `track` finds it already running.
    analytics.identify('42');
    analytics.set({ email: 'a@b.test' });
    await vi.waitFor(() => expect(client.people.set).toHaveBeenCalled());
    analytics.track('View User');
    await vi.waitFor(() => expect(client.track).toHaveBeenCalled());
    expect(sdk.init).toHaveBeenCalledOnce();
    expect(sdk.init).toHaveBeenCalledWith(
      TOKEN,
      expect.objectContaining({ api_host: 'https://api.example.test' }),
      'velmora',
    );
    expect(client.identify).toHaveBeenCalledWith('42');
    expect(client.people.set).toHaveBeenCalledWith({ email: 'a@b.test' });
    expect(client.track).toHaveBeenCalledWith('View User');
  });

  it('mixpanel runs any call on the started client', async () => {
    const call = vi.fn();
    analytics.mixpanel(call);
    await vi.waitFor(() => expect(call).toHaveBeenCalledExactlyOnceWith(client));
  });

  it('the app-wide instance forwards through the same guard', async () => {
    // This instance is built at import from `config`, not by `beforeEach`, so it has a
    // `sharedClient` of its own.
    Analytics.track('View Competitions');
    await vi.waitFor(() => expect(client.track).toHaveBeenCalledWith('View Competitions'));
  });
});

describe('Analytics with a failing service', () => {
  // Selects the guard's lines by their message, each kept as its full argument list, so that tests
  // can compare the error value too.
  const failures = () =>
    logError.mock.calls.filter(([message]) => message === 'Mixpanel Init Failed');

  it('when the client cannot start, each call goes on and logs one line with the failure', async () => {
    const refused = new Error('refused');
    sdk.init.mockImplementation(() => {
      throw refused;
    });
    expect(() => {
      analytics.track('View Home');
      analytics.trackWithProperties('View Post', { postId: '1' });
      analytics.identify('42');
    }).not.toThrow();
    // Failures arrive through promises, after the calls have returned. Three calls give three
    // lines because each attaches its own `catch`, even where they wait on the same start.
    await vi.waitFor(() => expect(failures()).toHaveLength(3));
    expect(failures()).toEqual([
      ['Mixpanel Init Failed', refused],
      ['Mixpanel Init Failed', refused],
      ['Mixpanel Init Failed', refused],
    ]);
    // Counts the unfiltered calls as well, so a line logged under another message would fail here.
    expect(logError).toHaveBeenCalledTimes(3);
    expect(client.track).not.toHaveBeenCalled();
  });

  it('a start that failed is tried again on the next call', async () => {
    // Only the first start throws; the next one falls back to the implementation set in
    // `beforeEach` and succeeds.
    sdk.init.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    analytics.track('View Home');
    await vi.waitFor(() => expect(failures()).toHaveLength(1));
    analytics.track('View User');
    await vi.waitFor(() => expect(client.track).toHaveBeenCalled());
    expect(failures()).toHaveLength(1);
    // The event whose start failed is dropped, not queued: 'View Home' never reaches the client,
    // even after the retry works.
    expect(client.track).toHaveBeenCalledExactlyOnceWith('View User');
  });

  it('a refused token never loads the SDK; each call logs one line', async () => {
    const refusing = createAnalytics(sharedClient({ token: 'not-a-token', apiHost: null }));
    refusing.track('View Home');
    refusing.set({ email: 'a@b.test' });
    await vi.waitFor(() => expect(failures()).toHaveLength(2));
    expect(sdk.init).not.toHaveBeenCalled();
    // The token is a secret: the logged failure does not carry it.
    expect(String(failures()[0]?.[1])).not.toContain('not-a-token');
  });

  it('a call that throws logs one line; the other calls still reach the SDK', async () => {
    const broken = new Error('track broke');
    // The throw happens inside the `then` callback, so it rejects only that call's chain. The
    // `identify` that follows has its own chain and still goes through.
    client.track.mockImplementationOnce(() => {
      throw broken;
    });
    analytics.track('Liked Result');
    analytics.identify('42');
    await vi.waitFor(() => expect(client.identify).toHaveBeenCalledWith('42'));
    expect(failures()).toEqual([['Mixpanel Init Failed', broken]]);
  });

  it('a client source that throws at once is caught too', () => {
    const thrown = new Error('no client');
    const failing = createAnalytics(() => {
      throw thrown;
    });
    // Here the source throws before there is a promise, so `.catch` never sees the error and the
    // guard's `try` block has to. The line is logged synchronously, which is why the next
    // assertion needs no waiting.
    expect(() => failing.track('View Home')).not.toThrow();
    expect(failures()).toEqual([['Mixpanel Init Failed', thrown]]);
  });
});
