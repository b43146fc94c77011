// Seeded scores stay inside their ranges and in the packed form of their score type.
import { describe, expect, it } from 'vitest';
import { createRandom } from './random';
import { drawScore, type ScoreRange } from './scores';

describe('drawScore', () => {
  // One seeded stream feeds the range cases in turn, so a failing draw comes back on each run as
  // long as the cases and loops keep their order.
  const random = createRandom(42);
  const cases: Array<[ScoreRange, (score: number, isRx: boolean) => boolean]> = [
    [
      { type: 'For Time', rx: [150, 560], scaled: [220, 700] },
      (s, rx) => Number.isInteger(s) && s >= (rx ? 150 : 220) && s <= (rx ? 560 : 700),
    ],
    [
      { type: 'For Reps', rx: [70, 150], scaled: [50, 120] },
      (s, rx) => Number.isInteger(s) && s >= (rx ? 70 : 50) && s <= (rx ? 150 : 120),
    ],
    [
      { type: 'For Weight', rx: [225, 455], scaled: [115, 275] },
      (s, rx) => s % 5 === 0 && s >= (rx ? 225 : 115) && s <= (rx ? 455 : 275),
    ],
    [
      { type: 'For Rounds and Reps', roundSize: 18, rx: [6, 14], scaled: [5, 12] },
      (s, rx) => {
        // Undoes the packing of rounds * 10000 + reps: 140017 is 14 rounds and 17 reps. The
        // remainder must stay below the round size of 18, since 18 reps would be another full
        // round.
        const rounds = Math.floor(s / 10000);
        return rounds >= (rx ? 6 : 5) && rounds <= (rx ? 14 : 12) && s % 10000 < 18;
      },
    ],
    [{ type: 'For Completion' }, (s) => s === 1],
  ];

  it.each(cases)('%o gives scores in range for any skill', (range, fits) => {
    for (const isRx of [true, false]) {
      for (const skill of [0, 0.25, 0.5, 0.75, 1]) {
        for (let i = 0; i < 20; i++) {
          const score = drawScore(range, isRx, skill, random);
          expect(fits(score, isRx), `${score}`).toBe(true);
        }
      }
    }
  });

  it('ranks the skilled athlete ahead: a faster time, a heavier load', () => {
    const time: ScoreRange = { type: 'For Time', rx: [100, 1000], scaled: [100, 1000] };
    const load: ScoreRange = { type: 'For Weight', rx: [100, 400], scaled: [100, 400] };
    const r = createRandom(1);
    // Luck cannot turn these around. Skill 1 gives t of at least 0.8, so a time of at most 280,
    // while skill 0 keeps t below 0.2 and the time above 820. Loads split the same way, at 340 or
    // more against 160 or less.
    expect(drawScore(time, true, 1, r)).toBeLessThan(drawScore(time, true, 0, r));
    expect(drawScore(load, true, 1, r)).toBeGreaterThan(drawScore(load, true, 0, r));
  });
});
