// A loader answers held keys at once, the first value held for a key staying, and batches the rest.
import DataLoader from 'dataloader';
import { describe, expect, it } from 'vitest';
import { Loader } from './loaders.js';

/**
 * Each key list the batch function receives is recorded, so a test can tell an answer from held
 * values (no batch) from one the DataLoader fetched.
 */
function loaderWithBatches() {
  const batches: number[][] = [];
  const loader = new Loader(
    new DataLoader<number, string>(async (keys) => {
      batches.push([...keys]);
      return keys.map((key) => `loaded ${key}`);
    }),
  );
  return { loader, batches };
}

describe('Loader', () => {
  it.each([
    ['a primed value before a map holding the key', 'primed', ['prime', 'map']],
    ['a map before a value primed later', 'map', ['map', 'prime']],
    ['the first of two maps', 'map', ['map', 'other map']],
  ])('keeps %s', (_case, kept, order) => {
    const { loader, batches } = loaderWithBatches();
    for (const step of order) {
      if (step === 'prime') loader.prime(1, 'primed');
      else loader.primeAll(new Map([[1, step]]));
    }
    // There is no await here on purpose: a held key must come back as the bare value, and a
    // promise would fail toBe.
    expect(loader.load(1)).toBe(kept);
    expect(batches).toEqual([]);
  });

  it('loads what no one holds in one batch, and answers a batch of held keys without one', async () => {
    const { loader, batches } = loaderWithBatches();
    loader.primeAll(new Map([[1, 'one']]));
    loader.prime(2, 'two');
    expect(await loader.loadMany([1, 2])).toEqual(['one', 'two']);
    expect(batches).toEqual([]);
    // The three loads start in the same tick, so DataLoader gathers 3 and 4 into one batch; 1 is
    // held by the map and never reaches it.
    expect(await Promise.all([loader.load(3), loader.load(4), loader.load(1)])).toEqual([
      'loaded 3',
      'loaded 4',
      'one',
    ]);
    expect(batches).toEqual([[3, 4]]);
  });
});
