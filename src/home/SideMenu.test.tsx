// The side menu in the signed-in drawer: the athlete card, the rows in order with their icons, every
// choice setting a new root, and "Todays Workout" only with its post.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { goHome } from '../app/roots';
import { withClientProvider } from '../backend/withClientProvider';
import { Analytics } from '../diagnostics/analytics';
import { NavigationHost, resetNavigationForTests } from '../platform/navigation';
import type { ScreenComponent } from '../platform/navigation/types';
import { expectAccessibleDom } from '../test/axe';
import { registerRegistry, registerScreen } from '../test/screenHarness';
import { type Script, scriptedClient } from '../test/scriptedClient';
import { SideMenu } from './SideMenu';

/**
 * Prints nothing but its component id, so any page can be shown as a root without its real content
 * or queries.
 */
const Probe: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

/**
 * The user id and the blog_id differ on purpose of the checks: analytics expects '77', so passing
 * 'user-7' in its place would fail.
 */
const athlete = {
  id: 'user-7',
  blog_id: '77',
  email: 'menu.athlete@example.test',
  full_name: 'Mia Ray',
  username: 'menu_athlete',
  program_type: 'prime',
  profilePhoto: null,
  displayName: 'Mia Ray',
};

/**
 * Here too the two ids differ, so a row that swapped them when opening the post would be noticed.
 */
const latestPost = { id: 'post-41', blog_id: '41', title: 'Monday' };

/**
 * Answers are keyed by operation name. An entry can also be a function that returns a promise,
 * which is how one test below holds an answer back.
 */
const signedIn: Script = {
  currentUser: { data: { currentUser: athlete } },
  GetTodaysWorkout: { data: { latestPost } },
};

const refused = { errors: [{ message: 'Not signed in' }] };

/** The signed-in layout with a fresh client (an empty cache) as the menu's, and the drawer open. */
async function openMenu(script: Script = signedIn) {
  const scripted = scriptedClient(script);
  const kit = resetNavigationForTests();
  registerRegistry(kit, () => () => Probe);
  // Registered after the registry, so the menu's own page shows the real component with the
  // scripted client while the other pages keep the probe.
  registerScreen(kit, PageNames.SideMenu, () => withClientProvider(SideMenu, scripted.client));
  render(<NavigationHost kit={kit} />);
  await act(async () => goHome());
  // The drawer exists only in a side menu root, and `root()` below throws for any other kind, so
  // nothing reads it before this wait is over.
  await waitFor(() => expect(kit.getState().root.kind).toBe('sideMenu'));
  // Reads the state at each call, because a choice in the menu replaces the whole root. The throw
  // also narrows the type, which makes `left`, `center` and `drawerOpen` available to the tests.
  const root = () => {
    const state = kit.getState().root;
    if (state.kind !== 'sideMenu') throw new Error(`a ${state.kind} root`);
    return state;
  };
  // The drawer is opened through the options of the centre's first screen, so the home screen must
  // already be in the stack.
  await act(() =>
    kit.mergeOptions(root().center.screens[0]?.componentId ?? '', {
      sideMenu: { left: { visible: true } },
    }),
  );
  return {
    kit,
    client: scripted.client,
    root,
    // A function rather than an element: each call looks the dialog up afresh and throws when it
    // is not there.
    menu: () => screen.getByRole('dialog', { name: 'Menu' }),
  };
}

/**
 * Picks the rows out of all the buttons in the menu, since the athlete card is a button too. A row
 * added to `menuItems` has to be added here as well, or the filter leaves it out.
 */
const rowNames = ['Home', 'Todays Workout', 'Workouts', 'Blog', 'Movements', 'Competitions'];

beforeEach(() => {
  // The analytics mocks are shared by the tests, and the checks on call counts and on "not called"
  // need them empty at the start.
  vi.clearAllMocks();
});

describe('SideMenu', () => {
  it('shows the athlete, then the six rows with their icons; the card names the athlete to analytics', async () => {
    const { menu, client } = await openMenu();
    // Waits for the `currentUser` answer, as the card carries the athlete's name only then.
    const card = await within(menu()).findByRole('button', { name: 'Mia Ray, my profile' });
    expect(within(card).getByText('Mia Ray')).toBeTruthy();
    const rows = within(menu())
      .getAllByRole('button')
      .filter((button) => rowNames.includes(button.textContent ?? ''));
    expect(rows.map((row) => [row.textContent, row.querySelector('svg')?.dataset.icon])).toEqual([
      ['Home', 'home'],
      ['Todays Workout', 'prescription'],
      ['Workouts', 'clipboard'],
      ['Blog', 'align-left'],
      ['Movements', 'closed-captioning'],
      ['Competitions', 'medal'],
    ]);
    await expectAccessibleDom('side menu');

    // Lists the calls of one mock and then those of the other, so this array shows what was sent
    // but not which came first. The call order is compared separately below.
    const calls = () => [
      ...vi.mocked(Analytics.registerSuperProperties).mock.calls.map((c) => ['super', c[0]]),
      ...vi.mocked(Analytics.set).mock.calls.map((c) => ['people', c[0]]),
    ];
    expect(calls()).toEqual([
      ['super', { blog_id: athlete.blog_id }],
      ['people', { email: athlete.email }],
    ]);
    // Vitest numbers calls across all mocks with one counter, so the numbers of two different
    // mocks can be compared.
    const superOrder = vi.mocked(Analytics.registerSuperProperties).mock.invocationCallOrder[0];
    const peopleOrder = vi.mocked(Analytics.set).mock.invocationCallOrder[0];
    // With no `set` call the right side becomes 0, which no call number is below, so a missing
    // call fails the check too.
    expect(superOrder).toBeLessThan(peopleOrder ?? 0);
    // Every answer names the athlete again: a store reset asks anew.
    await act(() => client.resetStore());
    // `set` is the later call of each pair, so once its second call is in, the count of the other
    // can be read without waiting.
    await waitFor(() => expect(Analytics.set).toHaveBeenCalledTimes(2));
    expect(Analytics.registerSuperProperties).toHaveBeenCalledTimes(2);
  });

  // The labels do not match the page names: "Workouts" opens `PageNames.Blog`, while "Blog" opens
  // `PageNames.ArticleList`. The last case is the athlete card, which sets a root in the same way
  // as the rows.
  it.each([
    ['Home', PageNames.Home],
    ['Workouts', PageNames.Blog],
    ['Blog', PageNames.ArticleList],
    ['Movements', PageNames.MovementList],
    ['Competitions', PageNames.CompetitionList],
    ['Mia Ray, my profile', PageNames.User],
  ])('"%s" sets a new root with its screen alone, the drawer closed', async (name, page) => {
    const { menu, root, kit } = await openMenu();
    // Taken before the tap, because choosing "Home" shows the same screen again and only the root
    // key and the component ids tell the new root from the old.
    const before = { key: kit.getState().rootKey, menu: root().left.componentId };
    fireEvent.click(await within(menu()).findByRole('button', { name }));
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(before.key));
    const after = root();
    // The component id is generated, so it is read back from the state. The exact comparison still
    // proves that there is one screen and that it was given no other values.
    expect(after.center.screens.map((s) => [s.name, s.props])).toEqual([
      [screenId(page), { componentId: after.center.screens[0]?.componentId }],
    ]);
    expect(after.drawerOpen).toBe(false);
    // A new side menu comes with the new root, also when the screen was already shown (home).
    expect(after.left.componentId).not.toBe(before.menu);
  });

  it('opens the latest post from "Todays Workout" only once its answer is in', async () => {
    // The promise runs its function at once, so `answer` is already the real resolver when the
    // test calls it; the empty function only gives the variable a first value.
    let answer = (): void => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { menu, root, kit } = await openMenu({
      ...signedIn,
      // `openMenu` does not wait for this query, so the menu is up while the answer is still held.
      GetTodaysWorkout: () => held.then(() => ({ data: { latestPost } })),
    });
    const todays = within(menu()).getByRole('button', { name: 'Todays Workout' });
    expect(todays.getAttribute('aria-disabled')).toBe('true');
    const key = kit.getState().rootKey;
    fireEvent.click(todays);
    answer();
    // The element found while loading is still the one on the page, because `SideMenu` keys its
    // rows by label and so updates the row instead of replacing it.
    await waitFor(() => expect(todays.getAttribute('aria-disabled')).not.toBe('true'));
    // The tap made while it loaded did nothing.
    expect(kit.getState().rootKey).toBe(key);

    fireEvent.click(todays);
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(key));
    const [post] = root().center.screens;
    expect(post?.name).toBe(screenId(PageNames.Post));
    // A partial match, since the props also hold the generated component id.
    expect(post?.props).toMatchObject({ id: latestPost.id, blog_id: latestPost.blog_id });
  });

  it('keeps "Todays Workout" idle after a failed answer while every other row works', async () => {
    const { menu, root, kit, client } = await openMenu({
      currentUser: refused,
      GetTodaysWorkout: refused,
    });
    await within(menu()).findByText('Error Loading');
    // The row is disabled both while loading and after a failure, so it cannot show when the
    // failed answer is in. The client's own query is asked instead.
    const todaysQuery = () =>
      [...client.getObservableQueries('all').values()].find(
        (query) => query.queryName === 'GetTodaysWorkout',
      );
    await waitFor(() => expect(todaysQuery()?.getCurrentResult().error).toBeTruthy());
    const todays = within(menu()).getByRole('button', { name: 'Todays Workout' });
    expect(todays.getAttribute('aria-disabled')).toBe('true');
    const key = kit.getState().rootKey;
    fireEvent.click(todays);
    fireEvent.click(within(menu()).getByRole('button', { name: 'Movements' }));
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(key));
    expect(root().center.screens.map((s) => s.name)).toEqual([screenId(PageNames.MovementList)]);
    // The failed `currentUser` answer holds no athlete, so there is nobody to name to analytics.
    expect(Analytics.set).not.toHaveBeenCalled();
  });
});
