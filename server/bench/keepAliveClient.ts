// A minimal HTTP/1.1 client for timing one request at a time: one kept-alive socket, the request
// written whole, the answer read up to its Content-Length. It adds far less of its own time than
// fetch, whose own cost per request is larger than the server's work for a small answer.
import { connect, type Socket } from 'node:net';

export interface KeepAliveClient {
  /** POSTs the body and resolves with the answer's status and body. */
  post(path: string, body: string): Promise<{ status: number; body: string }>;
  close(): void;
}

const HEAD_END = Buffer.from('\r\n\r\n');

export async function openKeepAliveClient(
  origin: string,
  headers: Record<string, string>,
): Promise<KeepAliveClient> {
  const url = new URL(origin);
  const socket: Socket = await new Promise((resolve, reject) => {
    const s = connect(Number(url.port), url.hostname, () => resolve(s));
    s.once('error', reject);
  });
  socket.setNoDelay(true);
  const fixedHeaders = Object.entries({ ...headers, host: url.host, connection: 'keep-alive' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');

  let pending: { resolve: (answer: { status: number; body: string }) => void } | null = null;
  let buffer: Buffer = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => {
    buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
    const headEnd = buffer.indexOf(HEAD_END);
    if (headEnd < 0 || !pending) return;
    const head = buffer.subarray(0, headEnd).toString('latin1');
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 'NaN');
    if (!Number.isFinite(length)) throw new Error('The answer has no Content-Length');
    const end = headEnd + HEAD_END.length + length;
    if (buffer.length < end) return;
    const status = Number(head.slice(9, 12));
    const body = buffer.subarray(headEnd + HEAD_END.length, end).toString('utf8');
    buffer = buffer.subarray(end);
    const done = pending;
    pending = null;
    done.resolve({ status, body });
  });

  return {
    post(path, body) {
      if (pending) throw new Error('One request at a time');
      return new Promise((resolve) => {
        pending = { resolve };
        socket.write(
          `POST ${path} HTTP/1.1\r\n${fixedHeaders}content-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      });
    },
    close: () => socket.destroy(),
  };
}
