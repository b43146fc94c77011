// Link handling in the browser. An app link reaches the running app through the page's hash,
// `#link=<encoded link>`; the page it starts with may carry one in its query, `?link=<link>`.
import { createLinkHandler, type LinkEnvironment } from './createLinkHandler';
import type { LinkHandler } from './types';

const HASH_PREFIX = '#link=';

function linkInHash(hash: string): string | null {
  if (!hash.startsWith(HASH_PREFIX)) return null;
  try {
    return decodeURIComponent(hash.slice(HASH_PREFIX.length));
  } catch {
    return null;
  }
}

export const browserLinkEnvironment: LinkEnvironment = {
  openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  navigate: (url) => {
    window.location.href = url;
  },
  initialLink: () =>
    // No page where the welcome screen is drawn to HTML at build time.
    typeof window === 'undefined'
      ? null
      : (new URLSearchParams(window.location.search).get('link') ??
        linkInHash(window.location.hash)),
  watchLinks: (onLink) => {
    const onHash = () => {
      const link = linkInHash(window.location.hash);
      if (link !== null) onLink(link);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
};

export const Links: LinkHandler = createLinkHandler(browserLinkEnvironment);
