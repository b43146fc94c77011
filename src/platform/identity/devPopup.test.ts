// The development sign-in popup: opening it, taking only its own answer, a close as cancel, blocking.
import { describe, expect, it, vi } from 'vitest';
import { CANCELLED, DEV_IDENTITY_MESSAGE_SOURCE, type PopupHost, runDevPopup } from './devPopup';

const ORIGIN = 'http://127.0.0.1:3000';

/**
 * Stands in for the parts of `window` that runDevPopup uses. It keeps the latest message listener
 * and interval callback, so a test delivers messages and timer turns by hand and no real time has
 * to pass. Passing null plays a browser that blocks the popup.
 */
function fakeHost(popup: { closed: boolean } | null) {
  let listener: ((event: MessageEvent) => void) | null = null;
  let tick: (() => void) | null = null;
  const host = {
    open: vi.fn(() => popup),
    addEventListener: vi.fn((_type: string, fn: (event: MessageEvent) => void) => {
      listener = fn;
    }),
    removeEventListener: vi.fn(() => {
      listener = null;
    }),
    setInterval: vi.fn((fn: () => void) => {
      tick = fn;
      // An arbitrary timer id; the test of an accepted answer expects clearInterval to be called
      // with this same 7.
      return 7;
    }),
    clearInterval: vi.fn(),
  };
  return {
    host: host as unknown as PopupHost,
    raw: host,
    post: (event: Partial<MessageEvent>) => listener?.(event as MessageEvent),
    // The clearInterval mock does not drop the callback, so a tick after the popup has finished
    // would still run it.
    tick: () => tick?.(),
    listening: () => listener !== null,
  };
}

const request = {
  url: `${ORIGIN}/dev-identity/facebook/dialog?state=s1`,
  origin: ORIGIN,
  provider: 'facebook' as const,
  state: 's1',
  windowName: 'facebook-login',
};

/**
 * `over` is spread last and replaces whole fields: a given `result` takes the place of the default
 * one and is not merged into it.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  source: DEV_IDENTITY_MESSAGE_SOURCE,
  provider: 'facebook',
  state: 's1',
  result: { status: 'connected', accessToken: 'secret', userID: '42' },
  ...over,
});

describe('runDevPopup', () => {
  it('opens the log-in page as a named popup', () => {
    const fake = fakeHost({ closed: false });
    // The popup opens synchronously inside the promise, so the call can be checked at once; the
    // promise itself stays pending.
    void runDevPopup(request, fake.host);
    expect(fake.raw.open).toHaveBeenCalledWith(request.url, 'facebook-login', expect.any(String));
  });

  it('takes the answer of its own popup and stops listening', async () => {
    const popup = { closed: false };
    const fake = fakeHost(popup);
    const result = runDevPopup(request, fake.host);
    // The source is compared by identity, so this must be the very object that `open` returned.
    fake.post({ origin: ORIGIN, source: popup as unknown as Window, data: answer() });
    await expect(result).resolves.toEqual(answer().result);
    expect(fake.listening()).toBe(false);
    expect(fake.raw.clearInterval).toHaveBeenCalledWith(7);
  });

  // Each row spoils one part of an otherwise acceptable message, so a dropped check in onMessage
  // fails the row that covers it.
  it.each<{ name: string; event: (popup: object) => Partial<MessageEvent> }>([
    {
      name: 'another origin',
      event: (p) => ({ origin: 'http://evil.test', source: p as Window, data: answer() }),
    },
    {
      name: 'another window',
      event: () => ({ origin: ORIGIN, source: {} as Window, data: answer() }),
    },
    {
      name: 'another attempt',
      event: (p) => ({ origin: ORIGIN, source: p as Window, data: answer({ state: 'old' }) }),
    },
    {
      name: 'another provider',
      event: (p) => ({ origin: ORIGIN, source: p as Window, data: answer({ provider: 'apple' }) }),
    },
    {
      name: 'another sender',
      event: (p) => ({ origin: ORIGIN, source: p as Window, data: answer({ source: 'x' }) }),
    },
    {
      name: 'a non-record',
      event: (p) => ({ origin: ORIGIN, source: p as Window, data: 'hello' }),
    },
  ])('ignores a message from $name', async ({ event }) => {
    const popup = { closed: false };
    const fake = fakeHost(popup);
    const result = runDevPopup(request, fake.host);
    fake.post(event(popup));
    expect(fake.listening()).toBe(true);
    // Still waiting: the popup's own answer, sent after, is the one taken.
    const own = answer({ result: { status: 'connected', accessToken: 'own', userID: '7' } });
    fake.post({ origin: ORIGIN, source: popup as unknown as Window, data: own });
    await expect(result).resolves.toEqual(own.result);
  });

  it('counts a popup closed without an answer as a cancel, after one more turn', async () => {
    const popup = { closed: false };
    const fake = fakeHost(popup);
    const result = runDevPopup(request, fake.host);
    // A turn with the popup still open must not count towards the close: of the three ticks here,
    // the second is the first to see it closed and the third cancels.
    fake.tick();
    popup.closed = true;
    fake.tick();
    // One turn seen closed is not enough: an answer posted as the popup closed still counts.
    expect(fake.listening()).toBe(true);
    fake.tick();
    // toBe asks for the shared CANCELLED object itself, not merely an equal record.
    await expect(result).resolves.toBe(CANCELLED);
    expect(fake.listening()).toBe(false);
  });

  it('fails clearly when the popup is blocked', async () => {
    const fake = fakeHost(null);
    // toThrow with a string matches any part of the error's message.
    await expect(runDevPopup(request, fake.host)).rejects.toThrow('allow pop-ups');
  });
});
