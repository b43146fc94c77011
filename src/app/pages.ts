// The screen registry: every screen id, in registration order, and whether it reaches the GraphQL client.
import { EmailLoginPage } from '../auth/EmailLoginPage';
import { WelcomePage } from '../auth/WelcomePage';
import type { ScreenComponent } from '../platform/navigation/types';
import { App } from './App';
import { placeholderScreen } from './PlaceholderScreen';

export enum PageNames {
  App = 0,
  Post = 1,
  DashboardHeader = 2,
  LeaderboardHeader = 3,
  PostTypeSelect = 4,
  WorkoutTypeSelect = 5,
  EmailLogin = 6,
  Welcome = 7,
  Blog = 8,
  MovementList = 9,
  CompetitionList = 10,
  Competition = 11,
  Movement = 12,
  ArticleList = 13,
  User = 14,
  Home = 15,
  SideMenu = 16,
  Article = 17,
  LogResult = 18,
  Leaderboard = 19,
  ResultPage = 20,
  CompetitionLeaderboard = 21,
  SettingsPage = 22,
}

// biome-ignore lint/suspicious/noExplicitAny: screens take different values; the kit passes them through.
type AnyScreen = ScreenComponent<any>;

/** Yields a screen; screens beyond the splash and the welcome stack load on first use. */
export type ScreenLoader = () => AnyScreen | Promise<AnyScreen>;

export interface PageEntry {
  /** Screen id registered with the navigation kit. */
  name: string;
  component: ScreenLoader;
  /** The screen and everything it holds reach the GraphQL client. */
  provider: boolean;
}

const page = (name: string, component: ScreenLoader, provider = true): PageEntry => ({
  name,
  component,
  provider,
});

/** Registration entries in registry order (a Map keeps insertion order). */
export const Pages = new Map<PageNames, PageEntry>([
  [PageNames.App, page('com.drovaks.App', () => App)],
  [PageNames.Post, page('com.drovaks.Post', () => placeholderScreen('PostPage'))],
  [
    PageNames.DashboardHeader,
    page(
      'com.drovaks.DashboardHeader',
      () => import('./presentation/DashboardHeader').then((m) => m.DashboardHeader),
      false,
    ),
  ],
  [
    PageNames.LeaderboardHeader,
    page('com.drovaks.LeaderboardHeader', () => placeholderScreen('LeaderboardHeader'), false),
  ],
  [
    PageNames.PostTypeSelect,
    page('com.drovaks.PostTypeSelect', () => placeholderScreen('PostTypeSelect')),
  ],
  [
    PageNames.WorkoutTypeSelect,
    page('com.drovaks.WorkoutTypeSelect', () => placeholderScreen('WorkoutTypeSelect')),
  ],
  [PageNames.EmailLogin, page('com.drovaks.EmailLoginPage', () => EmailLoginPage)],
  [PageNames.Welcome, page('com.drovaks.Welcome', () => WelcomePage)],
  [PageNames.Blog, page('com.drovaks.Blog', () => placeholderScreen('WorkoutList'))],
  [
    PageNames.MovementList,
    page('com.drovaks.MovementList', () => placeholderScreen('MovementList')),
  ],
  [
    PageNames.CompetitionList,
    page('com.drovaks.CompetitionList', () => placeholderScreen('CompetitionList')),
  ],
  [
    PageNames.Competition,
    page('com.drovaks.Competition', () => placeholderScreen('CompetitionPage')),
  ],
  [PageNames.Movement, page('com.drovaks.Movement', () => placeholderScreen('MovementPage'))],
  [PageNames.ArticleList, page('com.drovaks.ArticleList', () => placeholderScreen('ArticleList'))],
  [
    PageNames.User,
    page('com.drovaks.User', () =>
      Promise.all([import('./navigation'), import('./presentation/topBarButtons')]).then(
        ([{ headerOptions }, { topBarButtons, sizedButton }]) =>
          placeholderScreen(
            'UserPage',
            headerOptions({
              title: 'My Profile',
              settingsButton: sizedButton(topBarButtons.settings),
            }),
          ),
      ),
    ),
  ],
  [PageNames.SideMenu, page('com.drovaks.SideMenu', () => placeholderScreen('SideMenu'))],
  [
    PageNames.Home,
    page('com.drovaks.Home', () =>
      import('./navigation').then((m) => placeholderScreen('HomePage', m.homeTopBarOptions)),
    ),
  ],
  [PageNames.Article, page('com.drovaks.Article', () => placeholderScreen('ArticlePage'))],
  [
    PageNames.LogResult,
    page('com.drovaks.LogResultPage', () => placeholderScreen('LogResultPage')),
  ],
  [
    PageNames.Leaderboard,
    page('com.drovaks.Leaderboard', () => placeholderScreen('LeaderboardPage')),
  ],
  [PageNames.ResultPage, page('com.drovaks.ResultPage', () => placeholderScreen('ResultPage'))],
  [
    PageNames.CompetitionLeaderboard,
    page('com.drovaks.CompetitionLeaderboard', () =>
      placeholderScreen('CompetitionLeaderboardPage'),
    ),
  ],
  [
    PageNames.SettingsPage,
    page('com.drovaks.SettingsPage', () => import('../settings/Settings').then((m) => m.Settings)),
  ],
]);

/** The screen id of a registry entry. */
export function screenId(page: PageNames): string {
  const entry = Pages.get(page);
  if (!entry) throw new Error(`No screen registered for page ${page}`);
  return entry.name;
}
