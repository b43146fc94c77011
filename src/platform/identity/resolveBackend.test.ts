// Finding the sign-in backend: probing for the development provider once, retries, the SDK unprobed.
import { describe, expect, it, vi } from 'vitest';
import type { BackendInput } from './chooseBackend';
import { devProviderAnswers } from './devProbe';
import { lazyBackend } from './resolveBackend';

/**
 * The default type carries a charset, as servers often send, so the probe has to look for
 * 'application/json' within the header rather than compare the whole value.
 */
const json = (body: unknown, status = 200, type = 'application/json; charset=utf-8') =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': type } });

describe('devProviderAnswers', () => {
  // Each row holds a function rather than a Response, so the body is built when the test runs and
  // is read just once.
  it.each<{ name: string; response: () => Response; expected: boolean }>([
    { name: 'published keys as JSON', response: () => json({ keys: [] }), expected: true },
    { name: 'a 404', response: () => json({ error: 'Not found' }, 404), expected: false },
    {
      name: 'the app page served for unknown paths',
      // The status here is 200, so only the content type reveals that this is not the provider.
      response: () => new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      expected: false,
    },
    { name: 'JSON of another shape', response: () => json({ data: 1 }), expected: false },
    { name: 'broken JSON', response: () => json('{', 200), expected: false },
  ])('$name → $expected', async ({ response, expected }) => {
    const fetchFn = vi.fn(async () => response());
    await expect(devProviderAnswers('http://a.test/dev-identity', fetchFn)).resolves.toBe(expected);
    expect(fetchFn).toHaveBeenCalledWith(
      'http://a.test/dev-identity/apple/keys',
      expect.anything(),
    );
  });
});

describe('lazyBackend', () => {
  // With no settings and an http origin, the choice is to probe, so these tests reach the fetch
  // function unless a test overrides the settings.
  const input: BackendInput = {
    provider: 'Apple',
    devIdentityUrl: null,
    sdkUrl: null,
    sdkAppId: null,
    origin: 'http://a.test',
  };
  // Adapters are plain strings here, so one comparison shows both which factory was called and
  // what it was given.
  const factories = {
    dev: (base: string) => `dev ${base}`,
    sdk: (url: string) => `sdk ${url}`,
    unavailable: (reason: string) => `none: ${reason}`,
  };

  it('probes once and keeps the answer', async () => {
    const fetchFn = vi.fn(async () => json({ keys: [] }));
    const backend = lazyBackend(() => input, factories, fetchFn);
    await expect(backend()).resolves.toBe('dev http://a.test/dev-identity');
    // The second call gets the stored promise back, so the fetch count stays at one.
    await expect(backend()).resolves.toBe('dev http://a.test/dev-identity');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // A 404 is a definite answer rather than a failure: the promise resolves to the unavailable
  // adapter, whose reason has the same wording as when nothing is configured.
  it('is unavailable, with the reason, when the server has no provider', async () => {
    const backend = lazyBackend(
      () => input,
      factories,
      async () => json({}, 404),
    );
    await expect(backend()).resolves.toBe('none: Apple sign-in is not configured for this build');
  });

  // A rejected fetch rejects the attempt, which clears the stored promise, so the second call
  // probes again and meets the second mocked response. Keeping the rejection would leave sign-in
  // failing until a reload.
  it('asks again after a probe that could not reach the server', async () => {
    const fetchFn = vi
      .fn<() => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(json({ keys: [] }));
    const backend = lazyBackend(() => input, factories, fetchFn);
    await expect(backend()).rejects.toThrow('Failed to fetch');
    await expect(backend()).resolves.toBe('dev http://a.test/dev-identity');
  });

  it('uses the SDK without probing when one is configured', async () => {
    // Has no implementation, since choosing the SDK must settle the backend without a request.
    const fetchFn = vi.fn();
    const backend = lazyBackend(
      () => ({ ...input, sdkUrl: 'https://cdn.test/apple.js', sdkAppId: 'svc' }),
      factories,
      fetchFn,
    );
    await expect(backend()).resolves.toBe('sdk https://cdn.test/apple.js');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
