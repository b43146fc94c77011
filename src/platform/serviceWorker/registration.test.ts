// Registering the app's service worker: once, only after the page has loaded, again after a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too.
 */
const pageLoaded = vi.hoisted(() => ({ run: [] as (() => void)[] }));
// Queues the work instead of running it, which lets a test decide when the page has loaded.
vi.mock('../schedule', () => ({ afterPageLoad: (run: () => void) => pageLoaded.run.push(run) }));

const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>();

beforeEach(() => {
  // The module keeps its registration promise in a module variable; without a reset, one test's
  // promise would carry over into the next import.
  vi.resetModules();
  register.mockReset();
  pageLoaded.run = [];
  // Configurable, because the support check uses `in`: only deleting the property, not setting it
  // to undefined, makes the browser look unsupported.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the app service worker', () => {
  it('is registered once for every caller, and again by the caller after a failure', async () => {
    const { appServiceWorker } = await import('./registration');
    register.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({ scope: '/' });
    await expect(appServiceWorker()).rejects.toThrow('refused');
    // Both calls start before either settles, so they share one pending promise. With the earlier
    // rejected call, which cleared the stored promise, three calls make two registrations.
    const [first, second] = [appServiceWorker(), appServiceWorker()];
    expect(await first).toEqual({ scope: '/' });
    expect(await second).toBe(await first);
    expect(register.mock.calls).toEqual([
      ['/sw.js', { scope: '/' }],
      ['/sw.js', { scope: '/' }],
    ]);
  });

  it('is registered by the production build only once the page has loaded, failures reported', async () => {
    vi.stubEnv('PROD', true);
    const { startServiceWorker } = await import('./registration');
    const refused = new Error('refused');
    register.mockRejectedValue(refused);
    const failures: unknown[] = [];
    startServiceWorker((error) => failures.push(error));
    expect(register).not.toHaveBeenCalled();
    for (const run of pageLoaded.run) run();
    // The rejection reaches the callback in a later microtask, hence the wait.
    await vi.waitFor(() => expect(failures).toEqual([refused]));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', false, true],
    ['a browser without service workers', true, false],
  ])('is left alone by %s', async (_case, production, supported) => {
    vi.stubEnv('PROD', production);
    if (!supported) Reflect.deleteProperty(navigator, 'serviceWorker');
    const { startServiceWorker } = await import('./registration');
    startServiceWorker(() => {});
    for (const run of pageLoaded.run) run();
    // Empty because the function returns before it schedules anything, so the loop above had
    // nothing to run.
    expect(pageLoaded.run).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });
});
