// The screen registry: one descriptor per screen (how it loads, whether it reaches the GraphQL
// client, its web address, its own top-bar options, the screens it opens next). Start-up registers
// the screens from it and the address book reads it. Only start-up and the address book import this
// module, since its loaders reach every screen; everything else names screens through
// `src/app/pageNames.ts`.
//
// Adding a screen:
//   1. write it: name it in `src/app/pageNames.ts` (a `PageNames` member and its id in `ScreenIds`),
//      give the values it receives in `src/app/screenValues.ts`, and declare it a
//      `Screen<PageNames.X>`;
//   2. add its descriptor below (the map is total: without one, or without its address, the
//      compiler refuses this file);
//   3. add the function that opens it to `src/app/navigation.ts` (or `roots.ts` for a new root),
//      typed by its values; the kit applies the descriptor's options wherever a layout names it.
import { headerOptions, homeTopBarOptions } from '../app/navigation';
import { PageNames, type ScreenId, screenId } from '../app/pageNames';
import { postTypeButton, sizedButton, topBarButtons } from '../app/presentation/topBarButtons';
import type { ListedCompetition, ScreenValues, WorkoutSource } from '../app/screenValues';
import { colors } from '../app/theme';
import { WelcomePage } from '../auth/WelcomePage';
import { mergeOptions } from '../platform/navigation/mergeOptions';
import type { Options, ScreenComponent, ScreenOptions } from '../platform/navigation/types';
import { App } from './App';
import {
  type Address,
  atPath,
  type NamedScreen,
  noValues,
  ownAddress,
  pathOf,
  queryText,
  readWorkoutQuery,
  segment,
  workoutQuery,
} from './screenAddress';

/** A screen as its loader yields it: its props are its own values. */
type LoadedScreen<P extends PageNames> = ScreenComponent<ScreenValues[P]>;

export interface Descriptor<P extends PageNames> {
  /**
   * Yields the screen: for all but the first screens a dynamic `import()`, so that it arrives as
   * its own chunk on first use.
   */
  component: () => LoadedScreen<P> | Promise<LoadedScreen<P>>;
  /** The screen and everything it holds reach the GraphQL client. */
  provider: boolean;
  /**
   * Drawn before the client's code has arrived (it stays out of the first download): the screen
   * sends no query, and its mutations load the client when sent.
   */
  beforeClient?: true;
  /** Its web address; `none` for the splash, the bar components and the overlays. */
  address: Address<P> | 'none';
  /**
   * Its own options, for the values it is shown with and its place (first in its stack, pushed):
   * the same whether a navigation function, a saved place or an address opens it.
   */
  options?: ScreenOptions<ScreenValues[P]>;
  /** The screens it most likely opens next: their code is fetched once it has drawn. */
  opensNext?: readonly PageNames[];
}

const LOADING = 'Loading';

/** The post or article screen as the root of the signed-in stack, before its content has loaded. */
const contentRootBar: Options = {
  topBar: { title: { text: LOADING }, leftButtons: [{ ...topBarButtons.drawer }] },
};

/** A detail screen's grey bar with its large title. */
const greyBar = {
  background: { color: colors.headerGrey, translucent: false },
  largeTitle: { visible: true, color: 'white' },
};

/** What a screen pushed with the "back" button and no animation shows. */
const backBar = { visible: true, animate: false, leftButtons: [{ ...topBarButtons.back }] };

const postBar: Options = {
  topBar: {
    ...greyBar,
    leftButtons: [{ ...topBarButtons.back }],
    rightButtons: [{ ...postTypeButton }],
  },
};

const articleBar: Options = { topBar: { ...greyBar, ...backBar } };

const emailLoginBar: Options = {
  topBar: { visible: true, animate: false, title: { color: 'white', fontSize: 18 } },
};

/** A competition named by its id alone: its screen reads the id and fetches the rest. */
function competitionById(id: string): ListedCompetition {
  return {
    id,
    title: null,
    short_description: null,
    start_date: null,
    end_date: null,
    media: null,
  };
}

/**
 * The screens a workout's screen opened afresh is pushed onto: the post it is read from, or the
 * competition (in the list of competitions), so that "back" leads where it was opened from.
 */
function belowWorkout({ source }: { source?: WorkoutSource }): NamedScreen[] {
  if (!source) return [];
  if ('blogId' in source) return [{ page: PageNames.Post, values: { blog_id: source.blogId } }];
  return [
    { page: PageNames.CompetitionList, values: {} },
    { page: PageNames.Competition, values: { competition: competitionById(source.competitionId) } },
  ];
}

/** The log-result screen changes one of the athlete's results. */
const isEdit = (values: ScreenValues[PageNames.LogResult]) =>
  'editResultId' in values || ('editing' in values && values.editing !== undefined);

const POST_PATH = /^\/post\/([^/]+)(?:\/comment\/([^/]+))?\/?$/;
const ARTICLE_PATH = /^\/article\/(\d+)\/?$/;

const descriptors: { [P in PageNames]: Descriptor<P> } = {
  [PageNames.App]: { component: () => App, provider: true, beforeClient: true, address: 'none' },
  [PageNames.Post]: {
    component: () => import('../content/post/PostPage').then((m) => m.PostPage),
    provider: true,
    // The deep-link paths: /post/BLOGID and /post/BLOGID/comment/ID.
    address: {
      path: '/post',
      title: 'Workout',
      signedIn: true,
      write: ({ blog_id, comment_id }) => {
        if (!blog_id) return '/post';
        const post = `/post/${segment.write(blog_id)}`;
        return comment_id ? `${post}/comment/${segment.write(comment_id)}` : post;
      },
      read: (url) => {
        const [, post, comment] = POST_PATH.exec(url.pathname) ?? [];
        if (!post) return pathOf(url) === '/post' ? null : undefined;
        const blog_id = segment.read(post);
        const comment_id = comment ? segment.read(comment) : null;
        if (!blog_id) return null;
        return comment_id ? { blog_id, comment_id } : { blog_id };
      },
    },
    // A root (the side menu, a link, an address) before the post has loaded; pushed from a list,
    // titled by the post it was given, or "Loading" when it was given none.
    options: (post, place) =>
      mergeOptions(
        postBar,
        place === 'root'
          ? contentRootBar
          : { topBar: { title: { text: post.blog_id == null ? LOADING : (post.title ?? '') } } },
      ),
    opensNext: [PageNames.LogResult, PageNames.Leaderboard, PageNames.LeaderboardHeader],
  },
  [PageNames.DashboardHeader]: {
    component: () => import('../app/presentation/DashboardHeader').then((m) => m.DashboardHeader),
    provider: false,
    address: 'none',
  },
  [PageNames.LeaderboardHeader]: {
    component: () =>
      import('../results/leaderboard/LeaderboardHeader').then((m) => m.LeaderboardHeader),
    provider: false,
    address: 'none',
  },
  [PageNames.PostTypeSelect]: {
    component: () => import('../shared/tracks/PostTypeSelect').then((m) => m.PostTypeSelect),
    provider: true,
    address: 'none',
  },
  [PageNames.WorkoutTypeSelect]: {
    component: () => import('../shared/tracks/WorkoutTypeSelect').then((m) => m.WorkoutTypeSelect),
    provider: true,
    address: 'none',
    // A modal overlay that lets touches outside its own box through (a tap beside the box
    // dismisses it on iOS).
    options: {
      overlay: { interceptTouchOutside: false, modal: true },
      layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
    },
  },
  [PageNames.EmailLogin]: {
    component: () => import('../auth/EmailLoginPage').then((m) => m.EmailLoginPage),
    provider: true,
    address: atPath('/email-login', {
      title: 'Log In',
      signedIn: false,
      query: ({ signup }) => ({ signup: String(signup) }),
      values: (query) => ({ signup: query.get('signup') === 'true' }),
      below: PageNames.Welcome,
    }),
    // The root of the signed-out stack spells sign-up in two words; pushed onto the welcome
    // screen, in one.
    options: ({ signup }, place) =>
      mergeOptions(emailLoginBar, {
        topBar: {
          title: { text: signup ? (place === 'root' ? 'SIGN UP' : 'SIGNUP') : 'LOGIN' },
          leftButtons: [{ ...topBarButtons.back }],
        },
      }),
  },
  [PageNames.Welcome]: {
    component: () => WelcomePage,
    provider: true,
    beforeClient: true,
    address: atPath('/welcome', { title: 'Welcome', signedIn: false, values: noValues }),
    options: { topBar: { visible: false, animate: false } },
  },
  [PageNames.Blog]: {
    component: () => import('../content/blog/WorkoutList').then((m) => m.WorkoutList),
    provider: true,
    address: atPath('/blog', { title: 'Blog', signedIn: true, values: noValues }),
    options: headerOptions({ title: 'Blog' }),
  },
  [PageNames.MovementList]: {
    component: () => import('../content/movements/MovementList').then((m) => m.MovementList),
    provider: true,
    address: atPath('/movements', {
      title: 'Movements',
      signedIn: true,
      query: ({ search }) => ({ search }),
      values: (query) => {
        const search = queryText(query, 'search');
        return search ? { search } : {};
      },
    }),
    // Reopened with a search text, the bar holds it.
    options: ({ search }) =>
      mergeOptions(
        headerOptions({
          title: 'Movements',
          searchBar: true,
          searchBarPlaceholder: 'Search Movement',
        }),
        search ? { topBar: { searchBar: { text: search } } } : {},
      ),
  },
  [PageNames.CompetitionList]: {
    component: () => import('../competitions/CompetitionList').then((m) => m.CompetitionList),
    provider: true,
    address: atPath('/competitions', { title: 'Competitions', signedIn: true, values: noValues }),
    options: headerOptions({ title: 'Competitions' }),
  },
  [PageNames.Competition]: {
    component: () => import('../competitions/CompetitionPage').then((m) => m.CompetitionPage),
    provider: true,
    address: atPath('/competition', {
      title: 'Competition',
      signedIn: true,
      query: ({ competition }) => ({ id: competition.id }),
      values: (query) => {
        const id = queryText(query, 'id');
        return id ? { competition: competitionById(id) } : null;
      },
      below: PageNames.CompetitionList,
    }),
    options: ({ competition }) => ({
      topBar: {
        visible: true,
        background: { color: colors.headerGrey },
        title: { text: competition.title ?? '' },
        largeTitle: { visible: true, color: 'white' },
        leftButtons: [{ ...topBarButtons.back }],
      },
    }),
    opensNext: [PageNames.LogResult, PageNames.CompetitionLeaderboard],
  },
  [PageNames.Movement]: {
    component: () => import('../content/movements/MovementPage').then((m) => m.MovementPage),
    provider: true,
    address: atPath('/movement', {
      title: 'Movement',
      signedIn: true,
      query: ({ id }) => ({ id }),
      // The screen asks for the rest of the movement.
      values: (query) => {
        const id = queryText(query, 'id');
        return id ? { id } : null;
      },
      below: PageNames.MovementList,
    }),
    options: (movement) => ({
      topBar: { title: { text: movement.name ?? '' }, largeTitle: { visible: true } },
    }),
  },
  [PageNames.ArticleList]: {
    component: () => import('../content/articles/ArticleList').then((m) => m.ArticleList),
    provider: true,
    address: atPath('/articles', { title: 'Articles', signedIn: true, values: noValues }),
    options: headerOptions({ title: 'Blog' }),
  },
  [PageNames.User]: {
    component: () => import('../results/profile/UserPage').then((m) => m.UserPage),
    provider: true,
    address: atPath('/profile', { title: 'My Profile', signedIn: true, values: noValues }),
    options: headerOptions({
      title: 'My Profile',
      settingsButton: sizedButton(topBarButtons.settings),
    }),
  },
  [PageNames.Home]: {
    component: () => import('../home/HomePage').then((m) => m.HomePage),
    provider: true,
    address: atPath('/home', { title: 'Home', signedIn: true, values: noValues }),
    options: homeTopBarOptions,
    opensNext: [PageNames.Post],
  },
  [PageNames.SideMenu]: {
    component: () => import('../home/SideMenu').then((m) => m.SideMenu),
    provider: true,
    address: 'none',
  },
  [PageNames.Article]: {
    component: () => import('../content/articles/ArticlePage').then((m) => m.ArticlePage),
    provider: true,
    // The deep-link path /article/ID.
    address: {
      path: '/article',
      title: 'Article',
      signedIn: true,
      write: ({ id }) => `/article/${segment.write(id)}`,
      read: (url) => {
        const [, id] = ARTICLE_PATH.exec(url.pathname) ?? [];
        if (id) return { id: Number(id) };
        return pathOf(url) === '/article' ? null : undefined;
      },
    },
    // A root before the article has loaded; pushed from the list, titled by the article.
    options: (article, place) =>
      mergeOptions(
        articleBar,
        place === 'root'
          ? contentRootBar
          : { topBar: { title: { text: article.title?.rendered || LOADING } } },
      ),
  },
  [PageNames.LogResult]: {
    component: () => import('../results/log/LogResultPage').then((m) => m.LogResultPage),
    provider: true,
    // The workout's id and where it is found, or the result changed: opened afresh, the screen
    // fetches the workout, or the result with its workout (above the result's own screen).
    address: atPath('/log-result', {
      title: 'Log Result',
      signedIn: true,
      query: (values) => {
        if ('editResultId' in values) return { result: values.editResultId };
        if ('workoutId' in values) return workoutQuery(values.workoutId, values.source);
        if (values.editing) return { result: values.editing.resultId };
        return workoutQuery(values.id, values.source);
      },
      values: (query) => {
        const editResultId = queryText(query, 'result');
        return editResultId ? { editResultId } : readWorkoutQuery(query);
      },
      below: (values) =>
        'editResultId' in values
          ? [
              { page: PageNames.Home, values: {} },
              { page: PageNames.ResultPage, values: { resultId: values.editResultId } },
            ]
          : belowWorkout(values),
    }),
    // Filled with a result to change, it is titled so.
    options: (values) => ({
      topBar: {
        ...greyBar,
        ...backBar,
        title: { text: isEdit(values) ? 'Edit Result' : 'Log Result' },
      },
    }),
  },
  [PageNames.Leaderboard]: {
    component: () =>
      import('../results/leaderboard/LeaderboardPage').then((m) => m.LeaderboardPage),
    provider: true,
    // The workout's id, where it is found and the division shown: opened afresh, the screen
    // fetches the workout and titles its bar.
    address: atPath('/leaderboard', {
      title: 'Leaderboard',
      signedIn: true,
      query: (values) => ({
        ...('workoutId' in values
          ? workoutQuery(values.workoutId, values.source)
          : workoutQuery(values.workout.id, values.source)),
        division: values.isRx === false ? 'scaled' : undefined,
      }),
      values: (query) => {
        const addressed = readWorkoutQuery(query);
        if (!addressed) return null;
        return query.get('division') === 'scaled' ? { ...addressed, isRx: false } : addressed;
      },
      below: belowWorkout,
    }),
    // Its title component, the leaderboard header, takes the post and track it was opened from,
    // which are not the screen's values: `goToFullLeaderboard` gives it (opened afresh, the
    // screen does once it has fetched them).
    options: {
      topBar: {
        ...backBar,
        background: { color: 'black', translucent: false },
        noBorder: true,
      },
    },
  },
  [PageNames.ResultPage]: {
    component: () => import('../results/resultPage/ResultPage').then((m) => m.ResultPage),
    provider: true,
    address: atPath('/result', {
      title: 'Result',
      signedIn: true,
      query: ({ resultId }) => ({ resultId }),
      values: (query) => {
        const resultId = queryText(query, 'resultId');
        return resultId ? { resultId } : null;
      },
      // A shared result lies on the home screen: its bar has only "back", which leads there.
      below: PageNames.Home,
    }),
    options: mergeOptions(headerOptions({ title: 'Result' }), {
      topBar: {
        ...backBar,
        background: { color: 'black', translucent: false },
        largeTitle: { visible: false },
        noBorder: true,
      },
    }),
  },
  [PageNames.CompetitionLeaderboard]: {
    component: () =>
      import('../competitions/CompetitionLeaderboardPage').then(
        (m) => m.CompetitionLeaderboardPage,
      ),
    provider: true,
    address: atPath('/competition-leaderboard', {
      title: 'Leaderboard',
      signedIn: true,
      query: ({ competitionId }) => ({ competitionId }),
      // The title and the time of the standings come with the competition, which the screen asks
      // for (an address never decides what the screen says).
      values: (query) => {
        const competitionId = queryText(query, 'competitionId');
        return competitionId ? { competitionId, competition: {} } : null;
      },
      below: ({ competitionId }) => [
        { page: PageNames.CompetitionList, values: {} },
        { page: PageNames.Competition, values: { competition: competitionById(competitionId) } },
      ],
    }),
    options: ({ competition }) => ({
      topBar: {
        ...greyBar,
        ...backBar,
        title: { text: competition.title ?? '' },
        noBorder: true,
      },
    }),
  },
  [PageNames.CompetitionStanding]: {
    component: () =>
      import('../competitions/CompetitionStandingPage').then((m) => m.CompetitionStandingPage),
    provider: true,
    address: atPath('/competition-standing', {
      title: 'Standing',
      signedIn: true,
      query: ({ entryId, name }) => ({ entryId, name }),
      values: (query) => {
        const entryId = queryText(query, 'entryId');
        return entryId ? { entryId, name: query.get('name') } : null;
      },
      below: PageNames.CompetitionList,
    }),
    options: ({ name }) => ({
      topBar: { ...greyBar, ...backBar, title: { text: name || 'Standing' }, noBorder: true },
    }),
  },
  [PageNames.WorkoutHistory]: {
    component: () =>
      import('../results/profile/WorkoutHistoryPage').then((m) => m.WorkoutHistoryPage),
    provider: true,
    address: atPath('/history', {
      title: 'History',
      signedIn: true,
      query: ({ workoutId, title }) => ({ workout: workoutId, title }),
      values: (query) => {
        const workoutId = queryText(query, 'workout');
        return workoutId ? { workoutId, title: query.get('title') } : null;
      },
      below: PageNames.User,
    }),
    options: ({ title }) => ({
      topBar: { ...greyBar, ...backBar, title: { text: title || 'History' }, noBorder: true },
    }),
  },
  [PageNames.SettingsPage]: {
    component: () => import('../settings/Settings').then((m) => m.Settings),
    provider: true,
    address: atPath('/settings', {
      title: 'Settings',
      signedIn: true,
      values: noValues,
      below: PageNames.User,
    }),
    options: mergeOptions(headerOptions({ title: 'Settings' }), {
      topBar: { ...greyBar, title: { text: 'Settings' } },
    }),
  },
  [PageNames.NotFound]: {
    component: () => import('../home/NotFoundPage').then((m) => m.NotFoundPage),
    provider: true,
    // Written back as it was opened, so a reload keeps it; no path is its own: the address book
    // opens it for an address that no other screen reads.
    address: {
      path: '',
      title: 'Page Not Found',
      signedIn: true,
      write: ({ address }) => ownAddress(address),
      read: () => undefined,
    },
    options: headerOptions({ title: 'Page Not Found' }),
  },
};

/** A registry entry as start-up reads it: the descriptor of any screen, with its page and id. */
export interface PageEntry {
  page: PageNames;
  /** Screen id registered with the navigation kit. */
  name: ScreenId;
  component: () => AnyScreen | Promise<AnyScreen>;
  provider: boolean;
  beforeClient: boolean;
  address: Address<PageNames> | 'none';
  options: ScreenOptions | undefined;
  opensNext: readonly PageNames[];
}

// biome-ignore lint/suspicious/noExplicitAny: start-up passes every screen through whatever its values.
type AnyScreen = ScreenComponent<any>;

function entryOf<P extends PageNames>(page: P): PageEntry {
  const descriptor: Descriptor<P> = descriptors[page];
  return {
    page,
    name: screenId(page),
    // Each descriptor is checked against its own screen's values above; from here on the kit
    // passes values through as records.
    component: descriptor.component as PageEntry['component'],
    provider: descriptor.provider,
    beforeClient: descriptor.beforeClient ?? false,
    address: descriptor.address as PageEntry['address'],
    options: descriptor.options as ScreenOptions | undefined,
    opensNext: descriptor.opensNext ?? [],
  };
}

/** Registration order: that of `PageNames`, except that the side menu comes just before home. */
const rank = (page: PageNames) => (page === PageNames.SideMenu ? PageNames.Home - 0.5 : page);
const registrationOrder = Object.values(PageNames)
  .filter((value): value is PageNames => typeof value === 'number')
  .sort((a, b) => rank(a) - rank(b));

/** Registry entries in registration order (a Map keeps insertion order). */
export const Pages: ReadonlyMap<PageNames, PageEntry> = new Map(
  registrationOrder.map((page): [PageNames, PageEntry] => [page, entryOf(page)]),
);
