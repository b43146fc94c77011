// The request allowance of each client: bursts, the rate it refills at, and when to try again.
import { describe, expect, it } from 'vitest';
import { RequestRate } from './requestRate';

function rateAt(perSecond: number, burst: number) {
  let now = 1_000_000;
  const rate = new RequestRate({ perSecond, burst }, () => now);
  return {
    rate,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** The answers of `count` requests of one client in a row: 0 for admitted, else the wait. */
const takeMany = (rate: RequestRate, client: string, count: number) =>
  Array.from({ length: count }, () => rate.take(client));

describe('RequestRate', () => {
  it('admits a burst, then refuses with the seconds to wait, and refills at its rate', () => {
    const { rate, later } = rateAt(10, 20);
    expect(takeMany(rate, 'a', 21)).toEqual([...Array(20).fill(0), 1]);
    later(250);
    // A quarter of a second brings two and a half requests back.
    expect(takeMany(rate, 'a', 3)).toEqual([0, 0, 1]);
    later(60_000);
    expect(takeMany(rate, 'a', 21)).toEqual([...Array(20).fill(0), 1]);
  });

  it('keeps each client to its own allowance', () => {
    const { rate } = rateAt(1, 2);
    expect(takeMany(rate, 'a', 3)).toEqual([0, 0, 1]);
    expect(takeMany(rate, 'b', 2)).toEqual([0, 0]);
  });

  it('charges several requests at once, all or none', () => {
    const { rate, later } = rateAt(2, 10);
    expect(rate.take('a', 8)).toBe(0);
    // Two are left: a batch of five needs three more, a second and a half at two a second.
    expect(rate.take('a', 5)).toBe(2);
    expect(rate.take('a', 2)).toBe(0);
    later(1000);
    expect(rate.take('a', 3)).toBe(1);
  });

  it('admits everything when the rate is 0', () => {
    const { rate } = rateAt(0, 0);
    expect(takeMany(rate, 'a', 1000).every((wait) => wait === 0)).toBe(true);
  });
});
