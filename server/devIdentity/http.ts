// Small request and response helpers for the development identity provider's endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The limit counts raw body bytes before url-decoding. A body of exactly 8192 bytes still passes,
 * because readForm compares with ">".
 */
export const MAX_FORM_BYTES = 8 * 1024;

/**
 * Carries the HTTP status to answer with. The provider's handle sends both status and message to
 * the client, so the message must suit outside readers.
 */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** An HTML page whose only script is the one carrying `nonce`; forms may post back to us alone. */
export function sendHtml(res: ServerResponse, status: number, html: string, nonce: string) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      `script-src 'nonce-${nonce}'`,
      "form-action 'self'",
      "base-uri 'none'",
      "frame-ancestors 'self'",
    ].join('; '),
  });
  res.end(html);
}

/** Reads an url-encoded form body, refusing other types and bodies over MAX_FORM_BYTES. */
export function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  // Parameters after ";" are cut off first, so a type with "; charset=utf-8" passes, while a
  // missing header becomes "" and gets 415.
  if (type !== 'application/x-www-form-urlencoded') {
    return Promise.reject(new BodyError('Expected a form submission', 415));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        // The promise can settle only once, so this flag silences the later data, end and error
        // events.
        failed = true;
        reject(new BodyError('Form too large', 413));
        // Keeps the rest of the body flowing, to be dropped, so the request can finish while the
        // 413 goes out.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      if (!failed) resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}
