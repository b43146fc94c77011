// The link handler: which links open and how, the launch link, arriving links, and the browser's part.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLinkHandler, type LinkEnvironment } from './createLinkHandler';
import { browserLinkEnvironment } from './linkHandler.web';

/**
 * Records what the handler opens, and lets a test play both the launch link and links arriving
 * later through arrive.
 */
function fakeEnvironment(initial: string | null = null) {
  let push: (url: string) => void = () => {};
  const env: LinkEnvironment = {
    openWindow: vi.fn(),
    navigate: vi.fn(),
    initialLink: () => initial,
    watchLinks: (onLink) => {
      push = onLink;
      // Stopping does nothing here, so push keeps the handler's callback even after a listener is
      // removed. The removal test therefore shows that the handler itself stops passing links on.
      return () => {};
    },
  };
  // The wrapper looks up push when it is called, so it reaches a callback registered after this
  // object was returned; before that, arriving links are dropped.
  return { env, arrive: (url: string) => push(url) };
}

describe('openURL', () => {
  // The opened column names the one route a link may take: a window, navigation of the page, a
  // listener inside the app, or null for a refusal.
  it.each([
    { url: 'https://velmora.example/terms', opened: 'window' },
    { url: 'http://localhost:8080/privacy', opened: 'window' },
    { url: 'mailto:help@velmora.example', opened: 'navigate' },
    { url: 'tel:+15551234567', opened: 'navigate' },
    { url: 'velmora://post/12', opened: 'app' },
    { url: 'javascript:alert(document.cookie)', opened: null },
    { url: 'data:text/html;base64,PHNjcmlwdD4=', opened: null },
    { url: 'file:///etc/hosts', opened: null },
    { url: '::not a url::', opened: null },
  ])('$url is opened by $opened', async ({ url, opened }) => {
    const { env } = fakeEnvironment();
    const links = createLinkHandler(env);
    const inApp = vi.fn();
    // Registered before opening, so that an app link has someone to receive it.
    links.addURLListener(inApp);
    const result = links.openURL(url);
    if (opened === null)
      await expect(result).rejects.toThrow('Refused to open a link of this kind');
    else await result;
    // All three routes are checked for every row, refusals included. For 'tel:+15551234567'
    // navigate must have exactly one call with that address while the other two lists stay empty,
    // so a link opened twice or by two routes fails.
    expect(vi.mocked(env.openWindow).mock.calls).toEqual(opened === 'window' ? [[url]] : []);
    expect(vi.mocked(env.navigate).mock.calls).toEqual(opened === 'navigate' ? [[url]] : []);
    expect(inApp.mock.calls).toEqual(opened === 'app' ? [[{ url }]] : []);
  });
});

describe('getInitialURL', () => {
  // A refused launch link gives the same null as having none, so a caller needs to handle only one
  // empty case.
  it.each([
    ['velmora://article/7', 'velmora://article/7'],
    ['https://velmora.example/post/3', 'https://velmora.example/post/3'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('launch link %s gives %s', async (initial, expected) => {
    const links = createLinkHandler(fakeEnvironment(initial).env);
    expect(await links.getInitialURL()).toBe(expected);
  });
});

describe('addURLListener', () => {
  it('hands on arriving app links until removed, and drops refused ones', () => {
    const { env, arrive } = fakeEnvironment();
    const links = createLinkHandler(env);
    const seen: string[] = [];
    const subscription = links.addURLListener(({ url }) => seen.push(url));
    arrive('velmora://post/1');
    arrive('javascript:alert(1)');
    subscription.remove();
    // Sent after removal; if it were still delivered, the list would hold two addresses instead of
    // one.
    arrive('velmora://post/2');
    expect(seen).toEqual(['velmora://post/1']);
  });
});

describe('in the browser', () => {
  afterEach(() => {
    // The hash and the spy on window.open belong to the shared page, so both are undone to keep
    // one test from affecting the next.
    window.location.hash = '';
    vi.restoreAllMocks();
  });

  it('opens web pages in a new tab without a handle back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    browserLinkEnvironment.openWindow('https://velmora.example/terms');
    expect(open).toHaveBeenCalledWith(
      'https://velmora.example/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('reads a link arriving in the page hash', async () => {
    const seen: string[] = [];
    const stop = browserLinkEnvironment.watchLinks((url) => seen.push(url));
    // The browser fires hashchange some time after the hash is set, so the test waits for the
    // event. This listener is added before the change, as otherwise the event could be missed.
    const arrived = new Promise((resolve) =>
      window.addEventListener('hashchange', resolve, { once: true }),
    );
    // Encoding turns the colon and slashes into %3A and %2F, so the link travels as a single
    // value; the expected result is the decoded address.
    window.location.hash = `link=${encodeURIComponent('velmora://post/5/comment/9')}`;
    await arrived;
    // Ends the watch before the assertion, so it is over even if the assertion fails, and before
    // the hash is cleared afterwards.
    stop();
    expect(seen).toEqual(['velmora://post/5/comment/9']);
  });
});
