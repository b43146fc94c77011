// The push adapter's parts that decide things: which service, how events are read from a stream,
// what a Push API subscription and the worker's messages become.
import { describe, expect, it } from 'vitest';
import { choosePushBackend, type PushBackendInput } from './choosePushBackend';
import { readEventStream, type StreamEvent } from './eventStream';
import { applicationServerKey, subscriptionToken, workerMessage } from './webPush';

/**
 * Checks the push adapter's deciding functions on plain values, without a browser subscription,
 * worker or server. This helper supplies a supported browser, a local http origin and no settings,
 * so each row states only what differs.
 */
const input = (changes: Partial<PushBackendInput>): PushBackendInput => ({
  vapidPublicKey: null,
  devPushUrl: null,
  pushApiSupported: true,
  origin: 'http://127.0.0.1:3000',
  ...changes,
});

describe('choosePushBackend', () => {
  // The rows fix the precedence: a key wins over a development address, and without browser
  // support it gives none instead of falling back. "/push/" is resolved against the origin and
  // loses its trailing slash, and a file origin has nothing to probe.
  it.each([
    [{ vapidPublicKey: 'BKey' }, { kind: 'web-push', vapidPublicKey: 'BKey' }],
    [{ vapidPublicKey: 'BKey', pushApiSupported: false }, { kind: 'none' }],
    [{ vapidPublicKey: 'BKey', devPushUrl: '/dev-push' }, { kind: 'web-push' }],
    [{}, { kind: 'probe', base: 'http://127.0.0.1:3000/dev-push' }],
    [{ devPushUrl: 'off' }, { kind: 'none' }],
    [{ devPushUrl: '/push/' }, { kind: 'dev', base: 'http://127.0.0.1:3000/push' }],
    [{ devPushUrl: 'https://push.test/dev' }, { kind: 'dev', base: 'https://push.test/dev' }],
    [{ devPushUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ origin: 'file://' }, { kind: 'none' }],
  ])('%j gives %j', (changes, expected) => {
    // toMatchObject lets a row name the kind alone and leave the reason text open.
    expect(choosePushBackend(input(changes))).toMatchObject(expected);
  });
});

/** A body that delivers the text in the given chunks. */
function body(...chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

describe('readEventStream', () => {
  // Events must survive any chunk boundary, even inside a word or between the two closing line
  // breaks. An event without its blank line is never reported, and one without data is dropped
  // along with its name, so "b" arrives as "message".
  it.each([
    [['event: notification\ndata: {"a":1}\n\n'], [{ event: 'notification', data: '{"a":1}' }]],
    [['event: notifi', 'cation\nda', 'ta: x\n', '\n'], [{ event: 'notification', data: 'x' }]],
    [['data: one\r\ndata: two\r\n\r\n'], [{ event: 'message', data: 'one\ntwo' }]],
    [[': keep-alive\n\n: listening\n\ndata:bare\n\n'], [{ event: 'message', data: 'bare' }]],
    [['event: notification\ndata: cut off before its end'], []],
    [['event: a\n\ndata: b\n\n'], [{ event: 'message', data: 'b' }]],
  ])('%j gives %j', async (chunks, expected) => {
    const events: StreamEvent[] = [];
    await readEventStream(body(...chunks), (event) => events.push(event));
    expect(events).toEqual(expected);
  });
});

describe('Push API pieces', () => {
  it('decodes the VAPID key from base64url, padding or not', () => {
    // In base64url "-" and "_" replace "+" and "/": "AQID" gives 1, 2, 3 and "_-8" gives 255, 239.
    expect([...applicationServerKey('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
    expect([...applicationServerKey('AQI=')]).toEqual([1, 2]);
  });

  it('makes the token of a complete subscription only', () => {
    const endpoint = 'https://push.test/send/abc';
    // The token is parsed before comparing, so key order does not matter; expirationTime must be
    // left out of it.
    expect(
      JSON.parse(
        subscriptionToken({ endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
      ),
    ).toEqual({ endpoint, keys: { p256dh: 'p', auth: 'a' } });
    expect(() => subscriptionToken({ endpoint, keys: { p256dh: 'p' } })).toThrow(/incomplete/);
  });

  // Only the boolean true counts as opened, so "yes" reads as false, and a route that is not text
  // is removed. Another source, or fields that are not a record, gives null.
  it.each([
    [
      { source: 'velmora-push', opened: true, fields: { route: 'post/1' } },
      { opened: true, route: 'post/1' },
    ],
    [
      { source: 'velmora-push', opened: 'yes', fields: { route: 5 } },
      { opened: false, route: undefined },
    ],
    [{ source: 'elsewhere', opened: true, fields: {} }, null],
    [{ source: 'velmora-push', fields: 'text' }, null],
    ['text', null],
  ])('reads the worker message %j as %j', (data, expected) => {
    const message = workerMessage(data);
    expect(message && { opened: message.opened, route: message.fields.route }).toEqual(expected);
  });
});
