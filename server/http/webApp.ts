// Serves the built web app from dist/: files as they are, index.html for the app's own routes.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { contentTypeFor } from './contentTypes';
import { allowReadsOnly } from './readOnly';
import { APP_CONTENT_SECURITY_POLICY } from './securityHeaders';

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, '..', '..', 'dist');

/** Vite names built assets with a content hash ("index-B4x9_kQz.js"): those never change. */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export interface WebAppHandler {
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): void;
}

/** The file under `root` that a decoded URL path names, or null when it would leave the root. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s.length > 0);
  // Dot-files and parent references are never served.
  if (segments.some((s) => s.startsWith('.'))) return null;
  const target = resolve(root, ...segments);
  const rel = relative(root, target);
  if (rel.startsWith('..') || rel.includes(`..${sep}`)) return null;
  return target;
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export function createWebAppHandler(root: string = DEFAULT_DIST_DIR): WebAppHandler {
  const rootDir = resolve(root);
  const indexFile = join(rootDir, 'index.html');

  function sendIndex(req: IncomingMessage, res: ServerResponse) {
    if (!existsSync(indexFile)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '10' });
      res.end('The web app is not built yet: run "npm run build" (npm start does it).');
      return;
    }
    const body = readFileSync(indexFile);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': APP_CONTENT_SECURITY_POLICY,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  return {
    handle(req, res, pathname) {
      if (!allowReadsOnly(req, res)) return;
      if (pathname === '/' || pathname === '/index.html') {
        sendIndex(req, res);
        return;
      }
      const file = resolveInside(rootDir, pathname);
      if (!file) {
        notFound(res);
        return;
      }
      let size = -1;
      try {
        const stat = statSync(file);
        if (stat.isFile()) size = stat.size;
      } catch {
        // Missing: handled below like any unknown path.
      }
      if (size < 0) {
        // A route of the app (no file extension) gets the app; a missing file stays missing.
        const last = pathname.split('/').pop() ?? '';
        if (last.includes('.')) notFound(res);
        else sendIndex(req, res);
        return;
      }
      const rel = relative(rootDir, file).split(sep).join('/');
      const headers: Record<string, string> = {
        'Content-Type': contentTypeFor(file),
        'Content-Length': String(size),
        'Cache-Control': HASHED_ASSET.test(rel)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      };
      if (file.endsWith('.html')) headers['Content-Security-Policy'] = APP_CONTENT_SECURITY_POLICY;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(file);
      stream.on('error', (error) => {
        console.error('Reading a web app file failed', error.message);
        res.destroy();
      });
      stream.pipe(res);
    },
  };
}
