// Bearer header parsing and token hashing.
import { describe, expect, it } from 'vitest';
import { bearerToken, hashToken, newToken } from './tokens.js';

// Checks which Authorization headers yield a token, and the size, uniqueness and repeatable
// hashing of new tokens.
describe('bearerToken', () => {
  const token = newToken();
  // Besides missing and foreign headers, the rows cover both ends of TOKEN_SHAPE: "short" has
  // under 16 characters, and 200 exceeds the limit of 128.
  it.each([
    [`Bearer ${token}`, token],
    [`bearer ${token}`, token],
    ['Bearer null', null],
    ['Bearer undefined', null],
    ['Bearer ', null],
    [null, null],
    ['Basic dXNlcjpwYXNz', null],
    ['Bearer a b', null],
    ['Bearer short', null],
    [`Bearer ${'x'.repeat(200)}`, null],
  ])('%j gives %j', (header, expected) => {
    expect(bearerToken(header)).toBe(expected);
  });
});

describe('tokens', () => {
  it('are 32 random bytes, different each time, stored as a SHA-256 hash', () => {
    const a = newToken();
    expect(Buffer.from(a, 'base64url')).toHaveLength(32);
    expect(newToken()).not.toBe(a);
    // A 32-byte digest takes 43 characters in unpadded base64url.
    expect(hashToken(a)).toHaveLength(43);
    expect(hashToken(a)).not.toContain(a);
    expect(hashToken(a)).toBe(hashToken(a));
  });
});
