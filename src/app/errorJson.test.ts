// The JSON form in which errors are shown and logged, and telling whether an error carries any details.
import { describe, expect, it } from 'vitest';
import { errorJson, hasDetails } from './errorJson';

/**
 * The `code` parameter property becomes an own enumerable field of the instance, which is what the
 * spread in `errorJson` picks up after the name and message.
 */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    // This assignment also makes `name` an own enumerable field, so the spread writes it a second
    // time; the key keeps its first place and the JSON still begins with one "name".
    this.name = 'CodedError';
  }
}

describe('errorJson', () => {
  it.each<{ name: string; error: unknown; expected: string }>([
    {
      name: 'a plain error shows its message',
      error: new Error('boom'),
      expected: '{"name":"Error","message":"boom"}',
    },
    {
      name: 'an error keeps its own fields',
      error: new CodedError('no', 'ERR_CANCELED'),
      expected: '{"name":"CodedError","message":"no","code":"ERR_CANCELED"}',
    },
    { name: 'a record', error: { code: 190 }, expected: '{"code":190}' },
    { name: 'a text', error: 'offline', expected: '"offline"' },
    { name: 'nothing', error: undefined, expected: 'undefined' },
  ])('$name', ({ error, expected }) => {
    expect(errorJson(error)).toBe(expected);
  });

  // `JSON.stringify` throws on the cycle, so the result comes from the `catch` branch, where
  // `String` of a plain object gives this text.
  it('falls back to the text of a value that has no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(errorJson(cyclic)).toBe('[object Object]');
  });
});

describe('hasDetails', () => {
  // An `Error` made without a message has no enumerable fields either, so it counts as empty like
  // `{}`. The record with `message: 'x'` is no `Error` and passes by having a key; a text passes
  // by not being empty.
  it.each<{ error: unknown; expected: boolean }>([
    { error: {}, expected: false },
    { error: new Error(), expected: false },
    { error: null, expected: false },
    { error: undefined, expected: false },
    { error: '', expected: false },
    { error: new Error('no token'), expected: true },
    { error: { message: 'x' }, expected: true },
    { error: 'offline', expected: true },
  ])('$error → $expected', ({ error, expected }) => {
    expect(hasDetails(error)).toBe(expected);
  });
});
