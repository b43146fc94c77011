// The identity rule, case by case.
import { describe, expect, it } from 'vitest';
import { cacheIdentity, type IdentifiableObject } from './cacheIdentity';

describe('cacheIdentity', () => {
  // Each row is a title, an object and its expected key, where undefined means no entry of its
  // own. Zero and the empty string part ways here: any number counts as present, so 0 gives the
  // key 0, while an empty string gives undefined.
  it.each<[string, IdentifiableObject, string | undefined]>([
    ['a user by its blog id, not its id', { __typename: 'User', id: '7', blog_id: '42' }, '42'],
    ['a user whose blog id is a number', { __typename: 'User', id: '7', blog_id: 42 }, '42'],
    ['a user without blog id stays inside its parent', { __typename: 'User', id: '7' }, undefined],
    [
      'a user with a null blog id stays inside its parent',
      { __typename: 'User', id: '7', blog_id: null },
      undefined,
    ],
    ['any other type by its bare id', { __typename: 'Result', id: 'r1' }, 'r1'],
    ['another type ignores a blog id', { __typename: 'Post', id: 'p9', blog_id: '1234' }, 'p9'],
    ['a whole-number id as its text', { __typename: 'Article', id: 42 }, '42'],
    ['the id zero is still an id', { __typename: 'Article', id: 0 }, '0'],
    ['no id: kept inside its parent', { __typename: 'PostContent' }, undefined],
    ['an empty id: kept inside its parent', { __typename: 'Media', id: '' }, undefined],
    ['no type name: by its id', { id: 'x1' }, 'x1'],
  ])('%s', (_case, object, key) => {
    expect(cacheIdentity(object)).toBe(key);
  });

  // The user yields 42 from its blog id and the workout yields 42 from its id. Since no type name
  // is joined, the cache merges their fields, so changing the rule changes which objects share
  // data.
  it('gives a user and an object of another type with the same key one entry', () => {
    expect(cacheIdentity({ __typename: 'User', id: '7', blog_id: '42' })).toBe(
      cacheIdentity({ __typename: 'Workout', id: '42' }),
    );
  });
});
