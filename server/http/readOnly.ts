// Static files answer reads only.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers 405 to anything but GET and HEAD; true when the request may go on. */
export function allowReadsOnly(req: IncomingMessage, res: ServerResponse): boolean {
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') return true;
  res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Method not allowed');
  return false;
}
