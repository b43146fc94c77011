// The navigation functions: what each push and root shows (its values, and the bar the screen's
// descriptor gives it there), the drawer, header options, top-bar buttons.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../platform/navigation';
import type { Options, ScreenComponent } from '../platform/navigation/types';
import { fran as workout } from '../test/screenFixtures';
import { registerRegistry, shownBar } from '../test/screenHarness';
import {
  goToArticle,
  goToArticleFromComponent,
  goToCompetitionLeaderboard,
  goToEmailLogin,
  goToFullLeaderboard,
  goToLogResult,
  goToMovementFromComponent,
  goToPost,
  goToPostFromComponent,
  goToResultPage,
  goToSettingsPage,
  headerOptions,
  homeTopBarOptions,
  NavHelper,
} from './navigation';
import { PageNames, screenId } from './pageNames';
import { DashboardHeader } from './presentation/DashboardHeader';
import { topBarButtons } from './presentation/topBarButtons';
import { goHome, goToEmailAuth } from './roots';
import { primaryFontFamily } from './theme';

/**
 * The bar background expected wherever an opening function or `headerOptions` is not asked for
 * black.
 */
const GREY = '#3C3C3C';
const drawer = topBarButtons.drawer;
const back = topBarButtons.back;
/**
 * Screens that take their bar from `headerOptions` carry the shared buttons with a size of 24
 * added, while the pushes that set "back" themselves use the button as it is.
 */
const sized = (button: typeof drawer) => ({ ...button, size: 24 });

/**
 * Replaced before each test. The navigation functions take no kit as an argument, so the tests act
 * through those functions and then read the outcome from this one.
 */
let kit: WebNavigationKit;

/** A stand-in for every screen: shows its component id, which starts with its screen id. */
const Probe: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

/**
 * The component id given to the root screen in `beforeEach`; the push functions need the id of a
 * screen already on the stack to push from.
 */
const FROM = 'from-screen';

/** Waits until the screen is drawn: a probe's text starts with its screen id (a bar may hold more). */
function drawn(page: PageNames) {
  // Screen ids contain dots, as in "com.drovaks.DashboardHeader"; unescaped, each would match any
  // character in the pattern below.
  const id = screenId(page).replaceAll('.', '\\.');
  // The lookahead rejects a letter right after the id, so an id that is only the beginning of a
  // longer one does not match that other screen. `findAllByText` accepts several matches and
  // rejects if none turns up in time.
  return screen.findAllByText(new RegExp(`^screen ${id}(?![A-Za-z])`));
}

/**
 * Both kinds of root that the tests set are reduced to one list of screens, lowest first, so a
 * pushed screen is the last entry. Any other kind throws, which shows a wrong root at once instead
 * of as an empty list.
 */
function centreScreens() {
  const { root } = kit.getState();
  if (root.kind === 'stack') return root.stack.screens;
  if (root.kind === 'sideMenu') return root.center.screens;
  throw new Error(`no stack in a ${root.kind} root`);
}

const top = () => centreScreens().at(-1);

// The order matters: the screens are registered before the host renders and before a root names
// one of them. Awaiting `setRoot` inside `act` means a test starts with the Home probe settled as
// the only screen, in a plain stack without a drawer.
beforeEach(async () => {
  kit = resetNavigationForTests();
  registerRegistry(kit, () => () => Probe);
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({
      stack: { children: [{ component: { name: screenId(PageNames.Home), id: FROM } }] },
    }),
  );
});

/**
 * These records are compared whole with the props of the pushed screen, and their titles are also
 * what the bar is expected to show.
 */
const post = { id: '11', blog_id: '901', title: 'Monday 1.1.24' };
const article = { id: 5, title: { rendered: 'Rest Days' } };
const movement = {
  id: 'm1',
  name: 'Power Clean',
  video_url: 'https://v.test/1',
  description: 'x',
  movement_type: 'weightlifting',
};
const competition = { title: 'Winter Open', leaderboard_updated_date: '1700000000000' };

describe('push functions', () => {
  // Each row holds the test name, the call, the page expected, its exact props and the part of its
  // bar that must match. The calls are wrapped in functions because the table is built while the
  // tests are being collected, before `beforeEach` has made a kit.
  const cases: [string, () => void, PageNames, Record<string, unknown>, Options][] = [
    [
      'goToPostFromComponent with a post',
      () => goToPostFromComponent(FROM, post),
      PageNames.Post,
      post,
      { topBar: { background: { color: GREY, translucent: false }, title: { text: post.title } } },
    ],
    [
      'goToPostFromComponent with a post without a title',
      () => goToPostFromComponent(FROM, { blog_id: '902', title: null }),
      PageNames.Post,
      { blog_id: '902', title: null },
      { topBar: { background: { color: GREY, translucent: false }, title: { text: '' } } },
    ],
    [
      'goToPostFromComponent without a post',
      () => goToPostFromComponent(FROM),
      PageNames.Post,
      {},
      { topBar: { background: { color: GREY, translucent: false }, title: { text: 'Loading' } } },
    ],
    [
      'goToArticleFromComponent',
      () => goToArticleFromComponent(FROM, article),
      PageNames.Article,
      article,
      { topBar: { title: { text: 'Rest Days' } } },
    ],
    [
      'goToArticleFromComponent with an empty rendered title',
      () => goToArticleFromComponent(FROM, { id: 6, title: { rendered: '' } }),
      PageNames.Article,
      { id: 6, title: { rendered: '' } },
      { topBar: { title: { text: 'Loading' } } },
    ],
    [
      'goToMovementFromComponent',
      () => goToMovementFromComponent(FROM, movement),
      PageNames.Movement,
      movement,
      { topBar: { title: { text: 'Power Clean' }, largeTitle: { visible: true } } },
    ],
    [
      'goToSettingsPage',
      () => goToSettingsPage(FROM),
      PageNames.SettingsPage,
      {},
      {
        topBar: {
          background: { color: GREY, translucent: false },
          largeTitle: { visible: true, color: 'white' },
          title: { text: 'Settings' },
          // The settings screen's own: "drawer" and "user", as on the top-level screens.
          leftButtons: [sized(drawer)],
          rightButtons: [sized(topBarButtons.user)],
        },
      },
    ],
    [
      'goToLogResult with a post id',
      () => goToLogResult(FROM, workout, '11'),
      PageNames.LogResult,
      { ...workout, postId: '11' },
      {
        topBar: {
          background: { color: GREY, translucent: false },
          largeTitle: { visible: true, color: 'white' },
          title: { text: 'Log Result' },
        },
      },
    ],
    [
      'goToLogResult without a post id',
      () => goToLogResult(FROM, workout),
      PageNames.LogResult,
      workout,
      {
        topBar: {
          background: { color: GREY, translucent: false },
          largeTitle: { visible: true, color: 'white' },
          title: { text: 'Log Result' },
        },
      },
    ],
    [
      'goToFullLeaderboard',
      () => goToFullLeaderboard(FROM, workout, post, 'kvr'),
      PageNames.Leaderboard,
      { workout },
      {
        topBar: {
          background: { color: 'black', translucent: false },
          title: {
            component: {
              name: screenId(PageNames.LeaderboardHeader),
              alignment: 'fill',
              passProps: { workout, post, programType: 'kvr' },
            },
          },
          visible: true,
          animate: false,
          noBorder: true,
          leftButtons: [back],
        },
      },
    ],
    [
      'goToResultPage',
      () => goToResultPage(FROM, 'r7'),
      PageNames.ResultPage,
      { resultId: 'r7' },
      {
        topBar: {
          background: { color: 'black', translucent: false },
          largeTitle: { visible: false },
          title: { text: 'Result' },
          visible: true,
          animate: false,
          noBorder: true,
          leftButtons: [back],
        },
      },
    ],
    [
      'goToCompetitionLeaderboard',
      () => goToCompetitionLeaderboard(FROM, 'c3', competition),
      PageNames.CompetitionLeaderboard,
      { competitionId: 'c3', competition },
      {
        topBar: {
          background: { color: GREY, translucent: false },
          largeTitle: { visible: true, color: 'white' },
          title: { text: 'Winter Open' },
          visible: true,
          animate: false,
          noBorder: true,
          leftButtons: [back],
        },
      },
    ],
    [
      'goToEmailLogin for sign-up',
      () => goToEmailLogin(FROM, true),
      PageNames.EmailLogin,
      { signup: true },
      { topBar: { title: { text: 'SIGNUP' } } },
    ],
    [
      'goToEmailLogin for log-in',
      () => goToEmailLogin(FROM, false),
      PageNames.EmailLogin,
      { signup: false },
      {
        topBar: {
          title: { text: 'LOGIN', color: 'white', fontSize: 18 },
          // The e-mail screen's own: a visible bar, no animation, "back".
          visible: true,
          animate: false,
          leftButtons: [back],
        },
      },
    ],
  ];

  // The props are compared in full but the bar only in part, so a row lists just the bar options
  // that matter to it.
  it.each(cases)('%s pushes what its table says', async (_, go, page, passProps, options) => {
    // The call returns nothing to wait on, so the test waits for the probe's text before it reads
    // the kit's state.
    go();
    await drawn(page);
    const screens = centreScreens();
    // Two screens are the root from `beforeEach` and the pushed one; a function that replaced the
    // root would leave one.
    expect(screens).toHaveLength(2);
    const pushed = screens[1];
    expect(pushed?.name).toBe(screenId(page));
    // The component id is not known beforehand, so it is taken from the pushed screen itself; any
    // other extra prop with a defined value fails the comparison.
    expect(pushed?.props).toEqual({ ...passProps, componentId: pushed?.componentId });
    // `toMatchObject` ignores further keys in objects, but arrays must have the same length, so an
    // additional button on a listed side would fail.
    expect(shownBar(pushed)).toMatchObject(options);
  });

  // The table cannot show this, because `toEqual` treats a key holding `undefined` like a missing
  // one. Here the key itself must be absent, and the id is passed as `null` rather than left out.
  it('sends no post id at all when the log-result screen gets none', async () => {
    goToLogResult(FROM, workout, null);
    await drawn(PageNames.LogResult);
    expect(top()?.props).not.toHaveProperty('postId');
  });

  it("draws the pushed screen's bar: its title over the shared buttons it keeps", async () => {
    goToSettingsPage(FROM);
    await drawn(PageNames.SettingsPage);
    // The bar has both a title and a large title, so the heading may be found more than once;
    // `getAllByRole` allows that where `getByRole` would throw.
    expect(screen.getAllByRole('heading', { name: 'Settings' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'My profile' })).toBeTruthy();
  });

  it('places the back button where its table says', async () => {
    goToResultPage(FROM, 'r7');
    await drawn(PageNames.ResultPage);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('root functions', () => {
  // The titles differ from those of the push: as a root the sign-up screen reads "SIGN UP", while
  // `goToEmailLogin` gives it "SIGNUP".
  it.each([
    ['goToEmailAuth for sign-up', () => goToEmailAuth(true), 'SIGN UP'],
    ['goToEmailAuth for log-in', () => goToEmailAuth(false), 'LOGIN'],
  ])('%s sets the signed-out stack with the e-mail screen titled %s', async (_, go, title) => {
    go();
    await drawn(PageNames.EmailLogin);
    const { root } = kit.getState();
    // Besides failing with a clear message, the throw narrows the union type, so `root.stack` can
    // be read below.
    if (root.kind !== 'stack') throw new Error(`expected a stack, got ${root.kind}`);
    expect(root.stack.id).toBe('BottomTabsId');
    // Comparing the whole list of names also proves that the e-mail screen is alone, with no
    // welcome screen beneath it.
    expect(root.stack.screens.map((s) => s.name)).toEqual([screenId(PageNames.EmailLogin)]);
    expect(shownBar(root.stack.screens[0]).topBar?.title?.text).toBe(title);
  });

  // Unlike the `FromComponent` variants, these take no screen to push from and replace the root.
  // They are given only ids, with no title to show, so the bar is expected to read "Loading".
  it.each([
    [
      'goToPost',
      () => goToPost({ blog_id: '901', comment_id: '4' }),
      PageNames.Post,
      { blog_id: '901', comment_id: '4' },
    ],
    ['goToArticle', () => goToArticle(12), PageNames.Article, { id: 12 }],
  ])('%s sets a signed-in root with the screen alone', async (_, go, page, passProps) => {
    go();
    await drawn(page);
    const { root } = kit.getState();
    if (root.kind !== 'sideMenu') throw new Error(`expected a side drawer, got ${root.kind}`);
    expect(root.left.name).toBe(screenId(PageNames.SideMenu));
    expect(root.center.screens).toHaveLength(1);
    const [only] = root.center.screens;
    expect(only?.name).toBe(screenId(page));
    expect(only?.props).toEqual({ ...passProps, componentId: only?.componentId });
    // With nothing beneath the screen there is nothing to go back to, so the left button is the
    // drawer.
    expect(shownBar(only)).toMatchObject({
      topBar: { title: { text: 'Loading' }, leftButtons: [drawer] },
    });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // The root set in `beforeEach` must be gone from the page, not merely covered by the new one.
    expect(screen.queryByText(/^screen from-screen/)).toBeNull();
  });
});

describe('NavHelper.showDrawer', () => {
  // `goHome` comes first because the root from `beforeEach` has no drawer. The "Close menu" button
  // serves as the sign of an open drawer, so it is checked to be absent before the call and
  // present after it.
  it('opens the drawer of the signed-in layout', async () => {
    goHome();
    await drawn(PageNames.Home);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    const home = top();
    act(() => NavHelper.showDrawer(home?.componentId ?? ''));
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    const { root } = kit.getState();
    // `drawerOpen` is read only once the kind is known to be `sideMenu`; for another kind the
    // expression is `false` and the expectation fails.
    expect(root.kind === 'sideMenu' && root.drawerOpen).toBe(true);
  });

  it('does nothing visible in a layout without a drawer', async () => {
    // The whole markup is kept for comparison, so any visible side effect of the call fails the
    // test, not just an opened drawer.
    const before = document.body.innerHTML;
    // The drawer opens in the same turn where there is one (the test above): nothing to wait for.
    act(() => NavHelper.showDrawer(FROM));
    expect(document.body.innerHTML).toBe(before);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  // Freezing keeps `showDrawer` from being replaced at run time, so a test or screen cannot swap
  // it on the shared object.
  it('is a frozen object', () => {
    expect(Object.isFrozen(NavHelper)).toBe(true);
  });
});

describe('headerOptions', () => {
  it('without a title component: text title and the large title', () => {
    // `toEqual` pins the complete set of defaults here, so adding an option to `headerOptions`
    // means adding it to this list. With only a title given, the background is grey, the right
    // button is "user", and the search bar is present but hidden.
    expect(headerOptions({ title: 'Blog' })).toEqual({
      topBar: {
        visible: true,
        noBorder: true,
        background: { color: GREY },
        title: { text: 'Blog', color: 'white', fontFamily: primaryFontFamily, fontSize: 18 },
        largeTitle: { visible: true, color: 'white', fontSize: 30, fontFamily: primaryFontFamily },
        leftButtons: [sized(drawer)],
        rightButtons: [sized(topBarButtons.user)],
        searchBar: { visible: false, placeholder: 'Search', hideOnScroll: true },
      },
    });
  });

  it('with a title component: the component as title and no large title', () => {
    // `as const` keeps `alignment` as the literal 'center' instead of widening it to `string`.
    const titleComponent = { name: 'com.drovaks.DashboardHeader', alignment: 'center' } as const;
    const bar = headerOptions({ title: 'home', titleComponent }).topBar;
    // The title must hold the component alone: the text "home" passed beside it may not appear in
    // the bar options as well.
    expect(bar?.title).toEqual({ component: titleComponent });
    expect(bar?.largeTitle?.visible).toBe(false);
  });

  // A row gives the parameters, the one top-bar key they affect and that key's full value. The
  // last row shows that a settings button takes the place of "user" on the right instead of
  // joining it.
  it.each([
    [{ backgroundColor: '#000000' }, 'background', { color: '#000000' }],
    [
      { searchBar: true },
      'searchBar',
      { visible: true, placeholder: 'Search', hideOnScroll: true },
    ],
    [
      { searchBar: true, searchBarPlaceholder: 'Search Movement' },
      'searchBar',
      { visible: true, placeholder: 'Search Movement', hideOnScroll: true },
    ],
    [
      { settingsButton: { ...topBarButtons.settings, size: 24 } },
      'rightButtons',
      [{ ...topBarButtons.settings, size: 24 }],
    ],
  ] as const)('%j sets %s', (params, key, value) => {
    expect(headerOptions(params).topBar?.[key]).toEqual(value);
  });

  it('homeTopBarOptions: black, the logo centred, no large title', () => {
    expect(homeTopBarOptions).toEqual(
      headerOptions({
        title: 'home',
        backgroundColor: '#000000',
        titleComponent: { name: 'com.drovaks.DashboardHeader', alignment: 'center' },
      }),
    );
    // The comparison above follows whatever `headerOptions` returns, so this line states the
    // hidden large title as a fixed value of its own.
    expect(homeTopBarOptions.topBar?.largeTitle?.visible).toBe(false);
  });

  it('homeTopBarOptions draws the registered logo in the bar', async () => {
    // `beforeEach` registers the probe for the screens; registering the real header under its id
    // afterwards lets the bar draw the logo in this test.
    kit.registerComponent(screenId(PageNames.DashboardHeader), () => DashboardHeader);
    await act(() =>
      kit.setRoot({
        stack: {
          children: [{ component: { name: screenId(PageNames.Home), options: homeTopBarOptions } }],
        },
      }),
    );
    // The bar's components are loaded before the screen is shown, and setRoot settles once it is.
    expect(screen.getByAltText('VELMORA')).toBeTruthy();
    // "home" is passed as the title but must not be drawn, since the component stands in its
    // place.
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();
  });

  // The screen's body is only the probe, so the buttons, heading and search field found here can
  // come only from the bar built by `headerOptions`.
  it('draws as a top bar with "drawer", the title, the large title and "user"', async () => {
    await act(() =>
      kit.setRoot({
        stack: {
          children: [
            {
              component: {
                name: screenId(PageNames.MovementList),
                options: headerOptions({
                  title: 'Movements',
                  searchBar: true,
                  searchBarPlaceholder: 'Search Movement',
                }),
              },
            },
          ],
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My profile' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Movements' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Movement')).toBeTruthy();
  });
});

describe('top-bar buttons', () => {
  // The patterns are tied to the end of the address only, so the folder an image is served from
  // may change but its file name may not.
  it.each([
    ['drawer', /ic_menu\.png$/],
    ['user', /ic_person\.png$/],
    ['back', /back_button\.png$/],
    ['settings', /cog_tiny\.png$/],
  ] as const)('"%s" is white with its image', (id, image) => {
    const button = topBarButtons[id];
    // The id must equal the key in `topBarButtons`, so that a button looked up by name also
    // reports that name.
    expect(button.id).toBe(id);
    expect(button.color).toBe('white');
    expect((button.icon as { uri: string }).uri).toMatch(image);
  });
});
