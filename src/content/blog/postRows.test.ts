// How the post list lays its posts out: a full card, then a row of two halves, repeating.
import { describe, expect, it } from 'vitest';
import { postRows } from './postRows';

/** A row as text: "F0" a full card, "L1 R2" two halves, "L4" a left half alone. */
const shape = (count: number) =>
  postRows(Array.from({ length: count }, (_, i) => i)).map((row) =>
    row.kind === 'full'
      ? `F${row.post}`
      : row.right === undefined
        ? `L${row.left}`
        : `L${row.left} R${row.right}`,
  );

describe('postRows', () => {
  it.each([
    [0, []],
    [1, ['F0']],
    [2, ['F0', 'L1']],
    [3, ['F0', 'L1 R2']],
    [5, ['F0', 'L1 R2', 'F3', 'L4']],
    [6, ['F0', 'L1 R2', 'F3', 'L4 R5']],
    [7, ['F0', 'L1 R2', 'F3', 'L4 R5', 'F6']],
  ])('lays out %i posts as %j', (count, rows) => {
    expect(shape(count)).toEqual(rows);
  });
});
