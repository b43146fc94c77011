// The analytics client: the host setting and opt-out, the real SDK's requests, and refused tokens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The object under test, not the stand-in that the set-up gives every other test.
vi.unmock('./analytics');

import { type AnalyticsService, createAnalytics } from './analytics';
import {
  type AnalyticsClient,
  apiHostAddress,
  clientConfig,
  startAnalyticsClient,
} from './analyticsClient';

/**
 * Exactly 32 hexadecimal digits, the shape startAnalyticsClient checks before it loads the SDK, so
 * each start that uses it gets as far as the SDK itself.
 */
const TOKEN = 'fedcba9876543210fedcba9876543210';

describe('apiHostAddress', () => {
  it.each([
    ['api.example.test', 'https://api.example.test'],
    ['https://api.example.test/', 'https://api.example.test'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['127.0.0.1:4100', 'https://127.0.0.1:4100'],
    ['https://example.test/analytics/', 'https://example.test/analytics'],
  ])('%s → %s', (setting, address) => {
    expect(apiHostAddress(setting)).toBe(address);
  });

  it.each(['ftp://files.example.test', 'javascript:alert(1)', 'https://'])(
    'refuses %s',
    (setting) => {
      expect(() => apiHostAddress(setting)).toThrow();
    },
  );
});

describe('clientConfig', () => {
  it('without a host: opted out by default, no host of the service named', () => {
    const config = clientConfig(null);
    expect(config.opt_out_tracking_by_default).toBe(true);
    expect(config.api_host).toBeUndefined();
  });

  it('with a host: the host, and not opted out', () => {
    const config = clientConfig('api.example.test');
    expect(config.api_host).toBe('https://api.example.test');
    expect(config.opt_out_tracking_by_default).toBeUndefined();
  });
});

describe('the real SDK', () => {
  let open: ReturnType<typeof vi.fn<(method: string, url: string | URL) => void>>;
  let fetchSpy: ReturnType<typeof vi.fn>;
  let beacon: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The SDK keeps its state and the opt-out in localStorage, and these tests share one token, so
    // leftovers would reach the next test.
    localStorage.clear();
    // Faked before any client starts, so that the timers the SDK sets are ones runFor can move
    // forward.
    vi.useFakeTimers();
    // Nothing may leave the machine whatever the outcome: every way out is stubbed and watched.
    open = vi.fn<(method: string, url: string | URL) => void>();
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(open);
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => {});
    fetchSpy = vi.fn(async () => new Response('1'));
    vi.stubGlobal('fetch', fetchSpy);
    beacon = vi.fn(() => true);
    // Defined by hand, so the clean-up below does not undo it. Being configurable lets the next
    // beforeEach define it again with a new spy; otherwise that would throw.
    Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Mixes event calls with profile calls, so that a client with a host has something to send to
  // both /track/ and /engage/.
  function everyCall(analytics: AnalyticsService) {
    analytics.identify('42');
    analytics.registerSuperProperties({ blog_id: '42' });
    analytics.set({ email: 'athlete@example.test' });
    analytics.track('View Home');
    analytics.trackWithProperties('View Post', { postId: '42' });
    analytics.addPushDeviceToken('device-token');
    analytics.increment('logs', 1);
    analytics.flush();
  }

  // The calls are not awaited; moving the fake clock 30 seconds with the async variant lets
  // pending promises and the SDK's timers run in turn, so queued work has its chance to go out.
  async function runFor(client: AnalyticsClient) {
    everyCall(createAnalytics(async () => client));
    await vi.advanceTimersByTimeAsync(30_000);
  }

  // The address is the second argument of XMLHttpRequest's open. The list is built anew at each
  // call, so it holds the requests made up to then.
  const urls = () => open.mock.calls.map((call) => String(call[1]));

  it('without a host makes no request at all', async () => {
    const client = await startAnalyticsClient({ token: TOKEN, apiHost: null, name: 'no_host' });
    await runFor(client);
    expect(client.has_opted_out_tracking()).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(beacon).not.toHaveBeenCalled();
    // An image element could also fetch an address, and none of the three spies would see it.
    expect(document.querySelector('img')).toBeNull();
  });

  it('with a host sends events and people updates there, and only there', async () => {
    const client = await startAnalyticsClient({
      token: TOKEN,
      apiHost: 'http://127.0.0.1:9',
      name: 'with_host',
    });
    await runFor(client);
    expect(client.has_opted_out_tracking()).toBe(false);
    // These two checks come with the one on every address because that one would also pass on an
    // empty list.
    expect(urls().some((url) => url.startsWith('http://127.0.0.1:9/track/'))).toBe(true);
    expect(urls().some((url) => url.startsWith('http://127.0.0.1:9/engage/'))).toBe(true);
    expect(urls().every((url) => url.startsWith('http://127.0.0.1:9/'))).toBe(true);
    // The body is posted, so the e-mail address never rides in an address.
    expect(urls().join(' ')).not.toContain('athlete');
  });

  it('a host build after a build without one is not left opted out', async () => {
    // Both starts use one token and one localStorage, which is cleared only between tests, so
    // whatever opt-out the first client stored is still there when the second starts.
    await runFor(await startAnalyticsClient({ token: TOKEN, apiHost: null, name: 'first' }));
    const client = await startAnalyticsClient({
      token: TOKEN,
      apiHost: 'http://127.0.0.1:9',
      name: 'second',
    });
    expect(client.has_opted_out_tracking()).toBe(false);
  });

  it('refuses a token that is not 32 hexadecimal digits', async () => {
    await expect(startAnalyticsClient({ token: '', apiHost: null })).rejects.toThrow(
      'The analytics project token is not valid',
    );
  });
});
