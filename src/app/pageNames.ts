// The screen ids: `PageNames` and the id each screen is registered under. It imports nothing, so any
// module may name a screen without pulling in the screens themselves. How to add a screen: see the
// header of `src/main/pages.ts`, the screen registry.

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
  CompetitionStanding = 23,
  WorkoutHistory = 24,
  NotFound = 25,
}

/** The id each screen is registered under with the navigation kit. */
export const ScreenIds = {
  [PageNames.App]: 'com.drovaks.App',
  [PageNames.Post]: 'com.drovaks.Post',
  [PageNames.DashboardHeader]: 'com.drovaks.DashboardHeader',
  [PageNames.LeaderboardHeader]: 'com.drovaks.LeaderboardHeader',
  [PageNames.PostTypeSelect]: 'com.drovaks.PostTypeSelect',
  [PageNames.WorkoutTypeSelect]: 'com.drovaks.WorkoutTypeSelect',
  [PageNames.EmailLogin]: 'com.drovaks.EmailLoginPage',
  [PageNames.Welcome]: 'com.drovaks.Welcome',
  [PageNames.Blog]: 'com.drovaks.Blog',
  [PageNames.MovementList]: 'com.drovaks.MovementList',
  [PageNames.CompetitionList]: 'com.drovaks.CompetitionList',
  [PageNames.Competition]: 'com.drovaks.Competition',
  [PageNames.Movement]: 'com.drovaks.Movement',
  [PageNames.ArticleList]: 'com.drovaks.ArticleList',
  [PageNames.User]: 'com.drovaks.User',
  [PageNames.Home]: 'com.drovaks.Home',
  [PageNames.SideMenu]: 'com.drovaks.SideMenu',
  [PageNames.Article]: 'com.drovaks.Article',
  [PageNames.LogResult]: 'com.drovaks.LogResultPage',
  [PageNames.Leaderboard]: 'com.drovaks.Leaderboard',
  [PageNames.ResultPage]: 'com.drovaks.ResultPage',
  [PageNames.CompetitionLeaderboard]: 'com.drovaks.CompetitionLeaderboard',
  [PageNames.SettingsPage]: 'com.drovaks.SettingsPage',
  [PageNames.CompetitionStanding]: 'com.drovaks.CompetitionStanding',
  [PageNames.WorkoutHistory]: 'com.drovaks.WorkoutHistory',
  [PageNames.NotFound]: 'com.drovaks.NotFound',
} as const satisfies Record<PageNames, `com.drovaks.${string}`>;

/** The id of one screen, as its literal type, so layouts naming it are checked against its values. */
export type ScreenIdOf<P extends PageNames> = (typeof ScreenIds)[P];

/** Any registered screen id. */
export type ScreenId = ScreenIdOf<PageNames>;

export function screenId<P extends PageNames>(page: P): ScreenIdOf<P> {
  return ScreenIds[page];
}
