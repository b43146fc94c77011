// The AppleLogin variables built from an Apple credential, with and without a name and e-mail.
import { describe, expect, it } from 'vitest';
import type { AppleCredential } from '../platform/apple/types';
import { appleLoginVariables } from './appleLoginVariables';

/**
 * Compares the variables built from this complete credential with those built from copies that
 * lack a field or two. Since each copy spreads `full`, a changed result can only come from the
 * fields it overrides. The cases cover the optional name and e-mail, which are left out, and the
 * three required values, whose absence gives null.
 */
const full: AppleCredential = {
  user: '001.abc.1',
  identityToken: 'id-token',
  authorizationCode: 'code',
  fullName: { givenName: 'Ann', familyName: 'Lee' },
  email: 'ann@x.test',
};

describe('appleLoginVariables', () => {
  // The user is tested as empty text and the two codes as null; the function's truthiness checks
  // treat both as missing.
  it.each<{ name: string; credential: AppleCredential; expected: unknown }>([
    {
      name: 'the given name alone stands for the full name',
      credential: full,
      expected: {
        apple_id: '001.abc.1',
        identity_token: 'id-token',
        authorization_code: 'code',
        email: 'ann@x.test',
        full_name: 'Ann',
      },
    },
    {
      name: 'no name and no e-mail: both absent',
      credential: { ...full, fullName: null, email: null },
      expected: { apple_id: '001.abc.1', identity_token: 'id-token', authorization_code: 'code' },
    },
    {
      name: 'a family name without a given name sends no name',
      credential: { ...full, fullName: { givenName: null, familyName: 'Lee' } },
      expected: {
        apple_id: '001.abc.1',
        identity_token: 'id-token',
        authorization_code: 'code',
        email: 'ann@x.test',
      },
    },
    { name: 'no identity token', credential: { ...full, identityToken: null }, expected: null },
    {
      name: 'no authorization code',
      credential: { ...full, authorizationCode: null },
      expected: null,
    },
    { name: 'no user', credential: { ...full, user: '' }, expected: null },
  ])('$name', ({ credential, expected }) => {
    const variables = appleLoginVariables(credential);
    // `toEqual` ignores keys whose value is undefined, so `{ email: undefined }` would pass here;
    // the key comparison below catches it. A null result counts as no keys.
    expect(variables).toEqual(expected);
    // Absent means no key at all, not a key holding nothing.
    expect(Object.keys(variables ?? {}).sort()).toEqual(Object.keys(expected ?? {}).sort());
  });
});
