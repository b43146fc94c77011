// The scripted client: answers shaped by the schema, what it refuses to answer, its network failures
// and the operations still waiting for their answer.
import { describe, expect, it } from 'vitest';
import { ArticlesDocument, GetArticleDocument } from '../backend/generated/graphql';
import { NETWORK_ALERT_TITLE, NETWORK_ERROR_LOG } from '../backend/links';
import { scriptedClient } from './scriptedClient';
import { scriptMisfits } from './scriptMisfits';

/**
 * Written without type names, as scripted answers are; running the query against the schema adds
 * them.
 */
const article = (id: number) => ({
  id,
  title: { rendered: `Article ${id}` },
  description: null,
  featuredMedia: null,
});

describe('scriptedClient', () => {
  it('answers as a server of the schema would, type names filled in, by the variables sent', async () => {
    const { client, sent } = scriptedClient({
      // The id comes from the variables: offset 4 gives article 5, so the expected id also proves
      // that the sent variables reached the answerer.
      articles: ({ offset }) => ({ data: { articles: [article(offset + 1)] } }),
    });
    const { data } = await client.query({
      query: ArticlesDocument,
      variables: { limit: 10, offset: 4 },
    });
    expect(data?.articles).toEqual([
      {
        __typename: 'Article',
        id: 5,
        title: { __typename: expect.any(String), rendered: 'Article 5' },
        description: null,
        featuredMedia: null,
      },
    ]);
    expect(sent).toEqual([{ operationName: 'articles', variables: { limit: 10, offset: 4 } }]);
    expect(scriptMisfits).toEqual([]);
  });

  it.each([
    [
      'data the schema does not allow',
      // A required field of the wrong type, as a hand-written answer easily has.
      { getArticle: { data: { article: { id: 'three', title: null, content: null } } } },
      /getArticle: the scripted data does not fit the schema: Int cannot represent/,
    ],
    ['an operation nobody scripted', {}, /getArticle: no answer is scripted/],
  ])('refuses %s, failing the test', async (_, script, misfit) => {
    // The cast lets through scripts that the types would reject, since the first case gives a
    // string id where the schema has an Int.
    const { client } = scriptedClient(script as never);
    // A misfit is answered with a GraphQL error, so the query rejects as well as leaving its line
    // in the shared list.
    await expect(
      client.query({ query: GetArticleDocument, variables: { id: 3 } }),
    ).rejects.toThrow();
    // Taken here, so that the set-up does not fail this test for it.
    const found = scriptMisfits.splice(0);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(misfit);
  });

  it('alerts and logs a network failure as the app does, and a GraphQL error neither', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client, alerts, errorLines } = scriptedClient({
      articles: { networkError: failure },
      getArticle: { errors: [{ message: 'Not signed in' }] },
    });
    await expect(
      client.query({ query: ArticlesDocument, variables: { limit: 10, offset: 0 } }),
    ).rejects.toBeTruthy();
    // This rejects too, but as an answer carrying errors, so the single alert and the single error
    // line below must both come from the first query.
    await expect(
      client.query({ query: GetArticleDocument, variables: { id: 3 } }),
    ).rejects.toBeTruthy();
    expect(alerts).toEqual([{ title: NETWORK_ALERT_TITLE, message: undefined }]);
    expect(errorLines.map((line) => [line.message, line.error])).toEqual([
      [NETWORK_ERROR_LOG, failure],
    ]);
  });

  it('holds an operation as waiting until its answer is delivered or the client gives it up', async () => {
    // The promise's executor runs at once and replaces this no-op, so calling it later settles the
    // promise that both operations wait on.
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { client, sent, waiting } = scriptedClient({
      articles: () => held.then(() => ({ data: { articles: [article(1)] } })),
    });
    const given = client
      .watchQuery({ query: ArticlesDocument, variables: { limit: 10, offset: 0 } })
      .subscribe(() => {});
    // The offset differs from the first query's, because Apollo shares one request between
    // identical queries in flight and only one operation would be sent.
    const taken = client.query({ query: ArticlesDocument, variables: { limit: 10, offset: 10 } });
    expect(sent).toHaveLength(2);
    expect(waiting.size).toBe(2);
    // Unsubscribing tears down the link's observable, which removes the operation from the waiting
    // set, while the record in the sent list stays.
    given.unsubscribe();
    expect([...waiting]).toEqual([sent[1]]);
    // Settles both answers, but the cancelled one is dropped; the other leaves the set just before
    // its data is delivered, so the set is empty once the query resolves.
    answer();
    await taken;
    expect(waiting.size).toBe(0);
  });
});
