// How screens open other screens: push functions, post and article roots, shared top bars, the drawer.
import { Navigation } from '../platform/navigation';
import type {
  ComponentId,
  Options,
  TitleComponent,
  TopBarButton,
} from '../platform/navigation/types';
import { PageNames, screenId } from './pageNames';
import { sizedButton, topBarButtons } from './presentation/topBarButtons';
import { setSideMenuRootStack } from './roots';
import type {
  ArticleValues,
  LeaderboardCompetition,
  LeaderboardPost,
  MovementValues,
  PostValues,
  ScreenValues,
  WorkoutValues,
} from './screenValues';
import { primaryFontFamily } from './theme';

export type { ArticleValues, MovementValues, PostValues, WorkoutValues } from './screenValues';

const GREY = '#3C3C3C';
const LOADING = 'Loading';

/** Pushes a screen with its own values; the signature is what checks them. */
function push<P extends PageNames>(
  componentId: ComponentId,
  page: P,
  values: ScreenValues[P],
  options: Options,
): void {
  void Navigation.push<string>(componentId, {
    component: { name: screenId(page), passProps: { ...values }, options },
  });
}

// The options each opening function gives its screen; a screen opened from its web address gets the
// same ones.

/** The post or article screen as the root of the signed-in stack, before its content has loaded. */
export const contentRootOptions: Options = {
  topBar: { title: { text: LOADING }, leftButtons: [{ ...topBarButtons.drawer }] },
};

export const settingsPageOptions: Options = {
  topBar: {
    background: { color: GREY, translucent: false },
    largeTitle: { visible: true, color: 'white' },
    title: { text: 'Settings' },
  },
};

export const resultPageOptions: Options = {
  topBar: {
    background: { color: 'black', translucent: false },
    largeTitle: { visible: false },
    title: { text: 'Result' },
    visible: true,
    animate: false,
    noBorder: true,
    leftButtons: [{ ...topBarButtons.back }],
  },
};

export function competitionLeaderboardOptions(competition: LeaderboardCompetition): Options {
  return {
    topBar: {
      background: { color: GREY, translucent: false },
      largeTitle: { visible: true, color: 'white' },
      title: { text: competition.title ?? '' },
      visible: true,
      animate: false,
      noBorder: true,
      leftButtons: [{ ...topBarButtons.back }],
    },
  };
}

export function emailLoginOptions(signup: boolean): Options {
  return { topBar: { title: { text: signup ? 'SIGNUP' : 'LOGIN' } } };
}

/** A new signed-in root showing the post screen with the given values. */
export function goToPost(values: PostValues): void {
  setSideMenuRootStack(screenId(PageNames.Post), contentRootOptions, values);
}

/** A new signed-in root showing the article with this id. */
export function goToArticle(id: number): void {
  setSideMenuRootStack(screenId(PageNames.Article), contentRootOptions, { id });
}

export function goToPostFromComponent(componentId: ComponentId, post?: PostValues | null): void {
  push(componentId, PageNames.Post, post ?? {}, {
    topBar: {
      background: { color: GREY, translucent: false },
      title: { text: post ? (post.title ?? '') : LOADING },
    },
  });
}

export function goToArticleFromComponent(componentId: ComponentId, article: ArticleValues): void {
  push(componentId, PageNames.Article, article, {
    topBar: { title: { text: article.title?.rendered || LOADING } },
  });
}

export function goToMovementFromComponent(
  componentId: ComponentId,
  movement: MovementValues,
): void {
  push(componentId, PageNames.Movement, movement, {
    topBar: { title: { text: movement.name ?? '' }, largeTitle: { visible: true } },
  });
}

export function goToSettingsPage(componentId: ComponentId): void {
  push(componentId, PageNames.SettingsPage, {}, settingsPageOptions);
}

/** The workout's own fields and `postId` side by side; `postId` is absent from a competition. */
export function goToLogResult(
  componentId: ComponentId,
  workout: WorkoutValues,
  postId?: string | null,
): void {
  push(
    componentId,
    PageNames.LogResult,
    // Without a post id the screen receives none at all, not an empty one.
    postId == null ? { ...workout } : { ...workout, postId },
    {
      topBar: {
        background: { color: GREY, translucent: false },
        largeTitle: { visible: true, color: 'white' },
        title: { text: 'Log Result' },
      },
    },
  );
}

export function goToFullLeaderboard(
  componentId: ComponentId,
  workout: WorkoutValues,
  post: LeaderboardPost,
  programType: string,
): void {
  const header: ScreenValues[PageNames.LeaderboardHeader] = { workout, post, programType };
  push(
    componentId,
    PageNames.Leaderboard,
    { workout },
    {
      topBar: {
        background: { color: 'black', translucent: false },
        title: {
          component: {
            name: screenId(PageNames.LeaderboardHeader),
            alignment: 'fill',
            passProps: header,
          },
        },
        visible: true,
        animate: false,
        noBorder: true,
        leftButtons: [{ ...topBarButtons.back }],
      },
    },
  );
}

export function goToResultPage(componentId: ComponentId, resultId: string): void {
  push(componentId, PageNames.ResultPage, { resultId }, resultPageOptions);
}

export function goToCompetitionLeaderboard(
  componentId: ComponentId,
  competitionId: string,
  competition: LeaderboardCompetition,
): void {
  push(
    componentId,
    PageNames.CompetitionLeaderboard,
    { competitionId, competition },
    competitionLeaderboardOptions(competition),
  );
}

export function goToEmailLogin(componentId: ComponentId, signup: boolean): void {
  push(componentId, PageNames.EmailLogin, { signup }, emailLoginOptions(signup));
}

export interface HeaderParams {
  title?: string;
  backgroundColor?: string;
  titleComponent?: TitleComponent;
  searchBar?: boolean;
  searchBarPlaceholder?: string;
  settingsButton?: TopBarButton;
}

/** The top bar of a top-level screen: "drawer" on the left, "user" (or the given button) on the right. */
export function headerOptions(params: HeaderParams = {}): Options {
  const {
    title,
    backgroundColor,
    titleComponent,
    searchBar,
    searchBarPlaceholder,
    settingsButton,
  } = params;
  return {
    topBar: {
      visible: true,
      noBorder: true,
      background: { color: backgroundColor || GREY },
      title: titleComponent
        ? { component: titleComponent }
        : { text: title, color: 'white', fontFamily: primaryFontFamily, fontSize: 18 },
      largeTitle: {
        visible: !titleComponent,
        color: 'white',
        fontSize: 30,
        fontFamily: primaryFontFamily,
      },
      leftButtons: [sizedButton(topBarButtons.drawer)],
      rightButtons: [settingsButton ?? sizedButton(topBarButtons.user)],
      searchBar: {
        visible: Boolean(searchBar),
        placeholder: searchBarPlaceholder || 'Search',
        hideOnScroll: true,
      },
    },
  };
}

/** The home screen's bar: the logo as title, no large title. */
export const homeTopBarOptions: Options = headerOptions({
  title: 'home',
  backgroundColor: '#000000',
  titleComponent: { name: screenId(PageNames.DashboardHeader), alignment: 'center' },
});

export const NavHelper = Object.freeze({
  /** Opens the side drawer of the layout that holds the screen; nothing visible elsewhere. */
  showDrawer(componentId: ComponentId): void {
    Navigation.mergeOptions(componentId, { sideMenu: { left: { visible: true } } });
  },
});
