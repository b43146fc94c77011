// Which kind of address a link is, by its scheme; anything outside the allow-list is refused.

export const APP_SCHEME = 'velmora:';

export type UrlKind = 'web' | 'mail' | 'phone' | 'app';

const KINDS: Record<string, UrlKind> = {
  'http:': 'web',
  'https:': 'web',
  'mailto:': 'mail',
  'tel:': 'phone',
  [APP_SCHEME]: 'app',
};

/** The link's kind, or null for a refused scheme or a malformed address. */
export function classifyUrl(url: string): UrlKind | null {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const kind = KINDS[parsed.protocol.toLowerCase()] ?? null;
  return kind;
}

/** A link that may enter the app from outside: its own scheme, or a web address. */
export function isInboundLink(url: string): boolean {
  const kind = classifyUrl(url);
  return kind === 'app' || kind === 'web';
}
