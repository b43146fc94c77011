// The web addresses of the screens: each shown screen's path and its values as query text, the page
// title, and the layout an address opens when it is loaded afresh (shared, typed or bookmarked).
// The post and article addresses are the app's deep-link paths: /post/BLOGID, /post/BLOGID/comment/ID
// and /article/ID.
//
// A reload, back and forward show exactly what was shown, from what the kit saved in the tab's
// history. An address opened afresh is outside input: it rebuilds only screens whose values it
// carries in full (ids, flags, plain text); a screen that needs a record the address cannot carry
// (a movement, a workout: text shown as HTML, a video address) opens the screen it is reached from.
import type {
  AddressBook,
  ComponentLayout,
  Layout,
  Options,
  PassProps,
} from '../platform/navigation/types';
import {
  competitionLeaderboardOptions,
  contentRootOptions,
  emailLoginOptions,
  resultPageOptions,
  settingsPageOptions,
} from './navigation';
import { PageNames, ScreenIds, screenId } from './pageNames';
import type { ListedCompetition, ScreenValues } from './screenValues';

const APP_NAME = 'VELMORA';

/** Query text of an address: absent values are left out. */
type Query = Record<string, string | null | undefined>;

interface Address<P extends PageNames> {
  /** The path, for screens addressed by path and query text. */
  path: string;
  /** The page title when the screen's top bar has no title text. */
  title: string;
  /** Shown to a signed-in athlete (in the side-drawer layout), or to one signed out. */
  signedIn: boolean;
  /** The values written into the query text. */
  query?: (values: ScreenValues[P]) => Query;
  /**
   * The values read back from an address opened afresh; null when the address cannot carry them
   * (the screen named by `below`, or the default root, opens instead).
   */
  values?: (query: URLSearchParams) => ScreenValues[P] | null;
  /** Opened afresh, the screen is pushed onto this one (or, when it cannot be, this one opens). */
  below?: PageNames;
  /** The options its opening function gives it. */
  options?: (values: ScreenValues[P]) => Options;
}

const none = () => ({});
const text = (query: URLSearchParams, key: string) => query.get(key) ?? undefined;

type Addresses = { [P in PageNames]?: Address<P> };

const addresses: Addresses = {
  [PageNames.Welcome]: { path: '/welcome', title: 'Welcome', signedIn: false, values: none },
  [PageNames.EmailLogin]: {
    path: '/email-login',
    title: 'Log In',
    signedIn: false,
    query: ({ signup }) => ({ signup: String(signup) }),
    values: (query) => ({ signup: query.get('signup') === 'true' }),
    below: PageNames.Welcome,
    options: ({ signup }) => emailLoginOptions(signup),
  },
  [PageNames.Home]: { path: '/home', title: 'Home', signedIn: true, values: none },
  [PageNames.Blog]: { path: '/blog', title: 'Blog', signedIn: true, values: none },
  [PageNames.ArticleList]: { path: '/articles', title: 'Articles', signedIn: true, values: none },
  [PageNames.MovementList]: {
    path: '/movements',
    title: 'Movements',
    signedIn: true,
    values: none,
  },
  [PageNames.CompetitionList]: {
    path: '/competitions',
    title: 'Competitions',
    signedIn: true,
    values: none,
  },
  [PageNames.User]: { path: '/profile', title: 'My Profile', signedIn: true, values: none },
  [PageNames.SettingsPage]: {
    path: '/settings',
    title: 'Settings',
    signedIn: true,
    values: none,
    below: PageNames.User,
    options: () => settingsPageOptions,
  },
  [PageNames.Post]: {
    path: '/post',
    title: 'Workout',
    signedIn: true,
    // Addressed by its deep-link path; see `addressOf`.
    options: () => contentRootOptions,
  },
  [PageNames.Article]: {
    path: '/article',
    title: 'Article',
    signedIn: true,
    options: () => contentRootOptions,
  },
  [PageNames.Movement]: {
    path: '/movement',
    title: 'Movement',
    signedIn: true,
    query: ({ id }) => ({ id }),
    below: PageNames.MovementList,
  },
  [PageNames.LogResult]: {
    path: '/log-result',
    title: 'Log Result',
    signedIn: true,
    query: ({ id, postId }) => ({ workout: id, postId }),
  },
  [PageNames.Leaderboard]: {
    path: '/leaderboard',
    title: 'Leaderboard',
    signedIn: true,
    query: ({ workout }) => ({ workout: workout.id }),
  },
  [PageNames.ResultPage]: {
    path: '/result',
    title: 'Result',
    signedIn: true,
    query: ({ resultId }) => ({ resultId }),
    values: (query) => {
      const resultId = text(query, 'resultId');
      return resultId ? { resultId } : null;
    },
    options: () => resultPageOptions,
  },
  [PageNames.Competition]: {
    path: '/competition',
    title: 'Competition',
    signedIn: true,
    query: ({ competition }) => ({ id: competition.id }),
    values: (query) => {
      const id = text(query, 'id');
      if (!id) return null;
      // The screen reads the id and fetches the rest.
      const competition: ListedCompetition = {
        id,
        title: null,
        short_description: null,
        start_date: null,
        end_date: null,
        media: null,
      };
      return { competition };
    },
    below: PageNames.CompetitionList,
    options: () => ({ topBar: { largeTitle: { visible: true } } }),
  },
  [PageNames.CompetitionLeaderboard]: {
    path: '/competition-leaderboard',
    title: 'Leaderboard',
    signedIn: true,
    query: ({ competitionId, competition }) => ({
      competitionId,
      title: competition.title,
      updated: competition.leaderboard_updated_date,
    }),
    values: (query) => {
      const competitionId = text(query, 'competitionId');
      if (!competitionId) return null;
      const competition = {
        title: query.get('title'),
        leaderboard_updated_date: query.get('updated'),
      };
      return { competitionId, competition };
    },
    below: PageNames.CompetitionList,
    options: (values) => competitionLeaderboardOptions(values.competition),
  },
};

const pagesById = new Map<string, PageNames>(
  Object.values(PageNames)
    .filter((value): value is PageNames => typeof value === 'number')
    .map((page) => [ScreenIds[page], page]),
);

function entryOf(page: PageNames): Address<PageNames> | undefined {
  return addresses[page] as Address<PageNames> | undefined;
}

function withQuery(path: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined && value !== '') params.set(key, value);
  }
  const search = params.toString();
  return search ? `${path}?${search}` : path;
}

const segment = (value: unknown) => encodeURIComponent(String(value));

/** The address of a shown screen, or null for one that has none (the splash, bar components). */
export function addressOf(name: string, values: PassProps): string | null {
  const page = pagesById.get(name);
  if (page === PageNames.Post) {
    const { blog_id, comment_id } = values as ScreenValues[PageNames.Post];
    if (!blog_id) return '/post';
    const post = `/post/${segment(blog_id)}`;
    return comment_id ? `${post}/comment/${segment(comment_id)}` : post;
  }
  if (page === PageNames.Article) {
    return `/article/${segment((values as ScreenValues[PageNames.Article]).id)}`;
  }
  const entry = page === undefined ? undefined : entryOf(page);
  if (!entry) return null;
  return withQuery(entry.path, entry.query?.(values as never) ?? {});
}

/** The page title: the top bar's title text, else the screen's own name, and the app's name. */
export function pageTitle(name: string, _values: PassProps, titleText: string | undefined) {
  const page = pagesById.get(name);
  const own = titleText?.trim() || (page === undefined ? '' : (entryOf(page)?.title ?? ''));
  return own ? `${own} – ${APP_NAME}` : APP_NAME;
}

export const appAddressBook: AddressBook = { addressOf, pageTitle };

/** A screen and its values, as an address names it. */
interface Named {
  page: PageNames;
  values: PassProps;
}

const POST_PATH = /^\/post\/([^/]+)(?:\/comment\/([^/]+))?\/?$/;
const ARTICLE_PATH = /^\/article\/(\d+)\/?$/;

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The screens an address names, lowest first (the screen it is pushed onto, then itself). */
function screensOf(address: string): Named[] {
  const url = new URL(address, 'http://app.invalid');
  const post = POST_PATH.exec(url.pathname);
  if (post?.[1]) {
    const blog_id = decoded(post[1]);
    const comment_id = post[2] ? decoded(post[2]) : null;
    if (!blog_id) return [];
    return [{ page: PageNames.Post, values: comment_id ? { blog_id, comment_id } : { blog_id } }];
  }
  const article = ARTICLE_PATH.exec(url.pathname);
  if (article?.[1]) return [{ page: PageNames.Article, values: { id: Number(article[1]) } }];

  const path = url.pathname.replace(/\/$/, '') || '/';
  for (const [key, entry] of Object.entries(addresses)) {
    if (entry.path !== path) continue;
    const page = Number(key) as PageNames;
    const values = entry.values?.(url.searchParams) ?? null;
    const below: Named[] = entry.below === undefined ? [] : [{ page: entry.below, values: {} }];
    return values === null ? below : [...below, { page, values }];
  }
  return [];
}

function screenLayout({ page, values }: Named): { component: ComponentLayout } {
  const options = entryOf(page)?.options?.(values as never);
  return {
    component: { name: screenId(page), passProps: values, ...(options ? { options } : {}) },
  };
}

/**
 * The root an address opens for an athlete signed in or out, or null when it names nothing they
 * can see (the app then opens its usual first screen).
 */
export function layoutForAddress(address: string, signedIn: boolean): Layout | null {
  const screens = screensOf(address);
  if (screens.length === 0) return null;
  if (screens.some(({ page }) => entryOf(page)?.signedIn !== signedIn)) return null;
  const children = screens.map(screenLayout);
  if (!signedIn) return { stack: { id: 'BottomTabsId', children } };
  return {
    sideMenu: {
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: { stack: { children } },
    },
  };
}

/**
 * The paths of the signed-out screens other than the welcome screen: opened afresh, or reloaded,
 * they show their own screen rather than the welcome screen alone.
 */
export function otherSignedOutPaths(): string[] {
  return Object.entries(addresses)
    .filter(([page, entry]) => !entry.signedIn && Number(page) !== PageNames.Welcome)
    .map(([, entry]) => entry.path);
}

/** Whether a saved root belongs to a signed-in athlete: the side-drawer layout. */
export function isSignedInLayout(layout: Layout): boolean {
  return 'sideMenu' in layout;
}
