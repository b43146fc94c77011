// The listening server against floods and slow clients: requests per address, connections per
// address, and requests that trickle in.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../settings';
import { type RunningServer, type StartOptions, startServer } from '../start';

/**
 * Starts real servers and reaches them with fetch, or with raw sockets where a test must control
 * single connections and bytes. Tests that trust loopback can play many clients from one machine,
 * since the forwarded address then decides who is counted; the others are counted by the
 * connection's own address. Every server and temporary folder is recorded in these two lists and
 * released after the last test.
 */
const folders: string[] = [];
const servers: RunningServer[] = [];

/**
 * Each call gets its own server and folders, so no allowance or connection count carries over
 * between tests. Port 0 lets the system pick a free port. The settings and options passed in are
 * spread last and so override the defaults.
 */
async function serve(settings: Partial<Settings>, options: StartOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-limits-'));
  const distDir = mkdtempSync(join(tmpdir(), 'velmora-limits-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  folders.push(dataDir, distDir);
  const server = await startServer(
    { port: 0, dataDir, databaseUrl: undefined, demoPassword: 'a demo password', ...settings },
    { distDir, ...options },
  );
  servers.push(server);
  return server;
}

afterAll(async () => {
  // Servers are closed before the folders they were given are deleted.
  await Promise.all(servers.map((server) => server.close()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Encoded because braces and spaces may not stand in a request line, where ask() writes this path
 * as it is.
 */
const TYPENAME = `/graphql?query=${encodeURIComponent('{ __typename }')}`;

describe('requests per client address', () => {
  const get = (server: RunningServer, path: string, address: string) =>
    fetch(`${server.url}${path}`, { headers: { 'x-forwarded-for': address } });

  it('answers requests past the allowance 429 with when to try again, on every path', async () => {
    // One a second, in bursts of two.
    const server = await serve({ trustProxy: ['loopback'], requestsPerSecond: 1 });
    // Sent together so that the burst is spent before a refill. Which of the three is refused is
    // not fixed, hence the sort below and the search for the 429.
    const answers = await Promise.all(
      [TYPENAME, '/', TYPENAME].map((path) => get(server, path, '198.51.100.1')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, 200, 429]);
    const refused = answers.find((answer) => answer.status === 429);
    // At one request a second, the missing part of a request takes at most a second to return, and
    // the wait is given in whole seconds.
    expect(refused?.headers.get('retry-after')).toBe('1');
    expect(await refused?.json()).toEqual({
      errors: [
        {
          message: 'Too many requests from your network. Please try again in a moment.',
          extensions: { code: 'TOO_MANY_REQUESTS' },
        },
      ],
    });
    // Another address has its own allowance.
    expect((await get(server, TYPENAME, '198.51.100.2')).status).toBe(200);
  });

  it("counts a batch's operations with the request that carries them", async () => {
    const server = await serve({ trustProxy: ['loopback'], requestsPerSecond: 1 });
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '198.51.100.9' },
      body: JSON.stringify(Array.from({ length: 3 }, () => ({ query: '{ __typename }' }))),
    });
    const answers = (await response.json()) as Array<{ errors?: unknown[] }>;
    // The request pays for the first operation and the second takes what is left of the burst of
    // two, so the third is refused. Were the request charged on top of its operations, only one
    // would succeed.
    expect(answers.map((answer) => Boolean(answer.errors))).toEqual([false, false, true]);
  });

  it('counts an IPv6 client with the rest of its /64', async () => {
    const server = await serve({ trustProxy: ['loopback'], requestsPerSecond: 1 });
    const statuses = [];
    // One after another, so the statuses come in a known order. The third address is refused on
    // its first request because the other two spent the shared burst.
    for (const address of ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2::3']) {
      statuses.push((await get(server, TYPENAME, address)).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    // The fourth group differs, so this is another /64 with a full allowance.
    expect((await get(server, TYPENAME, '2001:db8:1:3::1')).status).toBe(200);
  });

  it('refuses a forwarded client that is not an address, on any path', async () => {
    const server = await serve({ trustProxy: ['loopback'] });
    for (const path of ['/', TYPENAME, '/media/x.png']) {
      expect((await get(server, path, 'not-an-ip')).status).toBe(400);
    }
  });
});

/** A raw connection to the server, and whatever it is sent back. */
function connect(server: RunningServer) {
  // A raw socket, because fetch manages its connections itself and would not show when one is
  // opened or closed.
  const socket = net.connect(server.port, '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    received += chunk;
  });
  // Without a listener, a reset from the server would be thrown as an uncaught error.
  socket.on('error', () => {});
  // Created at once, so a close that comes before anyone waits for it is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return {
    socket,
    closed,
    // A function, because the text grows; a plain property would stay at the empty start value.
    received: () => received,
    /** Sends a whole request and waits for the whole answer (the connection stays open). */
    async ask() {
      // Only text after this point counts, so a second ask() is not satisfied by the first answer.
      const before = received.length;
      socket.write(`GET ${TYPENAME} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      await vi.waitFor(() => expect(received.slice(before)).toContain('"__typename"'), {
        timeout: 5000,
        interval: 10,
      });
    },
  };
}

/** Resolves when the connection is closed, and fails the test if it stays open `ms` longer. */
function closedWithin(connection: ReturnType<typeof connect>, ms: number) {
  // The timer is not cancelled when the connection closes first; its late rejection changes
  // nothing, as the race is already settled and has handled it.
  return Promise.race([
    connection.closed,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms),
    ),
  ]);
}

describe('connections per client address', () => {
  const opened: Array<ReturnType<typeof connect>> = [];
  afterEach(() => {
    // splice(0) empties the list while handing its connections over, so the next test starts with
    // none.
    for (const connection of opened.splice(0)) connection.socket.destroy();
  });
  const open = (server: RunningServer) => {
    const connection = connect(server);
    opened.push(connection);
    return connection;
  };

  it('closes a connection beyond the bound at once, and accepts one again when another closes', async () => {
    const server = await serve({ connectionsPerAddress: 3 });
    const kept = [open(server), open(server), open(server)];
    // A full answer proves that the server has accepted and counted the connection before the
    // extra one is opened.
    for (const connection of kept) await connection.ask();
    const extra = open(server);
    await closedWithin(extra, 5000);
    // The extra connection is dropped before any HTTP is spoken, so not even an error status
    // arrives.
    expect(extra.received()).toBe('');
    // The three it holds still work.
    await kept[0]?.ask();
    kept[2]?.socket.destroy();
    // The place is freed only once the server sees the close, so early attempts may still be
    // turned away. The race makes such an attempt fail at once and be retried, instead of waiting
    // out the timeout of ask().
    await vi.waitFor(
      async () => {
        const again = open(server);
        await Promise.race([again.ask(), again.closed.then(() => Promise.reject(new Error()))]);
      },
      { timeout: 5000, interval: 50 },
    );
  });

  it("leaves a trusted proxy's connections uncounted: they carry many clients", async () => {
    const server = await serve({ connectionsPerAddress: 2, trustProxy: ['loopback'] });
    // Twice the bound, all from loopback, which is trusted here.
    const connections = [open(server), open(server), open(server), open(server)];
    for (const connection of connections) await connection.ask();
  });
});

describe('requests that trickle in', () => {
  // Short enough for a test: the check interval becomes the smaller of 1000 and 300 ms, so an
  // overdue request is found soon after its limit and well inside the 3 seconds allowed below.
  const timeouts = { headersMs: 300, requestMs: 600 };

  /** Opens a connection, sends `head` at once and then `rest` one character every 100 ms. */
  function trickle(server: RunningServer, head: string, rest: string) {
    const connection = connect(server);
    connection.socket.write(head);
    let sent = 0;
    // At 100 ms a character, the 200 characters would take about 20 seconds, so the connection is
    // never idle for long and only the time limit can end it.
    const timer = setInterval(() => {
      if (sent < rest.length && !connection.socket.destroyed) {
        connection.socket.write(rest.charAt(sent));
        sent += 1;
      }
    }, 100);
    void connection.closed.then(() => clearInterval(timer));
    return connection;
  }

  it.each([
    [
      'headers that never end',
      'GET / HTTP/1.1\r\nHost: localhost\r\n',
      `X-Slow: ${'a'.repeat(200)}`,
    ],
    [
      'a body that never ends',
      'POST /graphql HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      ' '.repeat(200),
    ],
    ['a connection that sends nothing', '', ''],
  ])('closes a connection with %s once its time is up', async (_name, head, rest) => {
    // The second case ends its headers with a blank line and announces 200 bytes, so it is the
    // limit for the whole request that runs out, not the one for headers.
    const server = await serve({}, { timeouts });
    // The spy still prints; it is restored in the finally block so that a failed expectation does
    // not leave it in place.
    const errorLog = vi.spyOn(console, 'error');
    try {
      const connection = trickle(server, head, rest);
      await closedWithin(connection, 3000);
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
      // A request cut off while it was read is no fault of the server's.
      expect(errorLog).not.toHaveBeenCalled();
    } finally {
      errorLog.mockRestore();
    }
  });

  it('gives the next request on a kept connection its own time', async () => {
    const server = await serve({}, { timeouts });
    const connection = connect(server);
    await connection.ask();
    // No blank line follows, so the headers stay open, and the X written every 100 ms keeps the
    // connection from counting as idle.
    connection.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    const timer = setInterval(() => connection.socket.write('X'), 100);
    try {
      await closedWithin(connection, 3000);
    } finally {
      clearInterval(timer);
    }
    // Not anchored to the start as above, because the answer to the first request comes before the
    // 408.
    expect(connection.received()).toMatch(/HTTP\/1\.1 408 /);
  });
});
