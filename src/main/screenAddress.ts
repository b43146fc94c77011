// How a screen's web address is written and read back: the record each screen's descriptor gives,
// and the path-and-query form most screens use.
//
// An address opened afresh is outside input: a screen rebuilds from it only values it carries in
// full (ids, flags, plain text); a screen that needs a record the address cannot carry (a movement,
// a workout: text shown as HTML, a video address) opens the screen it is reached from.
import type { PageNames } from '../app/pageNames';
import type { ScreenValues, WorkoutAddressed, WorkoutSource } from '../app/screenValues';
import type { PassProps } from '../platform/navigation/types';

export interface Address<P extends PageNames> {
  /** The path of the screen's address (of the post and article screens, its first segment). */
  path: string;
  /** The page title while the screen's top bar has no title text. */
  title: string;
  /** Shown to a signed-in athlete (in the side-drawer layout), or to one signed out. */
  signedIn: boolean;
  /** The address (path and query text) of the screen shown with these values. */
  write: (values: ScreenValues[P]) => string;
  /**
   * Reads an address opened afresh: undefined when it is not this screen's; else the values it
   * carries, or null when it names the screen without them (the screen `below`, if any, opens).
   */
  read: (url: URL) => ScreenValues[P] | null | undefined;
  /**
   * Opened afresh, the screen is pushed onto this one, or onto the screens its values name (lowest
   * first).
   */
  below?: PageNames | ((values: ScreenValues[P]) => readonly NamedScreen[]);
}

/** A screen and the values it opens with, as an address names it. */
export interface NamedScreen {
  page: PageNames;
  values: PassProps;
}

/** Query text of an address: absent and empty values are left out. */
type Query = Record<string, string | null | undefined>;

/** What a path-and-query address says beyond its path. */
interface PathAddressParts<P extends PageNames> {
  title: string;
  signedIn: boolean;
  /** The values written into the query text (none by default). */
  query?: (values: ScreenValues[P]) => Query;
  /** The values read back from the query text; null (the default) when it cannot carry them. */
  values?: (query: URLSearchParams) => ScreenValues[P] | null;
  below?: Address<P>['below'];
}

function withQuery(path: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined && value !== '') params.set(key, value);
  }
  const search = params.toString();
  return search ? `${path}?${search}` : path;
}

/** The path of an address, without a trailing slash. */
export const pathOf = (url: URL) => url.pathname.replace(/\/$/, '') || '/';

/** A screen addressed by a fixed path, its values in the query text. */
export function atPath<P extends PageNames>(
  path: string,
  { query, values, ...rest }: PathAddressParts<P>,
): Address<P> {
  return {
    ...rest,
    path,
    write: (shown) => withQuery(path, query?.(shown) ?? {}),
    read: (url) => (pathOf(url) === path ? (values?.(url.searchParams) ?? null) : undefined),
  };
}

/**
 * An address of the app's own origin: one leading slash, so that the browser's history never reads
 * it as another host's (`//host/…`, `/\host`).
 */
export const ownAddress = (text: string) => `/${text.replace(/^[/\\]+/, '')}`;

/** The values of a screen that receives none, read from its address. */
export const noValues = () => ({});

/** A query value, absent when the address has none. */
export const queryText = (query: URLSearchParams, key: string) => query.get(key) ?? undefined;

/** A path segment of an address: a value written into it, and read back (null when malformed). */
export const segment = {
  write: (value: unknown) => encodeURIComponent(String(value)),
  read(part: string): string | null {
    try {
      return decodeURIComponent(part);
    } catch {
      return null;
    }
  },
};

/** The query text naming a workout and where it is found again: the post and track, or the competition. */
export function workoutQuery(workoutId: string, source: WorkoutSource | undefined): Query {
  if (!source) return { workout: workoutId };
  if ('competitionId' in source) return { workout: workoutId, competition: source.competitionId };
  return { workout: workoutId, post: source.blogId, track: source.track };
}

/** A workout's ids read back from the query text; null without the workout or where it is. */
export function readWorkoutQuery(query: URLSearchParams): WorkoutAddressed | null {
  const workoutId = queryText(query, 'workout');
  if (!workoutId) return null;
  const blogId = queryText(query, 'post');
  if (blogId) return { workoutId, source: { blogId, track: query.get('track') ?? '' } };
  const competitionId = queryText(query, 'competition');
  return competitionId ? { workoutId, source: { competitionId } } : null;
}
