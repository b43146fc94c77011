// The normalised cache: entries under the identity rule, with no type name joined.
import { describe, expect, it } from 'vitest';
import { createCache } from './cache';
import { CurrentUserDocument, GetArticleDocument, TopCommentDocument } from './catalogue';

/**
 * The id 7 and the blog id 42 differ on purpose, so the key of the stored entry tells which of the
 * two was used.
 */
const user = {
  __typename: 'User' as const,
  id: '7',
  blog_id: '42',
  email: 'ann@example.test',
  full_name: 'Ann Athlete',
  username: 'ann',
  program_type: 'prime',
  profilePhoto: null,
  displayName: 'Ann',
};

describe('backend cache', () => {
  it('keeps a User under its blog id and merges it with another type whose id is the same', () => {
    const cache = createCache();
    cache.writeQuery({ query: CurrentUserDocument, data: { currentUser: user } });
    // The extracted store is a snapshot, so it has to be taken again after the second write below.
    let store = cache.extract() as Record<string, Record<string, unknown>>;
    expect(store['42']).toMatchObject({ __typename: 'User', id: '7', email: 'ann@example.test' });
    // Neither the plain id nor Apollo's usual form of type name, colon and id may appear as a key.
    expect(store['7']).toBeUndefined();
    expect(store['User:42']).toBeUndefined();
    // The query root holds only a reference to the user, which is what lets several queries share
    // one entry.
    expect(store.ROOT_QUERY?.currentUser).toEqual({ __ref: '42' });

    // The comment's id equals the first user's blog id, so both land under 42. Its author gets
    // blog id 5 and id 8; with the original 42 the author would be written into that same entry
    // and blur what the comment alone adds.
    cache.writeQuery({
      query: TopCommentDocument,
      variables: { resultId: 'r1' },
      data: {
        searchComments: [
          {
            __typename: 'ResultComment',
            id: '42',
            content: 'Strong work',
            created_at: '1700000000000',
            user: { ...user, blog_id: '5', id: '8' },
          },
        ],
      },
    });
    store = cache.extract() as Record<string, Record<string, unknown>>;
    // One entry holds the fields of both objects.
    expect(store['42']).toMatchObject({
      email: 'ann@example.test',
      full_name: 'Ann Athlete',
      content: 'Strong work',
      created_at: '1700000000000',
    });
    expect(store['5']).toMatchObject({ __typename: 'User', id: '8' });
    // Looks at the top-level keys only; field names with arguments sit inside ROOT_QUERY.
    expect(Object.keys(store).some((key) => key.includes(':'))).toBe(false);
  });

  it('keeps objects without their key field inside the object that holds them', () => {
    const cache = createCache();
    // The article has an id, but title and content have none, so cacheIdentity returns undefined
    // for them and they are stored inline.
    cache.writeQuery({
      query: GetArticleDocument,
      variables: { id: 3 },
      data: {
        article: {
          __typename: 'Article',
          id: 3,
          title: { __typename: 'RenderedText', rendered: 'Pacing a long row' },
          content: { __typename: 'RenderedText', rendered: '<p>Start easy.</p>' },
        },
      },
    });
    const store = cache.extract() as Record<string, Record<string, unknown>>;
    // The numeric id 3 becomes the text key 3, and no further entry exists for the two rendered
    // texts.
    expect(Object.keys(store).sort()).toEqual(['3', 'ROOT_QUERY']);
    expect(store['3']?.title).toEqual({
      __typename: 'RenderedText',
      rendered: 'Pacing a long row',
    });
  });

  it('adds the type name to every selection of a document it reads', () => {
    const cache = createCache();
    const transformed = cache.transformDocument(GetArticleDocument);
    // Counts the name nodes in the serialised document; match gives null when nothing is found,
    // hence the empty list. The root selection of the operation gets no type name, so the count is
    // three and not four.
    const typenames = JSON.stringify(transformed).match(/"value":"__typename"/g) ?? [];
    // article, title and content each gain one.
    expect(typenames).toHaveLength(3);
  });
});
