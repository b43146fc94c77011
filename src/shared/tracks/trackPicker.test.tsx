// The track label and picker on a shown screen: the label, the picker's rows and marks, a choice
// shown at once and rolled back when refused, the ways out on each platform, and the failures.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { postTypeButton } from '../../app/presentation/topBarButtons';
import { GetProgramTypeDocument, useGetPostQuery } from '../../backend/catalogue';
import type { BackendClient } from '../../backend/createBackendClient';
import { withClientProvider } from '../../backend/withClientProvider';
import { Logger } from '../../diagnostics/logger';
import { NavigationHost, resetNavigationForTests } from '../../platform/navigation';
import type { ScreenComponent } from '../../platform/navigation/types';
import { expectAccessibleDom } from '../../test/axe';
import { registerScreen } from '../../test/screenHarness';
import { type SentOperation, scriptedClient } from '../../test/scriptedClient';
import { contentSelect } from './contentSelect';
import { PostTypeSelect } from './PostTypeSelect';
import { PROGRAM_CHANGE_ERROR, WorkoutTypeSelect } from './WorkoutTypeSelect';

/**
 * Vitest lifts vi.mock factories above the imports, so the value they read has to exist that early
 * too; vi.hoisted creates it there. It sits in an object so that a test can change the platform
 * after the modules have loaded.
 */
const mocks = vi.hoisted(() => ({ os: { value: 'ios' } }));
vi.mock('../../platform/os', () => ({
  // A getter is evaluated at each read, so code that asks for OS while rendering sees the platform
  // the running test has set. A plain property would fix it to the value at mock time.
  get OS() {
    return mocks.os.value;
  },
}));

const postId = '52';

/**
 * The paragraph tags are part of the stored string, and the workouts stay empty because these
 * tests look only at the introduction.
 */
const variant = (html: string) => ({ html_content: `<p>${html}</p>`, workouts: [] });

/**
 * There is no variant here for kvr, so an athlete on that track, or on none, reads the prime text.
 * The tests rely on this to tell a fallback from a track's own text.
 */
const post = {
  id: 'post-52',
  title: 'Wednesday',
  description: null,
  slug: 'wednesday',
  featuredMedia: null,
  content: {
    prime: variant('The main track: full loads and movements as written.'),
    youth_squad: variant('Youth Squad: lighter loads and plenty of rest.'),
    anvil: variant('Anvil: a strength piece first, then a shorter conditioning piece.'),
    drovak_roam: variant('Drovak Roam: no gym needed, only a jump rope and open ground.'),
  },
};

interface Athlete {
  /** The track the backend holds for the athlete. */
  track: string | null;
  /** Every read and change is refused, as for a client that is not signed in. */
  refused: boolean;
  /** Track changes wait until released. */
  hold: boolean;
  held: (() => void)[];
}

/** An athlete on the given track, on a fresh client whose cache holds nothing yet. */
function athleteOn(track: string | null) {
  // Tests change this one object while a screen is shown, and the handlers below read it afresh on
  // each request, so a new value applies from the next answer on.
  const athlete: Athlete = { track, refused: false, hold: false, held: [] };
  // Built per answer, not once, so that a read made after an accepted change carries the new
  // track.
  const user = () => ({
    id: 'user-5',
    blog_id: '5',
    email: 'track.athlete@example.test',
    full_name: 'Track Athlete',
    username: 'track_athlete',
    program_type: athlete.track,
  });
  const refusal = { errors: [{ message: 'Not signed in' }] };
  const scripted = scriptedClient({
    getProgramType: () => (athlete.refused ? refusal : { data: { currentUser: user() } }),
    getPost: () => (athlete.refused ? refusal : { data: { currentUser: user(), post } }),
    updateProgramType: async ({ programType }) => {
      // The hold comes before the refusal check: a test can look at the screen while the change is
      // pending, and whether it is refused is decided only on release.
      if (athlete.hold) await new Promise<void>((resolve) => athlete.held.push(resolve));
      if (athlete.refused) return refusal;
      // Reached only by an accepted change, so a refused one leaves the backend's track as it was.
      athlete.track = programType;
      return { data: { updateProgramType: { blog_id: '5', program_type: programType } } };
    },
  });
  return { athlete, ...scripted };
}

type Recording = ReturnType<typeof athleteOn>;

/** Lets every waiting track change through. */
function release(athlete: Athlete) {
  // Taking the resolvers out of the list makes a second release a no-op, and lets a test wait for
  // exactly one held change again after an earlier one was let through.
  for (const resolve of athlete.held.splice(0)) resolve();
}

/** Stands in for the post screen: the track label as its top-bar button, its variant's introduction. */
const TrackedScreen: ScreenComponent<{ postId: string }> = ({ postId }) => {
  const { data, dataState } = useGetPostQuery({ variables: { postId } });
  if (dataState !== 'complete') return <Text>Loading post</Text>;
  const variant = contentSelect(data.post, data.currentUser?.program_type);
  // The markup is drawn as plain text, tags included, which is why the tests look for it with
  // regular expressions instead of whole strings.
  return <Text>{variant.html_content ?? 'no content'}</Text>;
};

async function showScreen({ client }: { client: BackendClient }) {
  const kit = resetNavigationForTests();
  // The picker and the post screen share one client and therefore one cache. That is how a choice
  // made in the picker reaches the label and the variant beneath it without any direct link.
  registerScreen(kit, PageNames.PostTypeSelect, () => withClientProvider(PostTypeSelect, client));
  registerScreen(kit, PageNames.WorkoutTypeSelect, () =>
    withClientProvider(WorkoutTypeSelect, client),
  );
  kit.registerComponent('Tracked', () => withClientProvider(TrackedScreen, client));
  render(<NavigationHost kit={kit} />);
  // Run inside act so that the updates caused by setting the root are applied before the helper
  // returns; the queries may still be loading, so tests wait for their first text.
  await act(() =>
    kit.setRoot({
      stack: {
        children: [
          {
            component: {
              name: 'Tracked',
              passProps: { postId },
              options: { topBar: { rightButtons: [postTypeButton] } },
            },
          },
        ],
      },
    }),
  );
  return { kit, user: userEvent.setup() };
}

const labelButton = (track: string) =>
  screen.findByRole('button', { name: `${track}, choose program` });
const rows = () => within(screen.getByRole('dialog')).getAllByRole('button');
/**
 * The mark is in the row's accessible name alone, so markedRows filters by aria-label but returns
 * the visible text.
 */
const MARK = ', current program';
/** The rows marked as the athlete's own track, by their visible text. */
const markedRows = () =>
  rows()
    .filter((row) => row.getAttribute('aria-label')?.endsWith(MARK))
    .map((row) => row.textContent);
const row = (track: string) => within(screen.getByRole('dialog')).getByText(track);
/**
 * Gives the keys as they were sent, in order, including those the server went on to refuse.
 */
const sentTracks = ({ sent }: { sent: SentOperation[] }) =>
  sent.filter((r) => r.operationName === 'updateProgramType').map((r) => r.variables.programType);

/** The track the cache holds from the server's answers, optimistic writes left aside. */
const storedTrack = (recording: Recording) =>
  recording.client.readQuery({ query: GetProgramTypeDocument, optimistic: false })?.currentUser
    ?.program_type;

/** The failure the label's track query ended in, once it has. */
const trackQueryError = (recording: Recording) =>
  [...recording.client.getObservableQueries('active')]
    .find((query) => query.queryName === 'getProgramType')
    ?.getCurrentResult().error;

beforeEach(() => {
  mocks.os.value = 'ios';
  // The logger's mock keeps its calls between tests; without clearing, the exact list of logged
  // messages expected below could include another test's.
  vi.mocked(Logger.logError).mockClear();
});

describe('track label and picker', () => {
  it('a choice changes the label and the shown variant at once; a refused one rolls both back', async () => {
    const recording = athleteOn('anvil');
    const { user } = await showScreen(recording);
    expect(await screen.findByText(/Anvil: a strength piece first/)).toBeTruthy();
    await labelButton('ANVIL');
    await expectAccessibleDom('screen with the track label');
    await user.click(await labelButton('ANVIL'));
    await expectAccessibleDom('track picker');

    expect(rows().map((row) => row.textContent)).toEqual([
      'YOUTH SQUAD',
      'ANVIL',
      'KVR',
      'DROVAK ROAM',
    ]);
    expect(markedRows()).toEqual(['ANVIL']);
    // Keyboard focus moves to the athlete's own track.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('ANVIL'));

    const { athlete } = recording;
    // Holding must be on before the click, or the answer could arrive before the optimistic state
    // is checked.
    athlete.hold = true;
    try {
      await user.click(row('YOUTH SQUAD'));
      // Once the change waits in the handler it has been sent but not answered, so whatever shows
      // the new track now comes from the optimistic write.
      await waitFor(() => expect(athlete.held).toHaveLength(1));
      // Before the server has answered: the picker is gone and everything shows the new track.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();
      expect(screen.getByText(/Youth Squad: lighter loads/)).toBeTruthy();
      release(athlete);
      // The server's answer lands under the optimistic write and agrees with it.
      await waitFor(() => expect(storedTrack(recording)).toBe('youth_squad'));
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();

      // The server refuses the next change.
      athlete.refused = true;
      // Holding is still on, so this change also waits, and the refusal takes effect only at the
      // release below.
      await user.click(await labelButton('YOUTH SQUAD'));
      await user.click(row('KVR'));
      await waitFor(() => expect(athlete.held).toHaveLength(1));
      expect(await labelButton('KVR')).toBeTruthy();
      // KVR has no variant in the post, so the optimistic change shows the prime text.
      expect(screen.getByText(/The main track: full loads/)).toBeTruthy();
      release(athlete);
      // Reads are refused as well by now, so the return to YOUTH SQUAD has to come from what the
      // cache already held, not from asking the server again.
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();
      expect(screen.getByText(/Youth Squad: lighter loads/)).toBeTruthy();
      // Exactly one entry: the accepted change before it logged nothing, and the refused one
      // logged once.
      await waitFor(() =>
        expect(vi.mocked(Logger.logError).mock.calls.map(([message]) => message)).toEqual([
          PROGRAM_CHANGE_ERROR,
        ]),
      );
    } finally {
      // If an expectation fails midway, a held change would otherwise stay unanswered; after a
      // normal run the list is empty and this does nothing.
      release(athlete);
    }
    expect(sentTracks(recording)).toEqual(['youth_squad', 'kvr']);
  });

  it('the underscored "drovak_roam" marks no row; choosing DROVAK ROAM stores the spaced key, and again when marked', async () => {
    const recording = athleteOn('drovak_roam');
    const { user } = await showScreen(recording);
    await user.click(await labelButton('DROVAK ROAM'));
    // The label reads DROVAK ROAM for either spelling, but the row stands for the spaced key, so
    // the underscored one matches no row.
    expect(markedRows()).toEqual([]);
    // With no marked row to go to, focus lands on the first row.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('YOUTH SQUAD'));
    await user.click(row('DROVAK ROAM'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText(/Drovak Roam: no gym needed/)).toBeTruthy();

    await user.click(await labelButton('DROVAK ROAM'));
    expect(markedRows()).toEqual(['DROVAK ROAM']);
    await user.click(row('DROVAK ROAM'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Choosing the marked row is not skipped as unchanged: the same key is sent a second time.
    await waitFor(() => expect(sentTracks(recording)).toEqual(['drovak roam', 'drovak roam']));
  });

  // Each case gives the platform, the way out tried, and whether the picker is still open
  // afterwards.
  it.each([
    ['ios', 'a tap beside the box', false],
    ['ios', 'Escape', false],
    ['android', 'Escape', true],
  ])('on %s %s leaves the picker open: %s', async (os, way, staysOpen) => {
    // Set before the screens are drawn, so that the picker renders for this platform from the
    // start.
    mocks.os.value = os;
    const recording = athleteOn('kvr');
    const { user } = await showScreen(recording);
    await user.click(await labelButton('KVR'));
    // Android has no area beside the box to tap.
    const close = screen.queryByRole('button', { name: 'Close programs' });
    expect(close === null).toBe(os === 'android');
    if (way === 'Escape') {
      // Key presses go to the focused element, so the test waits until focus is inside the picker
      // before pressing Escape.
      await waitFor(() => expect(document.activeElement?.textContent).toBe('KVR'));
      await user.keyboard('{Escape}');
    } else if (close) await user.click(close);
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    expect(sentTracks(recording)).toEqual([]);
    // Open, the picker is modal: the screen beneath, its label too, is out of reach.
    const label = screen.getByRole('button', { name: 'KVR, choose program', hidden: true });
    // The label is looked up with hidden elements included, since it stays in the document while
    // the picker is open; an inert ancestor is what puts it out of reach.
    expect(label.closest('[inert]') !== null).toBe(staysOpen);
    if (!staysOpen) expect(await labelButton('KVR')).toBeTruthy();
  });

  it('without a track the label is blank beside the caret and the main variant shows', async () => {
    const recording = athleteOn(null);
    const { user } = await showScreen(recording);
    await user.click(await screen.findByRole('button', { name: 'Choose program' }));
    expect(markedRows()).toEqual([]);
    expect(screen.getByText(/The main track: full loads/)).toBeTruthy();
  });

  it('when the track cannot be read the label stays blank and the picker shows "Loading Options"', async () => {
    const recording = athleteOn('anvil');
    recording.athlete.refused = true;
    const { kit } = await showScreen(recording);
    // Waiting for the error matters: before it, a missing label could just mean that the query is
    // still loading.
    await waitFor(() => expect(trackQueryError(recording)).toBeDefined());
    expect(screen.queryByRole('button', { name: /choose program/i })).toBeNull();
    // There is no label button to press here, so the picker is opened directly as an overlay.
    await act(() =>
      kit.showOverlay({ component: { name: screenId(PageNames.WorkoutTypeSelect) } }),
    );
    expect(await screen.findByText('Loading Options')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
