// The connections the listening server keeps open: a request whose headers or body trickle in is
// closed once its time is up (checked every second, not only every 30 s as Node does by itself),
// and one client address holds at most a bounded number of connections at once.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import { addressGroup, type ProxyTrust } from './clientAddress';

export interface ConnectionTimeouts {
  /** From the connection (or the last answer on it) until the request's headers are all in. */
  headersMs: number;
  /** From the connection (or the last answer on it) until the whole request is in. */
  requestMs: number;
  /** How long an idle connection is kept for the client's next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 15_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
};

/** How often Node looks for requests that are out of time (its default is 30 s). */
const CHECK_EVERY_MS = 1000;

/** The options of a Node HTTP server that holds requests to these timeouts. */
export function timeoutOptions(timeouts: ConnectionTimeouts): ServerOptions {
  return {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, timeouts.headersMs),
  };
}

/**
 * Closes each connection beyond `perAddress` open from one client address (an IPv6 address with
 * the rest of its /64) as soon as it is accepted. A trusted proxy's connections are not counted:
 * they carry many clients, whom the request limits count one by one.
 */
export function limitConnectionsPerAddress(
  server: Server,
  perAddress: number,
  trust: ProxyTrust,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trust.trusts(address)) return;
    const group = addressGroup(address);
    const count = (open.get(group) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(group, count);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  });
}
