// The GraphQL endpoint as HTTP: well-formed streamed answers, media addresses that ignore the
// request's Host header, and Vary: Origin on answers once CORS is on.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPost, addUser } from './testing/fixtures.js';
import { startTestServer, type TestServer } from './testing/testServer.js';

/**
 * The tests share one server, given a user and a post before they start, and only send it
 * requests. Those that depend on framing or on a forged Host go through exchange(), which sends
 * exactly the headers it is given and collects the whole answer; the Origin cases use the test
 * server's own raw helper. The corsOrigins setting passed at start-up is what makes createApp
 * install the Vary plugin, so the last cases depend on it.
 */
let server: TestServer;
let token: string;
const ORIGIN = 'https://app.example.test';

/** A raw HTTP exchange: Node's client refuses malformed framing, as browsers and proxies do. */
function exchange(
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Node derives Host from hostname and port only when headers has none, so a test can connect
    // here yet name another host.
    const req = http.request(
      { hostname, port, path, method: body === undefined ? 'GET' : 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  server = await startTestServer({ settings: { corsOrigins: [ORIGIN] } });
  token = (await addUser(server.database.kysely)).token;
  await addPost(server.database.kysely, { mediaUrl: '/media/post-1.png' });
});

afterAll(async () => {
  // If start-up failed, server is still undefined, and the optional call avoids a second error
  // here.
  await server?.close();
});

describe('the GraphQL endpoint over HTTP', () => {
  it('streams a multipart answer with chunked framing and no Content-Length', async () => {
    const answer = await exchange(
      '/graphql',
      { 'content-type': 'application/json', accept: 'multipart/mixed' },
      JSON.stringify({ query: '{ __typename }' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^multipart\/mixed/);
    expect(answer.headers['transfer-encoding']).toBe('chunked');
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.body).toContain('{"data":{"__typename":"Query"}}');
  });

  // Both values pass HOST_SHAPE, so the requests reach the resolvers instead of ending in a 400.
  it.each(['evil.example.test', 'evil.example.test:443'])(
    'builds media addresses on its own origin whatever the Host header says (%s)',
    async (host) => {
      const answer = await exchange(
        '/graphql',
        { 'content-type': 'application/json', host, authorization: `Bearer ${token}` },
        JSON.stringify({ query: '{ latestPost { featuredMedia { source_url } } }' }),
      );
      const data = JSON.parse(answer.body).data;
      expect(data.latestPost.featuredMedia.source_url).toBe(`${server.url}/media/post-1.png`);
    },
  );

  it('refuses a Host header that is no host name', async () => {
    // The slash fails HOST_SHAPE, so handle() answers before yoga runs; the query itself decodes
    // to a valid {__typename}.
    const answer = await exchange('/graphql?query=%7B__typename%7D', { host: 'a/b' });
    expect(answer.status).toBe(400);
  });

  // The unlisted origin gets no CORS headers but still needs Vary, or a cache could serve its
  // answer to the listed one.
  it.each([
    ['a preflight', 'OPTIONS', ORIGIN],
    ['a query from an allowed origin', 'GET', ORIGIN],
    ['a query from another origin', 'GET', 'https://elsewhere.example.test'],
  ])('answers %s with Vary: Origin', async (_name, method, origin) => {
    const response = await server.raw('/graphql?query=%7B__typename%7D', {
      method,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(response.headers.get('vary')).toMatch(/\bOrigin\b/);
  });
});
