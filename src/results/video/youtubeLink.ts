// YouTube video links: which ones the app takes, the https form they are stored in, and the one
// embed address a video is framed from. The server checks links with this same module, so what
// the log-result screen lets through is exactly what the backend stores. No imports: it runs in both.

const SCHEME = /^https?:\/\//;
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Hosts as written, case included: a link in capitals is not taken. */
const SHORT_HOST = 'youtu.be';
const FULL_HOSTS = new Set(['youtube.com', 'www.youtube.com']);
/** Paths of the full host that carry the video id as their second segment. */
const ID_PATHS = new Set(['shorts', 'embed', 'live']);

/** The origin every video is framed from: the player that sets no cookie until it is played. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The video id of a YouTube link, with or without its scheme: youtu.be/ID, youtube.com/watch?v=ID
 * (with or without www), and youtube.com/shorts|embed|live/ID; null for anything else, another host,
 * the mobile host, a user name or port in the address, or a link in capitals included.
 */
export function youtubeVideoId(link: string): string | null {
  const withoutScheme = link.replace(SCHEME, '');
  const host = /^[^/?#]*/.exec(withoutScheme)?.[0] ?? '';
  if (host !== SHORT_HOST && !FULL_HOSTS.has(host)) return null;
  let url: URL;
  try {
    url = new URL(`https://${withoutScheme}`);
  } catch {
    return null;
  }
  const [first = '', second = '', ...rest] = url.pathname.slice(1).split('/');
  let id: string | null;
  if (host === SHORT_HOST) id = second === '' && rest.length === 0 ? first : null;
  else if (first === 'watch' && second === '' && rest.length === 0) id = url.searchParams.get('v');
  else if (ID_PATHS.has(first) && rest.length === 0) id = second;
  else id = null;
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The link check of the log-result screen: empty (the video is optional) or a YouTube link. */
export function isValidYoutubeLink(link: string): boolean {
  return link === '' || youtubeVideoId(link) !== null;
}

/** A YouTube link as it is stored: the same address under https. */
export function httpsYoutubeLink(link: string): string {
  return `https://${link.replace(SCHEME, '')}`;
}

/**
 * The address a stored video link is framed from, derived from its video id alone (never the
 * stored text itself); null when the link is not a YouTube link, which is then not framed.
 */
export function youtubeEmbedUrl(link: string | null | undefined): string | null {
  const id = link ? youtubeVideoId(link) : null;
  return id === null ? null : `${YOUTUBE_EMBED_ORIGIN}/embed/${id}`;
}
