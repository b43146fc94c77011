// Serves the demo's pictures and video stand-in pages under /media/, from memory.
import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { MEDIA_PREFIX } from '../assets/catalog';
import { contentTypeFor } from './contentTypes';
import { allowReadsOnly } from './readOnly';
import { MEDIA_PAGE_CONTENT_SECURITY_POLICY } from './securityHeaders';

export const DEFAULT_MEDIA_DIR = join(import.meta.dirname, '..', 'assets', 'media');

/** Only plain lower-case names with a known extension are ever served: no paths at all. */
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(png|html)$/;

export interface MediaHandler {
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): void;
}

/** Loads every media file once; requests are answered from that map, never from the disk. */
export function createMediaHandler(dir: string = DEFAULT_MEDIA_DIR): MediaHandler {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    if (MEDIA_NAME.test(name)) files.set(name, readFileSync(join(dir, name)));
  }
  return {
    handle(req, res, pathname) {
      if (!allowReadsOnly(req, res)) return;
      const name = pathname.slice(MEDIA_PREFIX.length);
      const body = MEDIA_NAME.test(name) ? files.get(name) : undefined;
      if (!body) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      const headers: Record<string, string> = {
        'Content-Type': contentTypeFor(name),
        'Content-Length': String(body.length),
        'Cache-Control': 'public, max-age=86400',
      };
      if (name.endsWith('.html'))
        headers['Content-Security-Policy'] = MEDIA_PAGE_CONTENT_SECURITY_POLICY;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}
