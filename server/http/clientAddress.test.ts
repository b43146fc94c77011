// The client's address and scheme behind trusted and untrusted proxies.
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { addressGroup, createProxyTrust, requestClient } from './clientAddress';

/**
 * Runs the three exported functions of clientAddress over tables of addresses, with no network
 * involved. This helper fakes a request with only what requestClient reads: the socket's
 * remoteAddress and encrypted flag, and the headers. The cast hides the rest, so code that read
 * any other field would find it undefined here. Trust lists are built by the real
 * createProxyTrust, so the cases also cover how its entries match.
 */
function request(
  peer: string,
  headers: Record<string, string | undefined> = {},
  encrypted = false,
) {
  return { socket: { remoteAddress: peer, encrypted }, headers } as unknown as IncomingMessage;
}

describe('requestClient', () => {
  it.each([
    {
      name: 'no proxy trusted: forwarded headers are a client claim and ignored',
      trust: [],
      peer: '203.0.113.9',
      headers: { 'x-forwarded-for': '198.51.100.1', 'x-forwarded-proto': 'https' },
      expected: { address: '203.0.113.9', group: '203.0.113.9', scheme: 'http' },
    },
    {
      name: 'an untrusted peer cannot borrow a trusted proxy’s headers',
      trust: ['loopback'],
      peer: '203.0.113.9',
      headers: { 'x-forwarded-for': '198.51.100.1' },
      expected: { address: '203.0.113.9', group: '203.0.113.9', scheme: 'http' },
    },
    {
      name: 'a trusted proxy’s forwarded address and scheme',
      trust: ['loopback'],
      peer: '127.0.0.1',
      headers: { 'x-forwarded-for': '198.51.100.1', 'x-forwarded-proto': 'https' },
      expected: { address: '198.51.100.1', group: '198.51.100.1', scheme: 'https' },
    },
    {
      name: 'addresses the client wrote left of the first untrusted hop are ignored',
      trust: ['127.0.0.1', '10.0.0.0/8'],
      peer: '::ffff:127.0.0.1',
      headers: { 'x-forwarded-for': '1.2.3.4, 198.51.100.7, 10.1.2.3' },
      expected: { address: '198.51.100.7', group: '198.51.100.7', scheme: 'http' },
    },
    {
      name: 'every hop trusted: the leftmost address',
      trust: ['loopback', '10.0.0.0/8'],
      peer: '::1',
      headers: { 'x-forwarded-for': '10.0.0.2, 10.0.0.3' },
      expected: { address: '10.0.0.2', group: '10.0.0.2', scheme: 'http' },
    },
    {
      name: 'an untrusted hop left of garbage: the garbage is never read',
      trust: ['loopback'],
      peer: '127.0.0.1',
      headers: { 'x-forwarded-for': 'not-an-ip, 198.51.100.1', 'x-forwarded-proto': 'gopher' },
      expected: { address: '198.51.100.1', group: '198.51.100.1', scheme: 'http' },
    },
    {
      name: 'an IPv6 client is counted with its /64',
      trust: ['loopback'],
      peer: '::1',
      headers: { 'x-forwarded-for': '2001:db8:1:2::14' },
      expected: { address: '2001:db8:1:2::14', group: '2001:db8:1:2::/64', scheme: 'http' },
    },
    {
      name: 'a trusted proxy without headers is itself the client; IPv4-mapped is plain',
      trust: ['loopback'],
      peer: '::ffff:127.0.0.5',
      headers: {},
      expected: { address: '127.0.0.5', group: '127.0.0.5', scheme: 'http' },
    },
  ])('$name', ({ trust, peer, headers, expected }) => {
    expect(requestClient(request(peer, headers), createProxyTrust(trust))).toEqual(expected);
  });

  it('a TLS socket is https without any header', () => {
    // A null result would give undefined here and fail the comparison.
    expect(requestClient(request('203.0.113.9', {}, true), createProxyTrust([]))?.scheme).toBe(
      'https',
    );
  });

  it.each([
    ['not-an-ip'],
    ['198.51.100.1, not-an-ip'],
    ['198.51.100.1:4711'],
    ['10.0.0.2, unknown'],
  ])(
    'is none when a trusted proxy forwards "%s", which is not a list of addresses',
    (forwarded) => {
      // The peer has to be trusted, or the header would be ignored and the peer returned instead
      // of null. Reading starts at the right, so "unknown" is met before 10.0.0.2.
      const trust = createProxyTrust(['loopback', '10.0.0.0/8']);
      expect(
        requestClient(request('127.0.0.1', { 'x-forwarded-for': forwarded }), trust),
      ).toBeNull();
    },
  );
});

describe('addressGroup', () => {
  // Groups are written without leading zeros, in lower case and with no "::" among the first four.
  // For 2001:db8::1, two groups stand before the gap and one after it, so five zeros fill it and
  // the first four become 2001:db8:0:0.
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:14', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b:1:2::198.51.100.7', '64:ff9b:1:2::/64'],
  ])('counts %s as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

describe('createProxyTrust', () => {
  it.each(['localhost', '10.0.0.0/33', '10.0.0.0/8/1', '::1/abc', ''])('refuses "%s"', (entry) => {
    // Matching the setting's name shows that the entry check itself refused the value, not some
    // other error.
    expect(() => createProxyTrust([entry])).toThrow(/TRUST_PROXY/);
  });
});
