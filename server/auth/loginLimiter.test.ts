// The failed log-in counter: per e-mail, per address, over a window.
import { describe, expect, it } from 'vitest';
import { LoginLimiter } from './loginLimiter.js';

describe('LoginLimiter', () => {
  const limits = { windowMs: 1000, perEmail: 2, perAddress: 3 };

  it.each([
    ['no failures', [], ['a@x', '1.1.1.1'], false],
    ['one failure', [['a@x', '1.1.1.1']], ['a@x', '1.1.1.1'], false],
    [
      'the e-mail limit',
      [
        ['a@x', '1.1.1.1'],
        ['a@x', '2.2.2.2'],
      ],
      ['a@x', '3.3.3.3'],
      true,
    ],
    [
      'the address limit',
      [
        ['a@x', '1.1.1.1'],
        ['b@x', '1.1.1.1'],
        ['c@x', '1.1.1.1'],
      ],
      ['d@x', '1.1.1.1'],
      true,
    ],
    [
      'other e-mails and addresses',
      [
        ['a@x', '1.1.1.1'],
        ['a@x', '1.1.1.1'],
      ],
      ['b@x', '2.2.2.2'],
      false,
    ],
  ] as const)('%s: blocked = %s', (_name, failures, [email, address], blocked) => {
    const limiter = new LoginLimiter(limits, () => 0);
    for (const [e, a] of failures) limiter.recordFailure(e, a);
    expect(limiter.isBlocked(email, address)).toBe(blocked);
  });

  it('forgets failures after the window and on success', () => {
    let now = 0;
    const limiter = new LoginLimiter(limits, () => now);
    limiter.recordFailure('a@x', '1.1.1.1');
    limiter.recordFailure('a@x', '1.1.1.1');
    expect(limiter.isBlocked('a@x', '9.9.9.9')).toBe(true);
    now = 1000;
    expect(limiter.isBlocked('a@x', '9.9.9.9')).toBe(false);
    limiter.recordFailure('b@x', '1.1.1.1');
    limiter.recordFailure('b@x', '1.1.1.1');
    limiter.recordSuccess('b@x');
    expect(limiter.isBlocked('b@x', '9.9.9.9')).toBe(false);
  });
});
