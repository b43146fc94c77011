// The screen registry's loaders: for every screen, in registration order, how it loads and whether it
// reaches the GraphQL client. Only start-up imports this module (it reaches every screen); everything
// else names screens through `pageNames.ts`. How to add a screen: see the header of `pageNames.ts`.
import { WelcomePage } from '../auth/WelcomePage';
import type { ScreenComponent } from '../platform/navigation/types';
import { App } from './App';
import { PageNames, type ScreenId, type ScreenIdOf, screenId } from './pageNames';
import type { ScreenValues } from './screenValues';

/** A screen as its loader yields it: its props are its own values. */
type LoadedScreen<P extends PageNames> = ScreenComponent<ScreenValues[P]>;

/** How a screen is written into the registry: its loader must yield a screen taking its values. */
interface TypedEntry<P extends PageNames> {
  page: P;
  /** Screen id registered with the navigation kit. */
  name: ScreenIdOf<P>;
  /** Yields the screen; screens beyond the splash and the welcome stack load on first use. */
  component: () => LoadedScreen<P> | Promise<LoadedScreen<P>>;
  /** The screen and everything it holds reach the GraphQL client. */
  provider: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: start-up passes every screen through whatever its values.
type AnyScreen = ScreenComponent<any>;

/** A registry entry as start-up reads it. */
export interface PageEntry {
  page: PageNames;
  name: ScreenId;
  component: () => AnyScreen | Promise<AnyScreen>;
  provider: boolean;
}

function page<P extends PageNames>(
  which: P,
  component: TypedEntry<P>['component'],
  provider = true,
): TypedEntry<P> {
  return { page: which, name: screenId(which), component, provider };
}

const entries = [
  page(PageNames.App, () => App),
  page(PageNames.Post, () => import('../content/post/PostPage').then((m) => m.PostPage)),
  page(
    PageNames.DashboardHeader,
    () => import('./presentation/DashboardHeader').then((m) => m.DashboardHeader),
    false,
  ),
  page(
    PageNames.LeaderboardHeader,
    () => import('../results/leaderboard/LeaderboardHeader').then((m) => m.LeaderboardHeader),
    false,
  ),
  page(PageNames.PostTypeSelect, () =>
    import('../content/tracks/PostTypeSelect').then((m) => m.PostTypeSelect),
  ),
  page(PageNames.WorkoutTypeSelect, () =>
    import('../content/tracks/WorkoutTypeSelect').then((m) => m.WorkoutTypeSelect),
  ),
  page(PageNames.EmailLogin, () => import('../auth/EmailLoginPage').then((m) => m.EmailLoginPage)),
  page(PageNames.Welcome, () => WelcomePage),
  page(PageNames.Blog, () => import('../content/blog/WorkoutList').then((m) => m.WorkoutList)),
  page(PageNames.MovementList, () =>
    import('../content/movements/MovementList').then((m) => m.MovementList),
  ),
  page(PageNames.CompetitionList, () =>
    import('../competitions/CompetitionList').then((m) => m.CompetitionList),
  ),
  page(PageNames.Competition, () =>
    import('../competitions/CompetitionPage').then((m) => m.CompetitionPage),
  ),
  page(PageNames.Movement, () =>
    import('../content/movements/MovementPage').then((m) => m.MovementPage),
  ),
  page(PageNames.ArticleList, () =>
    import('../content/articles/ArticleList').then((m) => m.ArticleList),
  ),
  page(PageNames.User, () => import('../results/profile/UserPage').then((m) => m.UserPage)),
  page(PageNames.SideMenu, () => import('../home/SideMenu').then((m) => m.SideMenu)),
  page(PageNames.Home, () => import('../home/HomePage').then((m) => m.HomePage)),
  page(PageNames.Article, () =>
    import('../content/articles/ArticlePage').then((m) => m.ArticlePage),
  ),
  page(PageNames.LogResult, () =>
    import('../results/log/LogResultPage').then((m) => m.LogResultPage),
  ),
  page(PageNames.Leaderboard, () =>
    import('../results/leaderboard/LeaderboardPage').then((m) => m.LeaderboardPage),
  ),
  page(PageNames.ResultPage, () =>
    import('../results/resultPage/ResultPage').then((m) => m.ResultPage),
  ),
  page(PageNames.CompetitionLeaderboard, () =>
    import('../competitions/CompetitionLeaderboardPage').then((m) => m.CompetitionLeaderboardPage),
  ),
  page(PageNames.SettingsPage, () => import('../settings/Settings').then((m) => m.Settings)),
];

// Every `PageNames` member has an entry: a missing one is a type error here.
type Missing = Exclude<PageNames, (typeof entries)[number]['page']>;
const complete: [Missing] extends [never] ? true : Missing = true;
void complete;

/**
 * The screens a screen most likely opens next, whose code is fetched once it has drawn, so that the
 * tap that opens them does not wait for the network.
 */
export const OPENED_NEXT: Partial<Record<PageNames, readonly PageNames[]>> = {
  [PageNames.Home]: [PageNames.Post],
  [PageNames.Post]: [PageNames.LogResult, PageNames.Leaderboard, PageNames.LeaderboardHeader],
  [PageNames.Competition]: [PageNames.LogResult, PageNames.CompetitionLeaderboard],
};

/** Registration entries in registry order (a Map keeps insertion order). */
export const Pages: ReadonlyMap<PageNames, PageEntry> = new Map(
  entries.map((entry): [PageNames, PageEntry] => [entry.page, entry]),
);
