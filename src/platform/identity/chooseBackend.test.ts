// Choosing the sign-in backend from the settings: the development provider, the SDK, a probe or none.
import { describe, expect, it } from 'vitest';
import { type BackendInput, chooseBackend } from './chooseBackend';

/**
 * With each setting null and an http origin, this input on its own yields the probe backend. A row
 * therefore lists just the settings that move the choice elsewhere, and an empty row tests the
 * fallback itself.
 */
const base: BackendInput = {
  provider: 'Facebook',
  devIdentityUrl: null,
  sdkUrl: null,
  sdkAppId: null,
  origin: 'http://127.0.0.1:3000',
};

describe('chooseBackend', () => {
  it.each<{ name: string; input: Partial<BackendInput>; expected: unknown }>([
    {
      name: 'a configured development provider wins, resolved against the origin',
      input: {
        devIdentityUrl: '/dev-identity/',
        sdkUrl: 'https://sdk.example/sdk.js',
        sdkAppId: '1',
      },
      expected: { kind: 'dev', base: 'http://127.0.0.1:3000/dev-identity' },
    },
    {
      name: 'an absolute development provider address is kept',
      input: { devIdentityUrl: 'http://127.0.0.1:4000/dev-identity' },
      expected: { kind: 'dev', base: 'http://127.0.0.1:4000/dev-identity' },
    },
    {
      name: 'a development provider on another scheme is refused',
      input: { devIdentityUrl: 'javascript:alert(1)' },
      expected: { kind: 'none', reason: expect.stringContaining('http(s)') },
    },
    {
      name: 'the SDK over HTTPS with its app id',
      input: { sdkUrl: 'https://sdk.example/sdk.js', sdkAppId: '123' },
      expected: { kind: 'sdk', url: 'https://sdk.example/sdk.js' },
    },
    {
      name: 'the SDK from the app origin itself',
      input: { sdkUrl: '/vendor/sdk.js', sdkAppId: '123' },
      expected: { kind: 'sdk', url: 'http://127.0.0.1:3000/vendor/sdk.js' },
    },
    {
      name: 'the SDK over plain HTTP from elsewhere is refused',
      input: { sdkUrl: 'http://sdk.example/sdk.js', sdkAppId: '123' },
      expected: { kind: 'none', reason: 'The Facebook SDK must be loaded over HTTPS' },
    },
    {
      name: 'the SDK without an app id is refused',
      input: { sdkUrl: 'https://sdk.example/sdk.js' },
      expected: { kind: 'none', reason: 'Facebook sign-in needs its app id setting' },
    },
    {
      name: 'nothing configured: look for the app server’s development provider',
      input: {},
      expected: { kind: 'probe', base: 'http://127.0.0.1:3000/dev-identity' },
    },
    {
      name: 'the development provider turned off, no SDK: unavailable',
      input: { devIdentityUrl: 'off' },
      expected: { kind: 'none', reason: 'Facebook sign-in is not configured for this build' },
    },
    {
      name: 'the development provider turned off, with the SDK',
      input: { devIdentityUrl: 'off', sdkUrl: 'https://sdk.example/sdk.js', sdkAppId: '1' },
      expected: { kind: 'sdk', url: 'https://sdk.example/sdk.js' },
    },
    {
      name: 'nothing configured and no web origin: unavailable',
      input: { origin: 'file://' },
      expected: { kind: 'none', reason: 'Facebook sign-in is not configured for this build' },
    },
  ])('$name', ({ input, expected }) => {
    // The row is spread last so that its settings replace the nulls of the base. toEqual compares
    // the whole result by structure, so an extra field with a value fails too, while the
    // stringContaining matcher in one row still accepts a longer reason.
    expect(chooseBackend({ ...base, ...input })).toEqual(expected);
  });
});
