// Score numbers: reading typed numbers, time in seconds, and rounds and reps packed into one number.
import { describe, expect, it } from 'vitest';
import { packRoundsAndReps, readNumber, splitRoundsAndReps, timeScore } from './scoreNumber';

// Reading stops at the first character that is not a digit, so '1e3' reads 1 and '12 34' reads 12.
// A sign must touch its digits, which is why '- 4' and '--4' read as no number.
describe('readNumber', () => {
  it.each([
    ['12', 12],
    ['12.5', 12],
    ['3abc', 3],
    ['-4', -4],
    ['+7', 7],
    ['  42', 42],
    ['\t9', 9],
    ['007', 7],
    ['1e3', 1],
    ['12 34', 12],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['.5', undefined],
    ['-', undefined],
    ['--4', undefined],
    ['- 4', undefined],
    ['a12', undefined],
  ])('%j reads %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

// Seconds are not capped at 59: '999' and '99' give 60 * 999 + 99 = 60039.
describe('timeScore', () => {
  it.each([
    ['12', '5', 725],
    ['1', '75', 135],
    ['', '30', 30],
    ['12', '', 720],
    ['', '', 0],
    ['12.5', 'x', 720],
    ['999', '99', 60039],
  ])('%j min and %j sec give %s', (minutes, seconds, score) => {
    expect(timeScore(minutes, seconds)).toBe(score);
  });
});

// The negative case depends on rounding down: -39997 / 10000 is -3.9997, which floors to -4, and
// -39997 + 40000 leaves 3 reps. Truncating would give -3 rounds and -9997 reps.
describe('rounds and reps', () => {
  it.each([
    [0, 0, 0],
    [5, 12, 50012],
    [0, 7, 7],
    [3, 0, 30000],
    [999, 999, 9990999],
    [-4, 3, -39997],
  ])('%s rounds and %s reps pack into %s and split back', (rounds, reps, score) => {
    expect(packRoundsAndReps(rounds, reps)).toBe(score);
    expect(splitRoundsAndReps(score)).toEqual({ rounds, reps });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('%s splits into 0 and 0', (score) => {
    expect(splitRoundsAndReps(score)).toEqual({ rounds: 0, reps: 0 });
  });

  it('a fractional score keeps its own decimals in the reps', () => {
    expect(splitRoundsAndReps(50012.1)).toEqual({ rounds: 5, reps: 12.1 });
  });
});
