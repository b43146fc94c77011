// Password hashing: round trip, refusals, the encoded format, and the bound on parallel hashes.
import { describe, expect, it } from 'vitest';
import { hashPassword, SCRYPT_PARAMS, verifyPassword } from './passwords.js';
import { Semaphore } from './semaphore.js';

// Small parameters keep these fast; the stored parameters are what verification uses.
const FAST = { N: 2 ** 10, r: 8, p: 1 };

describe('passwords', () => {
  it('uses scrypt at N=2^17, r=8, p=1 by default', async () => {
    expect(SCRYPT_PARAMS).toEqual({ N: 131072, r: 8, p: 1 });
    const encoded = await hashPassword('default parameters');
    expect(encoded.startsWith('scrypt$131072$8$1$')).toBe(true);
    expect(await verifyPassword('default parameters', encoded)).toBe(true);
  });

  it('salts each hash', async () => {
    expect(await hashPassword('same password', FAST)).not.toBe(
      await hashPassword('same password', FAST),
    );
  });

  it.each([
    ['the right password', 'p4ssword-right', true],
    ['a wrong password', 'p4ssword-wrong', false],
    ['an empty password', '', false],
    ['the same text in other case', 'P4SSWORD-RIGHT', false],
  ])('verifies %s as %s', async (_name, attempt, expected) => {
    const encoded = await hashPassword('p4ssword-right', FAST);
    expect(await verifyPassword(attempt, encoded)).toBe(expected);
  });

  it.each([
    ['no stored hash', null],
    ['a malformed hash', 'plain-text-password'],
    ['an unknown scheme', 'bcrypt$1$2$3$abc$def'],
  ])('refuses %s', async (_name, stored) => {
    expect(await verifyPassword('anything at all', stored)).toBe(false);
  });
});

describe('Semaphore', () => {
  it('never runs more jobs at once than its limit, and runs them all', async () => {
    const semaphore = new Semaphore(2);
    let running = 0;
    let most = 0;
    const job = async (value: number) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
      return value;
    };
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map((value) => semaphore.run(() => job(value))),
    );
    expect(results).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
  });

  it('frees the slot when a job fails', async () => {
    const semaphore = new Semaphore(1);
    await expect(semaphore.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(await semaphore.run(async () => 'next')).toBe('next');
  });
});
