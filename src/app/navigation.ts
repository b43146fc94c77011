// How screens open other screens: push functions, post and article roots, shared top bars, the drawer.
// The functions pass a screen's values; each screen's own top-bar options are in its descriptor
// (`src/main/pages.ts`), which the kit applies wherever a layout names the screen.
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
  EditedResult,
  KeptResultValues,
  LeaderboardCompetition,
  LeaderboardPost,
  MovementValues,
  PostValues,
  ScreenValues,
  WorkoutSource,
  WorkoutValues,
} from './screenValues';
import { colors, primaryFontFamily } from './theme';

export type {
  ArticleValues,
  MovementValues,
  PostValues,
  WorkoutSource,
  WorkoutValues,
} from './screenValues';

/**
 * Pushes a screen with its own values; the signature is what checks them. The kit gives it the
 * options of its descriptor.
 */
function push<P extends PageNames>(
  componentId: ComponentId,
  page: P,
  values: ScreenValues[P],
  options?: Options,
): void {
  void Navigation.push<string>(componentId, {
    component: { name: screenId(page), passProps: { ...values }, ...(options ? { options } : {}) },
  });
}

/** A new signed-in root showing the post screen with the given values. */
export function goToPost(values: PostValues): void {
  setSideMenuRootStack(screenId(PageNames.Post), {}, values);
}

/** A new signed-in root showing the article with this id. */
export function goToArticle(id: number): void {
  setSideMenuRootStack(screenId(PageNames.Article), {}, { id });
}

/** Pushes the post screen with the post (a record, or none: the screen then has no blog id). */
export function goToPostFromComponent(componentId: ComponentId, post?: PostValues | null): void {
  push(componentId, PageNames.Post, post ?? {});
}

export function goToArticleFromComponent(componentId: ComponentId, article: ArticleValues): void {
  push(componentId, PageNames.Article, article);
}

export function goToMovementFromComponent(
  componentId: ComponentId,
  movement: MovementValues,
): void {
  push(componentId, PageNames.Movement, movement);
}

export function goToSettingsPage(componentId: ComponentId): void {
  push(componentId, PageNames.SettingsPage, {});
}

/**
 * The workout's own fields and `postId` side by side (`postId` is absent from a competition), with
 * where the workout is found, for the screen's address. With `kept`, the form starts from a refused
 * result's values, to be changed and sent in its place.
 */
export function goToLogResult(
  componentId: ComponentId,
  workout: WorkoutValues,
  postId?: string | null,
  source?: WorkoutSource,
  kept?: KeptResultValues,
): void {
  // Without a post id the screen receives none at all, not an empty one; the same for the source
  // and `kept`.
  push(componentId, PageNames.LogResult, {
    ...workout,
    ...(postId == null ? {} : { postId }),
    ...(source ? { source } : {}),
    ...(kept === undefined ? {} : { kept }),
  });
}

/** The full leaderboard's top-bar title: the workout, the post and the track it came from. */
export function leaderboardHeaderOptions(
  header: ScreenValues[PageNames.LeaderboardHeader],
): Options {
  return {
    topBar: {
      title: {
        component: {
          name: screenId(PageNames.LeaderboardHeader),
          alignment: 'fill',
          passProps: header,
        },
      },
    },
  };
}

/** The log-result screen filled with one of the athlete's results, which it changes when saved. */
export function goToEditResult(
  componentId: ComponentId,
  workout: WorkoutValues,
  editing: EditedResult,
): void {
  push(componentId, PageNames.LogResult, { ...workout, editing });
}

/** The full leaderboard, its header titled by the workout, the post and the track it came from. */
export function goToFullLeaderboard(
  componentId: ComponentId,
  workout: WorkoutValues,
  post: LeaderboardPost,
  programType: string,
  source?: WorkoutSource,
): void {
  push(
    componentId,
    PageNames.Leaderboard,
    source ? { workout, source } : { workout },
    leaderboardHeaderOptions({ workout, post, programType }),
  );
}

export function goToResultPage(componentId: ComponentId, resultId: string): void {
  push(componentId, PageNames.ResultPage, { resultId });
}

export function goToCompetitionLeaderboard(
  componentId: ComponentId,
  competitionId: string,
  competition: LeaderboardCompetition,
): void {
  push(componentId, PageNames.CompetitionLeaderboard, { competitionId, competition });
}

/** Pushes a competition entry's breakdown, titled by the athlete's name. */
export function goToCompetitionStanding(
  componentId: ComponentId,
  entryId: string,
  name?: string | null,
): void {
  push(componentId, PageNames.CompetitionStanding, { entryId, name });
}

/** Pushes the athlete's history of a workout, titled by the workout. */
export function goToWorkoutHistory(
  componentId: ComponentId,
  workoutId: string,
  title?: string | null,
): void {
  push(componentId, PageNames.WorkoutHistory, { workoutId, title });
}

export function goToEmailLogin(componentId: ComponentId, signup: boolean): void {
  push(componentId, PageNames.EmailLogin, { signup });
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
      background: { color: backgroundColor || colors.headerGrey },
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
