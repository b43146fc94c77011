// Security headers: the ones every response carries, and the policy of the app's own pages.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { YOUTUBE_EMBED_ORIGIN } from '../../src/results/video/youtubeLink.js';

/** The players that may be framed: the one the app frames, and the one post pages embed. */
const YOUTUBE_EMBED_ORIGINS = [YOUTUBE_EMBED_ORIGIN, 'https://www.youtube.com'];

/**
 * The file beside the built index.html that lists the hashes ("sha256-...") of its inline scripts,
 * written by the build; a dot-file, so it is never served.
 */
export const INLINE_SCRIPT_HASHES_FILE = '.inline-script-hashes.json';

/** The hashes of a page's inline scripts (those without a `src`), in page order, for that list. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text = '']) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`,
  );
}

const FRAME_ORIGINS = `'self' ${YOUTUBE_EMBED_ORIGINS.join(' ')}`;

/**
 * The web app's pages: scripts only from here, and the page's own inline scripts named by their
 * hashes; styles inline too (react-native-web writes style elements at run time); web views are
 * iframes of our own pages or of YouTube's players (an athlete's video is framed from its embed
 * address alone); images, and calls to configured report/analytics hosts, may be https elsewhere.
 */
export const appContentSecurityPolicy = (scriptHashes: readonly string[] = []) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' blob: https:",
    "connect-src 'self' https:",
    `frame-src ${FRAME_ORIGINS}`,
    `child-src ${FRAME_ORIGINS}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/** Our media pages are shown inside the app's web views, so they may be framed by the app. */
export const MEDIA_PAGE_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

export function setBaseSecurityHeaders(res: ServerResponse) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin-allow-popups');
  res.setHeader('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
}
