// The side menu in the signed-in drawer against the real backend: the athlete card, the rows in
// order with their icons, every choice setting a new root, and "Todays Workout" only with its post.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { goHome } from '../app/roots';
import { GetTodaysWorkoutDocument } from '../backend/catalogue';
import { withClientProvider } from '../backend/withClientProvider';
import { Analytics } from '../diagnostics/analytics';
import { NavigationHost, resetNavigationForTests } from '../platform/navigation';
import type { ScreenComponent } from '../platform/navigation/types';
import { expectAccessibleDom } from '../test/axe';
import {
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { registerRegistry, registerScreen } from '../test/screenHarness';
import { SideMenu } from './SideMenu';

/**
 * Shown for every screen but the menu, so the tests check which screen is the root and not what it
 * renders.
 */
const Probe: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

/**
 * Started once and shared by all tests, as is the signed-up athlete; each test gets its own client
 * and navigation instead.
 */
let backend: RunningBackend;
let athlete: RecordingClient;
const email = 'menu.athlete@example.test';
let blogId: string;

// Starting the backend and signing up may take longer than the default limit for a hook, so this
// one gets 120,000 ms, two minutes.
beforeAll(async () => {
  backend = await startBackend();
  athlete = recordingClient(backend.endpoint);
  blogId = (await signUpAthlete(athlete, 'menu_athlete', 'Mia Ray')).blog_id ?? '';
}, 120_000);

afterAll(async () => {
  // If the start failed, `backend` was never assigned in spite of its type; the optional call
  // keeps that first error from being followed by another.
  await backend?.stop();
});

beforeEach(() => {
  vi.clearAllMocks();
});

/** The signed-in layout with a fresh client (an empty cache) as the menu's, and the drawer open. */
async function openMenu(identity = athlete.identity) {
  const recording = recordingClient(backend.endpoint);
  // Set before anything is rendered, so the menu's first queries already go out under this
  // identity.
  recording.identity = identity;
  const kit = resetNavigationForTests();
  registerRegistry(kit, () => () => Probe);
  registerScreen(kit, PageNames.SideMenu, () => withClientProvider(SideMenu, recording.client));
  render(<NavigationHost kit={kit} />);
  await act(async () => goHome());
  await waitFor(() => expect(kit.getState().root.kind).toBe('sideMenu'));
  // Looks the root up at each call, since choosing a row replaces it; a copy kept from before
  // would describe the old layout.
  const root = () => {
    const state = kit.getState().root;
    if (state.kind !== 'sideMenu') throw new Error(`a ${state.kind} root`);
    return state;
  };
  // The drawer is opened by merging an option into the first centre screen, whose id is read at
  // the time of the call.
  const openDrawer = () =>
    act(() => kit.mergeOptions(root().center.screens[0]?.componentId ?? '', openOption));
  await openDrawer();
  return {
    kit,
    recording,
    root,
    openDrawer,
    menu: () => screen.getByRole('dialog', { name: 'Menu' }),
  };
}

const openOption = { sideMenu: { left: { visible: true } } };

/**
 * Picks the rows out of the menu's buttons by their text, which leaves out the athlete card.
 */
const rowNames = ['Home', 'Todays Workout', 'Workouts', 'Blog', 'Movements', 'Competitions'];

describe('SideMenu', () => {
  it('shows the athlete, then the six rows with their icons; the card names the athlete to analytics', async () => {
    const { menu, recording } = await openMenu();
    // The name is part of the label only once the athlete's answer is in, so finding the button
    // also waits for it.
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

    // Lists all super property calls before all people calls, whatever their real order, so this
    // shows what was sent and how often. The order needs the separate check below.
    const calls = () => [
      ...vi.mocked(Analytics.registerSuperProperties).mock.calls.map((c) => ['super', c[0]]),
      ...vi.mocked(Analytics.set).mock.calls.map((c) => ['people', c[0]]),
    ];
    expect(calls()).toEqual([
      ['super', { blog_id: blogId }],
      ['people', { email }],
    ]);
    // Vitest numbers the calls of all mocks in one sequence, so numbers from two different mocks
    // can be compared.
    const superOrder = vi.mocked(Analytics.registerSuperProperties).mock.invocationCallOrder[0];
    const peopleOrder = vi.mocked(Analytics.set).mock.invocationCallOrder[0];
    // A missing people call turns into 0, and no call number is below that, so the expectation
    // fails as it should.
    expect(superOrder).toBeLessThan(peopleOrder ?? 0);
    // Every answer names the athlete again: a store reset asks anew.
    await act(() => recording.client.resetStore());
    await waitFor(() => expect(Analytics.set).toHaveBeenCalledTimes(2));
    expect(Analytics.registerSuperProperties).toHaveBeenCalledTimes(2);
  });

  // The labels and the page names differ in places: "Workouts" opens `PageNames.Blog`, while
  // "Blog" opens `PageNames.ArticleList`.
  it.each([
    ['Home', PageNames.Home],
    ['Workouts', PageNames.Blog],
    ['Blog', PageNames.ArticleList],
    ['Movements', PageNames.MovementList],
    ['Competitions', PageNames.CompetitionList],
    ['Mia Ray, my profile', PageNames.User],
  ])('"%s" sets a new root with its screen alone, the drawer closed', async (name, page) => {
    const { menu, root, kit } = await openMenu();
    const before = { key: kit.getState().rootKey, menu: root().left.componentId };
    fireEvent.click(await within(menu()).findByRole('button', { name }));
    // The key changes with each new root, so it shows a replacement even for "Home", where the
    // same screen comes back.
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(before.key));
    const after = root();
    // Exactly one screen, and no prop besides its own component id.
    expect(after.center.screens.map((s) => [s.name, s.props])).toEqual([
      [screenId(page), { componentId: after.center.screens[0]?.componentId }],
    ]);
    expect(after.drawerOpen).toBe(false);
    // A new side menu comes with the new root, also when the screen was already shown (home).
    expect(after.left.componentId).not.toBe(before.menu);
  });

  it('opens the latest post from "Todays Workout" only once its answer is in', async () => {
    // Installed before the menu opens, or the request could leave unheld.
    const held = holdRequests('GetTodaysWorkout');
    const { menu, root, kit } = await openMenu()
      // The request leaves once the client has gathered its batch, which may be after the menu.
      .then(async (opened) => {
        // Without this wait, `restore` could run before the request was caught. The one already
        // caught stays held until `release`.
        await waitFor(() => expect(held.held()).toBe(1));
        return opened;
      })
      .finally(() => held.restore());
    const todays = within(menu()).getByRole('button', { name: 'Todays Workout' });
    expect(todays.getAttribute('aria-disabled')).toBe('true');
    const key = kit.getState().rootKey;
    // Tapped while disabled. The key taken just before must still be the same after the answer has
    // arrived.
    fireEvent.click(todays);
    held.release();
    await waitFor(() => expect(todays.getAttribute('aria-disabled')).not.toBe('true'));
    // The tap made while it loaded did nothing.
    expect(kit.getState().rootKey).toBe(key);

    // Asks the backend directly and past the cache, so the expected post does not come from the
    // menu's own data.
    const { data } = await athlete.client.query({
      query: GetTodaysWorkoutDocument,
      fetchPolicy: 'no-cache',
    });
    const latest = data?.latestPost;
    expect(latest).toBeTruthy();
    fireEvent.click(todays);
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(key));
    const [post] = root().center.screens;
    expect(post?.name).toBe(screenId(PageNames.Post));
    expect(post?.props).toMatchObject({ id: latest?.id, blog_id: latest?.blog_id });
  });

  it('keeps "Todays Workout" idle after a failed answer while every other row works', async () => {
    const { menu, root, kit, recording } = await openMenu(SIGNED_OUT);
    await within(menu()).findByText('Error Loading');
    // Looks the query up by name in the menu's client; 'all' also includes queries that are not
    // active.
    const todaysQuery = () =>
      [...recording.client.getObservableQueries('all').values()].find(
        (query) => query.queryName === 'GetTodaysWorkout',
      );
    // The row is disabled while loading too, so the error must be in before its state says
    // anything about a failure.
    await waitFor(() => expect(todaysQuery()?.getCurrentResult().error).toBeTruthy());
    const todays = within(menu()).getByRole('button', { name: 'Todays Workout' });
    expect(todays.getAttribute('aria-disabled')).toBe('true');
    const key = kit.getState().rootKey;
    // The idle row is tapped first, then a working one. The root that follows holds the movement
    // list alone, so the first tap opened nothing beside it.
    fireEvent.click(todays);
    fireEvent.click(within(menu()).getByRole('button', { name: 'Movements' }));
    await waitFor(() => expect(kit.getState().rootKey).not.toBe(key));
    expect(root().center.screens.map((s) => s.name)).toEqual([screenId(PageNames.MovementList)]);
    // Without a current user there is nobody to name to analytics.
    expect(Analytics.set).not.toHaveBeenCalled();
  });
});
