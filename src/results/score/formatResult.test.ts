// Scores as text for each score type, with the units and the RX and Scaled labels.
import { describe, expect, it } from 'vitest';
import { formatResult } from './formatResult';
import { rxLabel, unitsLabel } from './scoreTypes';

describe('formatResult', () => {
  it.each([
    // For Time: MM:SS below an hour, HH:MM:SS from an hour, fractions dropped
    [0, 'For Time', undefined, '00:00'],
    [45, 'For Time', undefined, '00:45'],
    [605, 'For Time', undefined, '10:05'],
    [3599, 'For Time', undefined, '59:59'],
    [3600, 'For Time', undefined, '01:00:00'],
    [3725, 'For Time', undefined, '01:02:05'],
    [90.9, 'For Time', undefined, '01:30'],
    [60039, 'For Time', undefined, '16:40:39'],
    // a day or more keeps its whole hours instead of wrapping at 24
    [86399, 'For Time', undefined, '23:59:59'],
    [86400, 'For Time', undefined, '24:00:00'],
    [90000, 'For Time', undefined, '25:00:00'],
    [360000 + 61, 'For Time', undefined, '100:01:01'],
    [-45, 'For Time', undefined, '-00:45'],
    [Number.NaN, 'For Time', undefined, 'NaN'],
    // For Completion
    [1, 'For Completion', undefined, ''],
    [0, 'For Completion', undefined, '???'],
    [2, 'For Completion', undefined, '???'],
    // For Reps
    [150, 'For Reps', undefined, '150 Reps'],
    [12.5, 'For Reps', undefined, '12.5 Reps'],
    // For Weight: imperial is pounds, anything else kilograms
    [225, 'For Weight', 'imperial', '225lbs'],
    [62.5, 'For Weight', 'imperial', '62.5lbs'],
    [100, 'For Weight', 'metric', '100kg'],
    [100, 'For Weight', 'Imperial', '100kg'],
    [100, 'For Weight', null, '100kg'],
    [100, 'For Weight', undefined, '100kg'],
    // units mean nothing to other types
    [150, 'For Reps', 'imperial', '150 Reps'],
    // For Rounds and Reps
    [50012, 'For Rounds and Reps', undefined, '5 + 12'],
    [7, 'For Rounds and Reps', undefined, '0 + 7'],
    [30000, 'For Rounds and Reps', undefined, '3 + 0'],
    [9990999, 'For Rounds and Reps', undefined, '999 + 999'],
    [50012.5, 'For Rounds and Reps', undefined, '5 + 12.5'],
    [50012.1, 'For Rounds and Reps', undefined, '5 + 12.1'],
    [-39997, 'For Rounds and Reps', undefined, '-4 + 3'],
    [Number.POSITIVE_INFINITY, 'For Rounds and Reps', undefined, 'Infinity'],
    // anything else, exact spelling only: the plain number
    [42, 'for time', undefined, '42'],
    [42, 'AMRAP', undefined, '42'],
    [42, '', undefined, '42'],
    [42, null, undefined, '42'],
    [42, undefined, undefined, '42'],
  ] as const)('%s as %j with units %j reads %j', (score, scoreType, units, text) => {
    expect(formatResult(score, scoreType, units)).toBe(text);
  });
});

describe('units and RX words', () => {
  it.each([
    ['imperial', 'lbs'],
    ['metric', 'kg'],
    ['', 'kg'],
    [null, 'kg'],
  ] as const)('units %j are %s', (units, label) => {
    expect(unitsLabel(units)).toBe(label);
  });

  it('the RX flag reads RX or SCALED', () => {
    expect([rxLabel(true), rxLabel(false)]).toEqual(['RX', 'SCALED']);
  });
});
