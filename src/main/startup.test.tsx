// Start-up: every screen registered, the client's provider around those needing it, preloads, the launch.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenFactory, ScreenOptions } from '../platform/navigation/types';

// What start-up drives, observed at its edges.
const registered: [string, ScreenFactory, ScreenOptions | undefined][] = [];
/**
 * One log shared by the navigation, logger and error-reporter mocks, so that the order of calls
 * across them can be compared as a single list.
 */
const calls: string[] = [];
let launched: (() => void) | undefined;
const injected: unknown[] = [];
const preloaded: string[] = [];

// The factory is hoisted above the arrays it names, which works because they are touched only
// inside methods, called once startApp runs.
vi.mock('../platform/navigation', () => ({
  Navigation: {
    setLogger: (logger: unknown) => injected.push(logger),
    setAddressBook: (book: unknown) => injected.push(book),
    setScreenLoadTexts: (texts: unknown) => injected.push(texts),
    preload: (name: string) => preloaded.push(name),
    registerComponent: (name: string, factory: ScreenFactory, options?: ScreenOptions) =>
      registered.push([name, factory, options]),
    setDefaultOptions: () => calls.push('setDefaultOptions'),
    setRoot: (layout: unknown) => {
      calls.push(`setRoot ${JSON.stringify(layout)}`);
      return Promise.resolve();
    },
    events: () => ({
      // The listener is kept and not called, so a test decides when the launch happens.
      registerAppLaunchedListener: (listener: () => void) => {
        launched = listener;
      },
    }),
  },
  launchNavigation: () => calls.push('launchNavigation'),
}));
// The client's code arrives when the test says so.
const backend = vi.hoisted(() => {
  // A gate that opens once: the promise executor puts its resolve function here at once. It is
  // never closed again, so after the first arrive() later tests find the client's code already
  // there; calling it again does nothing.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('../backend/lazyBackend', () => ({
  loadBackend: async () => {
    await backend.arrived;
    return {
      backendClient: { name: 'client' },
      // The marker key shows whether loadScreen passed the screen through the provider; an
      // unwrapped screen comes back as its own module gave it.
      withClientProvider: (screen: { displayName?: string }) => ({ wrapped: screen }),
    };
  },
}));
vi.mock('../diagnostics/logger', () => ({
  Logger: { logInfo: (m: string) => calls.push(`logInfo ${m}`), logDebug() {}, logError() {} },
  ErrorHandler: {
    setUser: (identity: unknown) => calls.push(`setUser ${JSON.stringify(identity)}`),
  },
}));
vi.mock('../credentials/credentials', () => ({
  GetUserInfo: async () => ({ token: 't', email: 'a@b.c', blog_id: '42' }),
}));

const { Pages } = await import('./pages');
const { SCREEN_LOAD_TEXTS, startApp } = await import('./startup');
const { Logger } = await import('../diagnostics/logger');
const { appAddressBook } = await import('./addresses');

beforeEach(() => {
  // Emptied in place, since the mocks push into these same arrays.
  registered.length = 0;
  calls.length = 0;
  injected.length = 0;
  preloaded.length = 0;
  launched = undefined;
});

describe('start-up', () => {
  it('registers every screen in registry order with its options, the client-reaching ones wrapped', async () => {
    startApp(document.createElement('div'));
    const entries = [...Pages.values()];
    // Pages is a Map, so its values come in insertion order, and the comparison fails on a
    // missing, extra or moved screen.
    expect(registered.map(([name]) => name)).toEqual(entries.map((p) => p.name));
    expect(registered.map(([, , options]) => options)).toEqual(entries.map((p) => p.options));
    // The side menu registers before home.
    const names = registered.map(([name]) => name);
    expect(names.indexOf('com.drovaks.SideMenu')).toBe(names.indexOf('com.drovaks.Home') - 1);
    const byName = new Map(registered.map(([name, factory]) => [name, factory]));
    // Calls the registered factory as the kit would. An unknown name yields undefined, on which
    // the "in" checks below throw, so a missing screen cannot pass unnoticed.
    const load = (name: string) => byName.get(name)?.() as Promise<object>;
    // The splash and the welcome screen are drawn before the client's code has arrived.
    const early = entries.filter((p) => p.beforeClient);
    expect(early.map((p) => p.name)).toEqual(['com.drovaks.App', 'com.drovaks.Welcome']);
    // The gate is still shut here: a screen that waited for loadBackend would never resolve, and
    // the test would time out.
    for (const entry of early) expect('wrapped' in (await load(entry.name))).toBe(false);
    backend.arrive();
    for (const entry of entries) {
      if (entry.beforeClient) continue;
      // beforeClient screens are skipped because for them the flag does not decide: the splash and
      // welcome have provider set, as the list below shows, yet load unwrapped.
      expect('wrapped' in (await load(entry.name)), entry.name).toBe(entry.provider);
    }
    expect([...Pages.values()].filter((p) => !p.provider).map((p) => p.name)).toEqual([
      'com.drovaks.DashboardHeader',
      'com.drovaks.LeaderboardHeader',
    ]);
    // Nothing is shown before the kit reports the launch.
    expect(calls).toEqual(['launchNavigation']);
    // The kit reports failed commands and screens through the app's logger, shows the app's texts
    // for a screen slow or failing to load, and takes the screens' web addresses from the app.
    expect(injected).toEqual([Logger, SCREEN_LOAD_TEXTS, appAddressBook]);
  });

  it('fetches the code of the screens the post screen opens next once it has loaded', async () => {
    startApp(document.createElement('div'));
    backend.arrive();
    const post = registered.find(([name]) => name === 'com.drovaks.Post')?.[1];
    // Registering a screen fetches nothing; preloading starts only after the post screen's own
    // factory has resolved.
    expect(preloaded).toEqual([]);
    await post?.();
    // The preloads go through afterPageLoad, which may run them later than the factory's promise,
    // hence the wait. The names must follow the order of the entry's opensNext.
    await vi.waitFor(() =>
      expect(preloaded).toEqual([
        'com.drovaks.LogResultPage',
        'com.drovaks.Leaderboard',
        'com.drovaks.LeaderboardHeader',
      ]),
    );
  });

  it('on launch logs, names the reporter user, sets the defaults and shows the splash alone', async () => {
    startApp(document.createElement('div'));
    // The mocked launchNavigation only records its call, so the launch is set off by hand.
    launched?.();
    // The identity arrives through a promise nobody awaits, so the test waits for the last line
    // that promise logs before comparing the whole list.
    await vi.waitFor(() => expect(calls).toContain('logInfo BugSnag Initialized'));
    // GetUserInfo is called before setDefaultOptions and setRoot, but its continuation runs only
    // after the handler's synchronous part, so setUser comes after the splash root. An identity
    // read that held up the first screen would change this order.
    expect(calls).toEqual([
      'launchNavigation',
      'logInfo Fresh App Launch',
      'logInfo Initializing BugSnag',
      'setDefaultOptions',
      'setRoot {"component":{"name":"com.drovaks.App"}}',
      'setUser {"token":"t","email":"a@b.c","blog_id":"42"}',
      'logInfo BugSnag Initialized',
    ]);
  });
});
