// Who sent a request: the client's address and scheme, read from forwarded headers only when the
// connection comes from a trusted proxy (TRUST_PROXY), otherwise from the connection itself.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

export interface RequestClient {
  /** The client's IP address (IPv4-mapped IPv6 addresses in their plain IPv4 form). */
  address: string;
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
 * first untrusted hop are the client's own claims and are ignored).
 */
export function requestClient(req: IncomingMessage, trust: ProxyTrust): RequestClient {
  let address = plainAddress(req.socket.remoteAddress ?? 'unknown');
  const encrypted = 'encrypted' in req.socket && Boolean(req.socket.encrypted);
  if (!trust.trusts(address)) return { address, scheme: encrypted ? 'https' : 'http' };

  const hops = headerList(req.headers['x-forwarded-for']);
  while (hops.length > 0 && trust.trusts(address)) {
    const next = plainAddress(hops.pop() as string);
    if (isIP(next) === 0) break;
    address = next;
  }
  const proto = headerList(req.headers['x-forwarded-proto'])[0]?.toLowerCase();
  const scheme = proto === 'https' || proto === 'http' ? proto : encrypted ? 'https' : 'http';
  return { address, scheme };
}
