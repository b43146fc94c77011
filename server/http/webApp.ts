// Serves the built web app from dist/ with sirv: files as they are (their precompressed brotli or
// gzip copies to clients that accept them), index.html for the app's own routes.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import { contentTypeFor } from './contentTypes';
import { allowReadsOnly } from './readOnly';
import { appContentSecurityPolicy, INLINE_SCRIPT_HASHES_FILE } from './securityHeaders';

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, '..', '..', 'dist');

/** Vite names built assets with a content hash ("index-B4x9_kQz.js"): those never change. */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export interface WebAppHandler {
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): void;
}

/**
 * The path's segments: null for one never served (NUL, backslash, dot-files), "route" for one
 * that does not decode, which no file is named but an address of the app's can be.
 */
function servableSegments(pathname: string): string[] | null | 'route' {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 'route';
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment.length > 0);
  return segments.some((segment) => segment.startsWith('.')) ? null : segments;
}

/** A route of the app has no file extension; a missing file stays missing. */
const isRoute = (lastSegment: string | undefined) => !lastSegment?.includes('.');

const SCRIPT_HASH = /^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/;

/**
 * The hashes of the built page's inline scripts, as the build listed them (read on each page, as
 * the page itself is: a new build is served at once); none when there is no list.
 */
function listedScriptHashes(rootDir: string): string[] {
  let listed: unknown;
  try {
    listed = JSON.parse(readFileSync(join(rootDir, INLINE_SCRIPT_HASHES_FILE), 'utf8'));
  } catch {
    return [];
  }
  return Array.isArray(listed)
    ? listed.filter((hash): hash is string => typeof hash === 'string' && SCRIPT_HASH.test(hash))
    : [];
}

function plain(res: ServerResponse, status: number, text: string, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

export function createWebAppHandler(root: string = DEFAULT_DIST_DIR): WebAppHandler {
  const rootDir = resolve(root);
  const serve = sirv(rootDir, {
    // Files are looked up on each request (not listed once at start), so a build made while the
    // server runs is served at once and a file it removed is never sent with stale headers.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    dotfiles: false,
    setHeaders(res, pathname) {
      res.setHeader('Content-Type', contentTypeFor(pathname));
      res.setHeader(
        'Cache-Control',
        HASHED_ASSET.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (pathname.endsWith('.html')) {
        res.setHeader(
          'Content-Security-Policy',
          appContentSecurityPolicy(listedScriptHashes(rootDir)),
        );
      }
    },
  });

  function sendIndex(req: IncomingMessage, res: ServerResponse) {
    req.url = '/index.html';
    serve(req, res, () =>
      plain(res, 503, 'The web app is not built yet: run "npm run build" (npm start does it).', {
        'Retry-After': '10',
      }),
    );
  }

  return {
    handle(req, res, pathname) {
      if (!allowReadsOnly(req, res)) return;
      if (pathname === '/' || pathname === '/index.html') {
        sendIndex(req, res);
        return;
      }
      const segments = servableSegments(pathname);
      if (segments === 'route') {
        // The app shows its own not-found screen for an address it cannot read.
        if (isRoute(pathname.split('/').at(-1))) sendIndex(req, res);
        else plain(res, 404, 'Not found');
        return;
      }
      if (!segments) {
        plain(res, 404, 'Not found');
        return;
      }
      // No such file: a route of the app gets the app.
      serve(req, res, () => {
        if (isRoute(segments.at(-1))) sendIndex(req, res);
        else plain(res, 404, 'Not found');
      });
    },
  };
}
