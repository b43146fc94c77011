// Appending pages: what a further page does to the list already held.
import { describe, expect, it } from 'vitest';
import { appendUnseen } from './pagedLists';

const rows = (...ids: string[]) => ids.map((id) => ({ id, note: `row ${id}` }));
const idOf = (row: { id: string }) => row.id;

describe('appendUnseen', () => {
  it.each([
    ['appends a page of new rows', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    [
      'drops rows already held, the held ones keep their places',
      ['a', 'b', 'c'],
      ['c', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    ['drops a row repeated within the page', ['a'], ['b', 'b', 'c'], ['a', 'b', 'c']],
    ['a first page into an empty list', [], ['a', 'b'], ['a', 'b']],
  ])('%s', (_case, held, page, expected) => {
    expect(appendUnseen(rows(...held), rows(...page), idOf).map(idOf)).toEqual(expected);
  });

  it.each([
    ['an empty page', []],
    ['no page at all', null],
    ['a page of repeats only', ['b', 'a']],
  ])('%s changes nothing: the held list itself comes back', (_case, page) => {
    const held = rows('a', 'b');
    expect(appendUnseen(held, page && rows(...page), idOf)).toBe(held);
  });

  it('keeps the held occurrence, not the repeated one', () => {
    const held = rows('a');
    const merged = appendUnseen(
      held,
      [
        { id: 'a', note: 'newer' },
        { id: 'b', note: 'row b' },
      ],
      idOf,
    );
    expect(merged[0]).toBe(held[0]);
  });
});
