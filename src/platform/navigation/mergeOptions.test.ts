// Merging layers of screen options: later layers win, inputs untouched, missing layers skipped.
import { describe, expect, it } from 'vitest';
import { mergeOptions } from './mergeOptions';
import type { Options } from './types';

// Each row hands its layers, lowest first, to one call, so the last entry of `layers` has the
// final say wherever both set the same key.
describe('mergeOptions', () => {
  it.each<{ name: string; layers: Options[]; expected: Options }>([
    {
      name: 'nested records merge key by key',
      layers: [
        { topBar: { title: { color: 'white', fontSize: 18 } } },
        { topBar: { title: { text: 'Blog' } } },
      ],
      expected: { topBar: { title: { color: 'white', fontSize: 18, text: 'Blog' } } },
    },
    {
      name: 'a later value wins',
      layers: [{ topBar: { visible: true } }, { topBar: { visible: false } }],
      expected: { topBar: { visible: false } },
    },
    {
      name: 'button arrays are replaced whole',
      layers: [
        { topBar: { rightButtons: [{ id: 'user' }, { id: 'x' }] } },
        { topBar: { rightButtons: [{ id: 'settings' }] } },
      ],
      expected: { topBar: { rightButtons: [{ id: 'settings' }] } },
    },
    {
      name: 'an empty array clears the buttons',
      layers: [{ topBar: { leftButtons: [{ id: 'drawer' }] } }, { topBar: { leftButtons: [] } }],
      expected: { topBar: { leftButtons: [] } },
    },
    {
      name: 'undefined leaves the lower layer',
      layers: [{ topBar: { noBorder: true } }, { topBar: { noBorder: undefined } }],
      expected: { topBar: { noBorder: true } },
    },
  ])('$name', ({ layers, expected }) => {
    // `toEqual` compares by structure and treats a key holding undefined like an absent one. The
    // undefined row still proves its rule, because the expected `noBorder` is true and an
    // overwritten value would not match.
    expect(mergeOptions(...layers)).toEqual(expected);
  });

  // The changed key sits two levels down on purpose: a merge that copied just the outer record
  // would write 'b' into the `title` object that `base` still holds.
  it('never changes its inputs', () => {
    const base: Options = { topBar: { title: { text: 'a' } } };
    mergeOptions(base, { topBar: { title: { text: 'b' } } });
    // Compared with a fresh literal, since `base` compared with itself would pass whatever had
    // happened to it.
    expect(base).toEqual({ topBar: { title: { text: 'a' } } });
  });

  it('skips missing layers', () => {
    // Missing layers stand on both sides of the real one, so neither a leading nor a trailing
    // undefined may wipe what is merged.
    expect(mergeOptions(undefined, { layout: { backgroundColor: 'black' } }, undefined)).toEqual({
      layout: { backgroundColor: 'black' },
    });
  });
});
