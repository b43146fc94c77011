// Who sent a request: the client's address and scheme, read from forwarded headers only when the
// connection comes from a trusted proxy (TRUST_PROXY), otherwise from the connection itself; and
// the group of addresses that the per-address limits count as one client.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

export interface RequestClient {
  /** The client's IP address (IPv4-mapped IPv6 addresses in their plain IPv4 form). */
  address: string;
  /** What the per-address limits count: the address, or for IPv6 its /64 ("2001:db8:1:2::/64"). */
  group: string;
  /** The scheme the client used: "https" only when the socket or a trusted proxy says so. */
  scheme: 'http' | 'https';
}

export interface ProxyTrust {
  trusts(address: string): boolean;
}

const NO_PROXY: ProxyTrust = { trusts: () => false };

function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address;
}

/** The 16-bit groups of an IPv6 address before its "::" and after it (an IPv4 tail counts two). */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('%')[0]?.split('::') ?? [];
  const part = (text: string) =>
    text ? text.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group])) : [];
  const front = part(head);
  if (tail === undefined) return front;
  const back = part(tail);
  return [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
}

/**
 * The group of addresses that per-address limits count as one client: an IPv4 address alone, an
 * IPv6 address with every other address of its /64 (one subscriber's network, whose addresses are
 * theirs to choose). Anything else is its own group.
 */
export function addressGroup(address: string): string {
  const plain = plainAddress(address);
  if (isIP(plain) !== 6) return plain;
  const prefix = ipv6Groups(plain.toLowerCase())
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}

function addEntry(list: BlockList, entry: string): void {
  if (entry === 'loopback') {
    list.addSubnet('127.0.0.0', 8, 'ipv4');
    list.addAddress('::1', 'ipv6');
    return;
  }
  const [address = '', prefixText, extra] = entry.split('/');
  const family = isIP(address);
  const prefix = prefixText === undefined ? undefined : Number(prefixText);
  const maxPrefix = family === 6 ? 128 : 32;
  const validPrefix =
    prefix === undefined || (/^\d+$/.test(prefixText ?? '') && prefix >= 0 && prefix <= maxPrefix);
  if (family === 0 || extra !== undefined || !validPrefix) {
    throw new Error(
      `TRUST_PROXY entries are "loopback", IP addresses or subnets such as 10.0.0.0/8; got "${entry}"`,
    );
  }
  const type = family === 6 ? 'ipv6' : 'ipv4';
  if (prefix === undefined) list.addAddress(address, type);
  else list.addSubnet(address, prefix, type);
}

/** The proxies whose forwarded headers are believed; an empty list trusts none. Throws on a bad entry. */
export function createProxyTrust(entries: readonly string[]): ProxyTrust {
  if (entries.length === 0) return NO_PROXY;
  const list = new BlockList();
  for (const entry of entries) addEntry(list, entry);
  return {
    trusts(address) {
      const plain = plainAddress(address);
      const family = isIP(plain);
      return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
    },
  };
}

function headerList(value: string | string[] | undefined): string[] {
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/**
 * Walks X-Forwarded-For from the right while each hop is a trusted proxy: the first address not
 * trusted is the client (each proxy appends the address it saw, so entries further left than the
 * first untrusted hop are the client's own claims and are ignored). Null when a trusted proxy
 * forwarded something that is not an address: such a request is refused, not charged to the proxy.
 */
export function requestClient(req: IncomingMessage, trust: ProxyTrust): RequestClient | null {
  let address = plainAddress(req.socket.remoteAddress ?? 'unknown');
  const encrypted = 'encrypted' in req.socket && Boolean(req.socket.encrypted);
  if (!trust.trusts(address)) {
    return { address, group: addressGroup(address), scheme: encrypted ? 'https' : 'http' };
  }

  const hops = headerList(req.headers['x-forwarded-for']);
  while (hops.length > 0 && trust.trusts(address)) {
    const next = plainAddress(hops.pop() as string);
    if (isIP(next) === 0) return null;
    address = next;
  }
  const proto = headerList(req.headers['x-forwarded-proto'])[0]?.toLowerCase();
  const scheme = proto === 'https' || proto === 'http' ? proto : encrypted ? 'https' : 'http';
  return { address, group: addressGroup(address), scheme };
}
