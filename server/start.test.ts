// The listening server: routes, media and web app files, the seeded demo over GraphQL, the
// development identity provider end to end with the real verification, and production mode.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './http/precompress';
import { INLINE_SCRIPT_HASHES_FILE } from './http/securityHeaders';
import { DEMO_EMAIL } from './seed/index';
import { type RunningServer, startServer } from './start';
import { Docs, type VariablesOfText } from './testing/documents';
import { dataOf } from './testing/expectations';
import { postGraphQL } from './testing/graphqlRequest';
import { postedMessage } from './testing/loopback';

/**
 * beforeAll hands this one value to the server as the demo account's password and then signs in
 * with it, so the two uses must stay the same constant.
 */
const DEMO_PASSWORD = 'demo-password-for-tests';
/** A built script large enough to be worth compressing. */
const ENTRY_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join(
  '\n',
);

/** A GET with the path sent exactly as written (fetch would normalise "..").  */
function rawGet(url: string, path: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}) {
  // Only the host and port are taken from the url. A path inside it would be ignored, because the
  // path argument is what goes on the request line.
  const { hostname, port } = new URL(url);
  return new Promise<{
    status: number;
    headers: http.IncomingHttpHeaders;
    body: string;
    /**
     * The undecoded body is kept beside the text, since turning compressed bytes into UTF-8 would
     * damage them and the decompression checks need them intact.
     */
    bytes: Buffer;
  }>((resolve, reject) => {
    const req = http.request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, so a character whose bytes fall in two chunks
        // still comes out whole.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    // Only a failed connection rejects. An HTTP refusal such as 404 or 405 resolves like any other
    // answer, which lets the tests assert on its status and body.
    req.on('error', reject);
    req.end();
  });
}

/**
 * The one well-formed entry of the hash list. The policy is expected to show it in single quotes
 * after 'self'.
 */
const INLINE_SCRIPT_HASH = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

/**
 * These four are filled once by beforeAll and shared by the tests below, so a test that changes a
 * folder has to put it back for the ones that follow.
 */
let dataDir: string;
let distDir: string;
let server: RunningServer;
let token: string;

// The order matters: the build folder is filled first, then the server starts on it, and the
// sign-in comes last because it needs the demo account that the start seeds.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  distDir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(
    join(distDir, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  writeFileSync(join(distDir, 'assets', 'index-Ab12Cd34.js'), 'console.log("app")');
  writeFileSync(join(distDir, 'robots.txt'), 'User-agent: *');
  writeFileSync(join(distDir, 'assets', 'entry-Zx81Qw0P.js'), ENTRY_SCRIPT);
  // Runs after the scripts are written, because it can only compress what is already in the
  // folder.
  precompressFolder(distDir);
  writeFileSync(join(dataDir, 'secret.txt'), 'not for the web');
  // The text of this file is a marker: the refusal tests below look for it in response bodies, so
  // a leak shows up even if the status looks right.
  writeFileSync(join(distDir, '.env'), 'SECRET=not for the web');
  // One usable hash and two entries that must be dropped: a quoted keyword, and a string whose
  // space and semicolon would otherwise start a second script-src directive in the header.
  writeFileSync(
    join(distDir, INLINE_SCRIPT_HASHES_FILE),
    JSON.stringify([INLINE_SCRIPT_HASH, "'unsafe-inline'", 'sha256-a b; script-src *']),
  );
  // Port 0 lets the system choose a free port, so the tests take the address from server.url. The
  // later test of a second start reuses this dataDir to find the same data.
  server = await startServer(
    { port: 0, dataDir, databaseUrl: undefined, devIdentity: true, demoPassword: DEMO_PASSWORD },
    { distDir },
  );
  const login = await postGraphQL(server.url, Docs.EmailLogin, {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  token = dataOf(login).emailLogin.token;
});

afterAll(async () => {
  // The server is undefined if beforeAll failed before the start finished, hence the optional
  // call. It is closed before its data folder is deleted from under it.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(distDir, { recursive: true, force: true });
});

describe('startServer', () => {
  it('listens on loopback and reports its address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    // Port 0 was requested, so a positive number shows that the port reported is the one actually
    // bound.
    expect(server.port).toBeGreaterThan(0);
    expect(server.demo.seeded).toBe(true);
  });

  it.each(['/graphql', '/dev/graphql'])('answers GraphQL at %s', async (path) => {
    // The same signed-in query goes to both paths. Getting the demo athlete back shows that each
    // path reads the token as well as answering.
    const answer = await postGraphQL(server.url, Docs.currentUser, {}, { token, path });
    expect(dataOf(answer).currentUser?.email).toBe(DEMO_EMAIL);
  });
});

describe('media', () => {
  it.each([
    ['/media/post-1.png', 'image/png', undefined],
    ['/media/default-avatar.png', 'image/png', undefined],
    ['/media/featured-video.html', 'text/html; charset=utf-8', "frame-ancestors 'self'"],
  ])('serves %s as %s', async (path, type, csp) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Only the HTML row names a policy; the image rows pass undefined and skip this check.
    if (csp) expect(res.headers.get('content-security-policy')).toContain(csp);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it.each([
    '/media/../settings.ts',
    '/media/%2e%2e/settings.ts',
    '/media/..%2fstart.ts',
    '/media/POST-1.PNG',
    '/media/post-1.png/',
    '/media/nothing.png',
    '/media/',
    '/media/catalog.ts',
  ])('refuses %s', async (path) => {
    // Sent raw because fetch would resolve the dots first: "/media/../settings.ts" would leave as
    // "/settings.ts" and never reach the media route.
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(404);
    // Plain text tells a media refusal apart from the HTML app page, which unknown paths such as
    // /some/deep/route receive with status 200.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('refuses writes', async () => {
    // This picture exists and is served to GET, so the answer has to be about the method (405),
    // not about a missing file (404).
    expect((await rawGet(server.url, '/media/post-1.png', 'POST')).status).toBe(405);
  });
});

describe('the web app', () => {
  // The last path ends in an incomplete percent escape, on which decodeURIComponent throws. As a
  // page address it must still get the app page, while the same escape under /assets is refused
  // further down.
  it.each(['/', '/index.html', '/post/12', '/some/deep/route', '/post/%E0%A4%A'])(
    'serves the app page for %s with its security policy',
    async (path) => {
      const res = await rawGet(server.url, path);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<div id="root">');
      // no-cache lets a browser store the page but makes it revalidate before reuse, so a new
      // build's page, with its new script names, is picked up.
      expect(res.headers['cache-control']).toBe('no-cache');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      // Frames only of this server and of YouTube's players, never any https page.
      expect(csp).toContain(
        "frame-src 'self' https://www.youtube-nocookie.com https://www.youtube.com;",
      );
      // The closing semicolon is part of the match, so one more source at the end of the list
      // would fail the test.
      expect(csp).toContain(
        "child-src 'self' https://www.youtube-nocookie.com https://www.youtube.com;",
      );
      expect(csp).toContain("object-src 'none'");
    },
  );

  // Each call of scriptSources makes a new request to the same running server, so a changed file
  // must show in the very next policy without a restart.
  it('allows inline scripts only by the hashes the build listed, as it lists them now', async () => {
    const scriptSources = async () =>
      String((await rawGet(server.url, '/')).headers['content-security-policy'])
        .split('; ')
        .filter((directive) => directive.startsWith('script-src'));
    // Entries that are not hashes are passed over.
    expect(await scriptSources()).toEqual([`script-src 'self' '${INLINE_SCRIPT_HASH}'`]);
    const listed = join(distDir, INLINE_SCRIPT_HASHES_FILE);
    try {
      writeFileSync(listed, '[]');
      expect(await scriptSources()).toEqual(["script-src 'self'"]);
      // A missing list has to act like an empty one: the page is still served, and no inline
      // script is allowed.
      rmSync(listed);
      expect(await scriptSources()).toEqual(["script-src 'self'"]);
    } finally {
      // Puts a list back even when an assertion above failed. Later tests use the same folder, and
      // the one that asks for this file by name proves something only while it exists.
      writeFileSync(listed, JSON.stringify([INLINE_SCRIPT_HASH]));
    }
  });

  // The script carries a hash in its name, so its content can be cached for a year (365 x 86400 =
  // 31536000 seconds). robots.txt keeps its name when its content changes and must be revalidated.
  it.each([
    [
      '/assets/index-Ab12Cd34.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache'],
  ])('serves %s with its type and caching', async (path, type, cache) => {
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])(
    'sends the built script precompressed to a client accepting "%s"',
    async (accepted, encoding, decode) => {
      // http.request leaves the body as it was sent, whereas fetch would decompress it and hide
      // whether the encoding was really applied.
      const res = await rawGet(server.url, '/assets/entry-Zx81Qw0P.js', 'GET', {
        'accept-encoding': accepted,
      });
      expect(res.status).toBe(200);
      // For the identity row the expected value is undefined, meaning that the header must be
      // absent.
      expect(res.headers['content-encoding']).toBe(encoding);
      // Checked for the uncompressed answer too: without Vary, a shared cache could hand one
      // client's encoding to a client that cannot read it.
      expect(res.headers.vary).toMatch(/Accept-Encoding/);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(res.bytes).toString('utf8')).toBe(ENTRY_SCRIPT);
      // The script is plain ASCII, so its length is also its size in bytes: 400 lines and 399
      // newlines make 11379, and a compressed body must stay below 5689.5.
      if (encoding) expect(res.bytes.length).toBeLessThan(ENTRY_SCRIPT.length / 2);
    },
  );

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
    `/${'..%2f'.repeat(8)}etc/passwd`,
    '/.git/config',
    '/.env',
    '/%2eenv',
    `/${INLINE_SCRIPT_HASHES_FILE}`,
    '/assets/missing-Zz99Yy88.js',
    '/favicon.ico',
    '/%00',
    '/assets/%E0%A4%A.js',
  ])('does not serve %s', async (path) => {
    const res = await rawGet(server.url, path);
    // Either status counts as a refusal, as the list mixes malformed paths with well-formed ones
    // that name nothing to be served.
    expect([400, 404]).toContain(res.status);
    // The three texts stand for what could leak: a field of package.json, the first entry of a
    // passwd file, and the marker written to .env by beforeAll.
    expect(res.body).not.toContain('"name"');
    expect(res.body).not.toContain('root:');
    expect(res.body).not.toContain('not for the web');
  });

  // These only begin like the server's own routes. Falling through to the app page would give a
  // mistyped API call a 200 with HTML instead of an error.
  it.each(['/dev/other', '/graphql/extra', '/dev-identity-elsewhere'])(
    'answers the API-like path %s with 404, not the app page',
    async (path) => {
      const res = await rawGet(server.url, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('<div id="root">');
    },
  );
});

describe('the seeded demo, as the app reads it', () => {
  /** The demo athlete's answer to one operation of the app's catalogue. */
  const read = async <Text extends string>(query: Text, variables?: VariablesOfText<Text>) =>
    dataOf(await postGraphQL(server.url, query, variables, { token }));

  // The reads build on each other: the latest post's blog_id leads to its content, the first prime
  // workout there to its result boards, and a commented result to its comments.
  it('has every list the app shows filled', async () => {
    const { latestPost } = await read(Docs.latestPost);
    const { featuredMedia } = await read(Docs.featuredMedia);
    const { articles } = await read(Docs.articles, { limit: 10, offset: 0 });
    const { searchMovements } = await read(Docs.searchMovements, {
      search: '',
      limit: 10,
      offset: 0,
    });
    const { searchCompetitions } = await read(Docs.competitions, { limit: 20, offset: 0 });
    const mine = await read(Docs.userResults, { limit: 10, offset: 0 });
    // Both lists fill their first page and have more to page through.
    expect((await read(Docs.posts, { limit: 20, offset: 0 })).posts).toHaveLength(20);
    // Together with the 20 above this needs at least 30 seeded posts, so a smaller seed fails
    // here.
    expect((await read(Docs.posts, { limit: 10, offset: 20 })).posts).toHaveLength(10);
    expect(articles).toHaveLength(10);
    expect(searchMovements).toHaveLength(10);
    // The limit is 20, so exactly 3 means the whole list. The competitions test below relies on
    // the same three, one for each state.
    expect(searchCompetitions).toHaveLength(3);
    expect(mine.searchUserResults.length).toBeGreaterThan(0);
    expect(mine.currentUser?.program_type).toBe('anvil');
    expect(featuredMedia?.media_type).toBe('youtube');
    // Pictures are ours, addressed absolutely so every screen can load them.
    for (const url of [
      latestPost?.featuredMedia?.source_url,
      featuredMedia?.source_url,
      articles[0]?.featuredMedia?.source_url,
      searchCompetitions[0]?.media?.source_url,
    ]) {
      // A missing address makes the left side undefined, which is not true, so an absent picture
      // fails as well and is reported as "no address".
      expect(url?.startsWith(`${server.url}/media/`), url ?? 'no address').toBe(true);
      expect((await fetch(String(url))).status).toBe(200);
    }

    const { post } = await read(Docs.getPost, { postId: latestPost?.blog_id ?? '' });
    const content = post?.content;
    for (const variant of ['prime', 'anvil', 'youth_squad', 'drovak_roam'] as const) {
      expect(content?.[variant]?.workouts?.length, variant).toBeGreaterThan(0);
    }
    // Embedded pages and links of the HTML are absolute addresses on this server too.
    const html = content?.anvil?.html_content ?? '';
    // Falls back to an empty string when the HTML has no iframe, so the comparison below fails
    // with a readable difference.
    const frame = /<iframe src="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(frame).toBe(`${server.url}/media/workout-video.html`);
    expect((await fetch(frame)).status).toBe(200);
    expect(html).toContain(`<a href="${server.url}/media/`);
    for (const movement of searchMovements) {
      // A movement may have no video, but one that is given has to be on this server.
      if (movement.video_url !== null)
        expect(movement.video_url.startsWith(`${server.url}/media/`)).toBe(true);
    }
    const workoutId = content?.prime?.workouts?.[0]?.id ?? '';
    for (const isRx of [true, false]) {
      const board = await read(Docs.searchResults, { workoutId, isRx, limit: 10, offset: 0 });
      const rows = board.searchResults;
      // Checked before the every() below, which would hold for an empty board and prove nothing.
      expect(rows.length, `isRx ${isRx}`).toBeGreaterThan(0);
      expect(rows.some((r) => r.likes.length > 0)).toBe(true);
      expect(rows.every((r) => r.is_rx === isRx)).toBe(true);
    }

    // Result comments, as the cards' comment counts and top comments read them.
    const commented = await read(Docs.searchResults, {
      workoutId,
      isRx: true,
      limit: 50,
      offset: 0,
    });
    // Not every result needs a comment, so up to 50 rows are searched for one that has some.
    const withComment = commented.searchResults.find((r) => r.comments.length > 0);
    expect(withComment).toBeDefined();
    const resultId = withComment?.id ?? '';
    // The separate count must agree with the comments embedded in the result, because cards take
    // the number from one query and the comments from another.
    expect((await read(Docs.countComments, { resultId })).countComments).toBe(
      withComment?.comments.length,
    );
    expect((await read(Docs.topComment, { resultId })).searchComments[0]?.content).toBeTruthy();

    const thread = await read(Docs.tcmComments, { post: Number(latestPost?.blog_id) });
    expect(thread.deepComments.length).toBeGreaterThan(0);

    const { article } = await read(Docs.getArticle, { id: articles[0]?.id ?? -1 });
    expect(article?.content?.rendered).toContain('<p>');
  });

  it('has competitions with workouts, and standings where they have started', async () => {
    const list = await read(Docs.competitions, { limit: 20, offset: 0 });
    // Read once, so that all competitions are judged against the same moment.
    const now = Date.now();
    const byState = new Map<string, string>();
    for (const c of list.searchCompetitions) {
      // The end is tested first and both bounds count as running. With a start of 100 and an end
      // of 200, a now of 250 is finished, 50 is upcoming, and 100, 150 and 200 are running.
      const state =
        Number(c.end_date) < now ? 'finished' : Number(c.start_date) > now ? 'upcoming' : 'running';
      // A second competition in the same state would replace the first, so three keys from three
      // competitions mean exactly one of each.
      byState.set(state, c.id);
    }
    expect([...byState.keys()].sort()).toEqual(['finished', 'running', 'upcoming']);
    for (const [state, id] of byState) {
      const detail = await read(Docs.getCompetition, { id });
      const workouts = detail.competition?.workouts ?? [];
      expect(workouts.length, state).toBeGreaterThan(0);
      for (const w of workouts) {
        expect(w.video_url).toBe(`${server.url}/media/workout-video.html`);
      }
      const summary = await read(Docs.competitionLeaderboard, {
        competitionId: id,
        limit: 5,
        offset: 0,
      });
      // The upcoming competition is held to this too, so its board has to list athletes before the
      // start.
      expect(summary.competitionLeaderboard.length, state).toBeGreaterThan(0);
      // The demo athlete is entered in the finished and the running competition but not in the
      // upcoming one, which leaves an entry still to be made in the app.
      if (state === 'upcoming') expect(detail.userCompetitionEntry).toBeNull();
      else expect(detail.userCompetitionEntry).not.toBeNull();
    }
    const finished = await read(Docs.competitionLeaderboard, {
      competitionId: byState.get('finished') ?? '',
      limit: 3,
      offset: 0,
    });
    expect(finished.competitionLeaderboard[0]).toMatchObject({ position: 1 });
    // Somebody is first even when nobody has scored, so position 1 alone would not show that
    // results were counted.
    expect(finished.competitionLeaderboard[0]?.points).toBeGreaterThan(0);
  });
});

describe('the development identity provider, with the real verification', () => {
  // Submits the fields URL-encoded, as a browser would submit the provider's own HTML form.
  const form = (path: string, fields: Record<string, string>) =>
    fetch(`${server.url}/dev-identity${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  it('points the provider settings at itself', () => {
    // The expected address contains the port chosen at the start, so these settings have to carry
    // the bound port and not the 0 that was asked for.
    expect(server.settings.facebook.graphUrl).toBe(`${server.url}/dev-identity/facebook`);
    expect(server.settings.facebook.appId).toBe('dev-facebook-app');
    expect(server.settings.apple.jwksUrl).toBe(`${server.url}/dev-identity/apple/keys`);
    expect(server.settings.apple.issuer).toBe(`${server.url}/dev-identity/apple`);
  });

  it('signs in with Facebook, and refuses a token of another user', async () => {
    // Stands in for the user pressing continue in the dialog. The page that comes back holds a
    // script message for the app, from which postedMessage takes the token.
    const page = await form('/facebook/dialog', {
      state: 's',
      action: 'continue',
      name: 'Fay Book',
      email: 'fay@example.test',
    });
    const { result } = postedMessage(await page.text());
    const profile = await (
      await fetch(`${server.url}/dev-identity/facebook/me?fields=id,name,email`, {
        headers: { authorization: `Bearer ${String(result.accessToken)}` },
      })
    ).json();
    // The id comes from the profile read with this very token, so the claimed user and the token's
    // owner agree.
    const ok = await postGraphQL(server.url, Docs.FacebookLogin, {
      name: profile.name,
      email: profile.email,
      facebook_id: profile.id,
      access_token: String(result.accessToken),
    });
    expect(ok.errors).toBeUndefined();
    expect(ok.data?.facebookLogin.email).toBe('fay@example.test');

    // The token is still the valid one from above; what differs is the identity claimed with it,
    // so checking the token alone would not be enough to refuse this.
    const forged = await postGraphQL(server.url, Docs.FacebookLogin, {
      name: 'Mallory',
      email: 'm@example.test',
      facebook_id: '1000000000000001',
      access_token: String(result.accessToken),
    });
    expect(forged.data).toBeNull();
    expect(forged.errors?.[0]?.message).toBeTruthy();
  });

  it('signs in with Apple using the provider-signed identity token', async () => {
    const page = await form('/apple/authorize', {
      state: 'a',
      action: 'continue',
      given_name: 'Ana',
      family_name: 'Pel',
      email: 'ana@example.test',
    });
    const { result } = postedMessage(await page.text());
    const answer = await postGraphQL(server.url, Docs.AppleLogin, {
      full_name: 'Ana',
      email: String(result.email),
      apple_id: String(result.user),
      authorization_code: String(result.authorizationCode),
      identity_token: String(result.identityToken),
    });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.appleLogin.email).toBe('ana@example.test');
  });
  // The provider accepts any typed address, so its signed token can carry the demo athlete's
  // e-mail without proving that the person owns it.
  it('never links a sign-in to the account that holds the typed e-mail', async () => {
    const page = await form('/apple/authorize', {
      state: 'takeover',
      action: 'continue',
      given_name: 'Mallory',
      family_name: '',
      email: DEMO_EMAIL,
    });
    const { result } = postedMessage(await page.text());
    const answer = await postGraphQL(server.url, Docs.AppleLogin, {
      email: String(result.email),
      apple_id: String(result.user),
      authorization_code: String(result.authorizationCode),
      identity_token: String(result.identityToken),
    });
    expect(answer.data).toBeNull();
    // The exact message matters: it shows that the refusal came from the existing account, not
    // from a token that failed verification.
    expect(answer.errors?.[0]?.message).toBe('An account with this e-mail address already exists.');
  });
});

describe('a second start on the same database', () => {
  it('seeds nothing and keeps the data', async () => {
    const page = { limit: 50, offset: 0 };
    const before = await postGraphQL(server.url, Docs.posts, page, { token });
    // Runs beside the first server, which is still open on the same dataDir; port 0 keeps the two
    // from colliding.
    const again = await startServer({
      port: 0,
      dataDir,
      databaseUrl: undefined,
      devIdentity: false,
    });
    try {
      // A password is generated only along with a new demo account, so a start that seeds nothing
      // has none to report.
      expect(again.demo).toMatchObject({ seeded: false, generatedPassword: null });
      const after = await postGraphQL(again.url, Docs.posts, page, { token });
      const ids = (answer: typeof before) => dataOf(answer).posts.map((post) => post.id);
      // Ids are compared in order, so posts that were added, lost or reordered by the second start
      // would all show.
      expect(ids(after)).toEqual(ids(before));
      // Without the provider, its paths are plain 404s, never the app page.
      const keys = await rawGet(again.url, '/dev-identity/apple/keys');
      expect(keys.status).toBe(404);
    } finally {
      await again.close();
    }
  });
});

describe('production mode', () => {
  it('never serves the development provider or push channel, even when asked to', async () => {
    // A folder of its own gives this start an empty database, so it seeds afresh and has to create
    // the demo account itself.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-prod-'));
    const prod = await startServer(
      {
        port: 0,
        dataDir: dir,
        databaseUrl: undefined,
        production: true,
        devIdentity: true,
        devPush: true,
        devPushKey: 'k'.repeat(32),
      },
      { distDir },
    );
    try {
      // The settings must report what is in effect: both switches were passed as true above and
      // have to read false here.
      expect(prod.settings.devIdentity).toBe(false);
      expect(prod.settings.devPush).toBe(false);
      expect(prod.settings.facebook.graphUrl).toBeUndefined();
      for (const path of [
        '/dev-identity/apple/keys',
        '/dev-identity/facebook/dialog',
        '/dev-push',
        '/dev-push/devices',
      ]) {
        const res = await rawGet(prod.url, path);
        expect(res.status, path).toBe(404);
      }
      // No demoPassword was given, so one is generated: 16 characters of the URL-safe base64
      // alphabet, which at 6 bits each can hold 96 bits.
      expect(prod.demo.generatedPassword).toMatch(/^[A-Za-z0-9_-]{16}$/);
    } finally {
      await prod.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops listening once closed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-close-'));
    const temp = await startServer({
      port: 0,
      dataDir: dir,
      databaseUrl: undefined,
      demoPassword: 'x-password-1',
    });
    await temp.close();
    // fetch resolves for any HTTP answer, even an error status, so a rejection shows that nothing
    // accepts the connection any more.
    await expect(fetch(`${temp.url}/graphql`)).rejects.toThrow();
    rmSync(dir, { recursive: true, force: true });
  });
});
