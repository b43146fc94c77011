// The track label and picker on a shown screen, against the real backend on loopback.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { postTypeButton } from '../../app/presentation/topBarButtons';
import {
  EmailSignUpDocument,
  GetProgramTypeDocument,
  LatestWorkoutIdDocument,
  UpdateProgramTypeDocument,
  useGetPostQuery,
} from '../../backend/catalogue';
import { withClientProvider } from '../../backend/withClientProvider';
import { Logger } from '../../diagnostics/logger';
import { NavigationHost, resetNavigationForTests } from '../../platform/navigation';
import type { ScreenComponent } from '../../platform/navigation/types';
import { expectAccessibleDom } from '../../test/axe';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  startBackend,
} from '../../test/backendHarness';
import { registerScreen } from '../../test/screenHarness';
import { contentSelect } from './contentSelect';
import { PostTypeSelect } from './PostTypeSelect';
import { PROGRAM_CHANGE_ERROR, WorkoutTypeSelect } from './WorkoutTypeSelect';

/**
 * The factory of vi.mock is hoisted above the imports, so the value it reads has to be hoisted
 * too. It sits in an object so that a test can replace it later.
 */
const mocks = vi.hoisted(() => ({ os: { value: 'ios' } }));
vi.mock('../../platform/os', () => ({
  // A getter hands out the value current at each read. WorkoutTypeSelect reads OS while rendering,
  // so a test has to set the platform before it opens the picker.
  get OS() {
    return mocks.os.value;
  },
}));

let backend: RunningBackend;
/**
 * Written by athleteOn and read by showScreen, so an athlete has to be made before a screen is
 * shown.
 */
let postId: string;
/**
 * The tests share one backend, so the counter keeps user names and emails distinct: the first
 * athlete is track_athlete_1, the next track_athlete_2.
 */
let athletes = 0;

beforeAll(async () => {
  backend = await startBackend();
}, 120_000);

afterAll(async () => {
  // The optional call covers a start that failed and left the variable unset, so that this hook
  // does not add an error of its own.
  await backend?.stop();
});

/** A new athlete on the given track, signed in on a fresh client whose cache holds nothing yet. */
async function athleteOn(track: string | null): Promise<RecordingClient> {
  athletes += 1;
  // Sign-up and the starting track go through a client of their own. The returned client gets only
  // the identity, so its request list starts empty and sentTracks reports picker choices, not the
  // change made here.
  const setUp = recordingClient(backend.endpoint);
  const { data } = await setUp.client.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: `track_athlete_${athletes}`,
      email: `track.athlete.${athletes}@example.test`,
      password: 'long enough password',
      name: `Track Athlete ${athletes}`,
    },
  });
  const signIn = data?.emailSignup;
  if (!signIn) throw new Error('sign-up answered nothing');
  // Set before the track change below, because the server ties that change to the signed-in
  // athlete.
  setUp.identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
  if (track !== null) {
    await setUp.client.mutate({
      mutation: UpdateProgramTypeDocument,
      variables: { programType: track },
    });
  }
  const latest = await setUp.client.query({ query: LatestWorkoutIdDocument });
  postId = latest.data?.latestPost?.blog_id ?? '';
  const recording = recordingClient(backend.endpoint);
  recording.identity = setUp.identity;
  return recording;
}

/** Stands in for the post screen: the track label as its top-bar button, its variant's introduction. */
const TrackedScreen: ScreenComponent<{ postId: string }> = ({ postId }) => {
  const { data, dataState } = useGetPostQuery({ variables: { postId } });
  if (dataState !== 'complete') return <Text>Loading post</Text>;
  // The post and the athlete's track come from one query result, so a write to the cached user
  // re-renders this text with another variant, even before the server has answered.
  const variant = contentSelect(data.post, data.currentUser?.program_type);
  return <Text>{variant.html_content ?? 'no content'}</Text>;
};

async function showScreen(recording: RecordingClient) {
  // All three components are wrapped around the same client and so share one cache, which is how a
  // choice in the picker reaches the label and the text. The picker is registered up front
  // although it appears only once the label is tapped.
  const kit = resetNavigationForTests();
  registerScreen(kit, PageNames.PostTypeSelect, () =>
    withClientProvider(PostTypeSelect, recording.client),
  );
  registerScreen(kit, PageNames.WorkoutTypeSelect, () =>
    withClientProvider(WorkoutTypeSelect, recording.client),
  );
  kit.registerComponent('Tracked', () => withClientProvider(TrackedScreen, recording.client));
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({
      stack: {
        children: [
          {
            component: {
              name: 'Tracked',
              passProps: { postId },
              options: {
                topBar: {
                  rightButtons: [postTypeButton],
                },
              },
            },
          },
        ],
      },
    }),
  );
  return { kit, user: userEvent.setup() };
}

/** Holds every updateProgramType request until released, so that what shows before the answer can be seen. */
function holdTrackChanges() {
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again without end.
  const realFetch = globalThis.fetch;
  const held: (() => void)[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(init?.body).includes('"operationName":"updateProgramType"'))
      return realFetch(input, init);
    // The resolver is stored as soon as fetch is called, so held() counts the request at once,
    // while the real request leaves only after release.
    return new Promise<void>((resolve) => held.push(resolve)).then(() => realFetch(input, init));
  });
  return {
    held: () => held.length,
    release: () => {
      // Emptying the list while releasing lets one gate serve several changes: after the first
      // release held() is 0 again, and the next choice brings it back to 1.
      for (const resolve of held.splice(0)) resolve();
    },
    restore: () => spy.mockRestore(),
  };
}

const labelButton = (track: string) =>
  screen.findByRole('button', { name: `${track}, choose program` });
/**
 * Searching inside the dialog leaves out the "Close programs" area, which is also a button but
 * lies beside the box.
 */
const rows = () => within(screen.getByRole('dialog')).getAllByRole('button');
/**
 * Has to match the ending WorkoutTypeSelect gives the chosen row's label, as in "ANVIL, current
 * program".
 */
const MARK = ', current program';
/** The rows marked as the athlete's own track, by their visible text. */
const markedRows = () =>
  rows()
    .filter((row) => row.getAttribute('aria-label')?.endsWith(MARK))
    .map((row) => row.textContent);
/**
 * The search is limited to the dialog because the label beneath can show the same text, such as
 * ANVIL. The click lands on the text and bubbles up to its row.
 */
const row = (track: string) => within(screen.getByRole('dialog')).getByText(track);
const sentTracks = (recording: RecordingClient) =>
  recording.requests
    .filter((r) => r.operationName === 'updateProgramType')
    .map((r) => r.variables.programType);

/** The track the cache holds from the server's answers, optimistic writes left aside. */
const storedTrack = (recording: RecordingClient) =>
  recording.client.readQuery({ query: GetProgramTypeDocument, optimistic: false })?.currentUser
    ?.program_type;

/** The failure the label's track query ended in, once it has. */
const trackQueryError = (recording: RecordingClient) =>
  [...recording.client.getObservableQueries('active')]
    .find((query) => query.queryName === 'getProgramType')
    ?.getCurrentResult().error;

beforeEach(() => {
  // Undoes the Android case, which would otherwise carry over into the tests after it.
  mocks.os.value = 'ios';
  vi.mocked(Logger.logError).mockClear();
});

describe('track label and picker', () => {
  it('a choice changes the label and the shown variant at once; a refused one rolls both back', async () => {
    const recording = await athleteOn('anvil');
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

    // Installed after athleteOn, which sends an updateProgramType of its own; that request would
    // be held and the set-up would never finish.
    const gate = holdTrackChanges();
    try {
      await user.click(row('YOUTH SQUAD'));
      await waitFor(() => expect(gate.held()).toBe(1));
      // Before the server has answered: the picker is gone and everything shows the new track.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();
      expect(screen.getByText(/Youth Squad: lighter loads/)).toBeTruthy();
      gate.release();
      // The server's answer lands under the optimistic write and agrees with it.
      await waitFor(() => expect(storedTrack(recording)).toBe('youth_squad'));
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();

      // The server refuses the next change: signed out, it knows no athlete.
      recording.identity = SIGNED_OUT;
      await user.click(await labelButton('YOUTH SQUAD'));
      await user.click(row('KVR'));
      // The new choice is held in turn, so the next two checks see KVR from the optimistic write
      // alone.
      await waitFor(() => expect(gate.held()).toBe(1));
      expect(await labelButton('KVR')).toBeTruthy();
      expect(screen.getByText(/The main track: full loads/)).toBeTruthy();
      gate.release();
      // The refusal drops the optimistic KVR and uncovers the stored youth_squad. That relies on
      // the earlier wait for storedTrack, which made sure the first answer had reached the cache.
      expect(await labelButton('YOUTH SQUAD')).toBeTruthy();
      expect(screen.getByText(/Youth Squad: lighter loads/)).toBeTruthy();
      // Logging happens once the refusal arrives, hence the wait. Comparing the whole list also
      // shows that the accepted change logged nothing.
      await waitFor(() =>
        expect(vi.mocked(Logger.logError).mock.calls.map(([message]) => message)).toEqual([
          PROGRAM_CHANGE_ERROR,
        ]),
      );
    } finally {
      // Runs even when a check fails, so that later tests do not send their requests through the
      // gate.
      gate.restore();
    }
    expect(sentTracks(recording)).toEqual(['youth_squad', 'kvr']);
  });

  it('the underscored "drovak_roam" marks no row; choosing DROVAK ROAM stores the spaced key, and again when marked', async () => {
    const recording = await athleteOn('drovak_roam');
    const { user } = await showScreen(recording);
    await user.click(await labelButton('DROVAK ROAM'));
    // Both spellings display as DROVAK ROAM, but rows are marked by comparing keys, and
    // "drovak_roam" is not the offered "drovak roam".
    expect(markedRows()).toEqual([]);
    // With no matching key, focus falls back to the first entry of programOptions.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('YOUTH SQUAD'));
    await user.click(row('DROVAK ROAM'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText(/Drovak Roam: no gym needed/)).toBeTruthy();

    await user.click(await labelButton('DROVAK ROAM'));
    expect(markedRows()).toEqual(['DROVAK ROAM']);
    // Choosing the current track is not short-circuited: it sends the same key once more and
    // closes the picker.
    await user.click(row('DROVAK ROAM'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(sentTracks(recording)).toEqual(['drovak roam', 'drovak roam']));
  });

  it.each([
    ['ios', 'a tap beside the box', false],
    ['ios', 'Escape', false],
    ['android', 'Escape', true],
  ])('on %s %s leaves the picker open: %s', async (os, way, staysOpen) => {
    mocks.os.value = os;
    const recording = await athleteOn('kvr');
    const { user } = await showScreen(recording);
    await user.click(await labelButton('KVR'));
    // Android has no area beside the box to tap.
    const close = screen.queryByRole('button', { name: 'Close programs' });
    expect(close === null).toBe(os === 'android');
    if (way === 'Escape') {
      // The key press goes to the focused element and bubbles to the picker's outer view, so
      // Escape is pressed only after focus has moved inside.
      await waitFor(() => expect(document.activeElement?.textContent).toBe('KVR'));
      await user.keyboard('{Escape}');
    } else if (close) await user.click(close);
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    expect(sentTracks(recording)).toEqual([]);
    // Open, the picker is modal: the screen beneath, its label too, is out of reach.
    const label = screen.getByRole('button', { name: 'KVR, choose program', hidden: true });
    // The lookup includes hidden elements so that it finds the label in both outcomes; the inert
    // ancestor then tells whether the picker still blocks it.
    expect(label.closest('[inert]') !== null).toBe(staysOpen);
    if (!staysOpen) expect(await labelButton('KVR')).toBeTruthy();
  });

  it('without a track the label is blank beside the caret and the main variant shows', async () => {
    const recording = await athleteOn(null);
    const { user } = await showScreen(recording);
    // A null track gives an empty display name, so the button's accessible name is the bare
    // "Choose program" with no track before it.
    await user.click(await screen.findByRole('button', { name: 'Choose program' }));
    expect(markedRows()).toEqual([]);
    expect(screen.getByText(/The main track: full loads/)).toBeTruthy();
  });

  it('when the track cannot be read the label stays blank and the picker shows "Loading Options"', async () => {
    const recording = await athleteOn('anvil');
    // Signing out before the screen is shown makes the very first track query fail, with nothing
    // cached to fall back on.
    recording.identity = SIGNED_OUT;
    const { kit } = await showScreen(recording);
    // The label has no button while loading either, so the failure is awaited first; otherwise the
    // next check could pass too early.
    await waitFor(() => expect(trackQueryError(recording)).toBeDefined());
    expect(screen.queryByRole('button', { name: /choose program/i })).toBeNull();
    // With no label button to tap, the overlay is opened directly, under the same screen id that
    // showTrackPicker uses.
    await act(() =>
      kit.showOverlay({ component: { name: screenId(PageNames.WorkoutTypeSelect) } }),
    );
    expect(await screen.findByText('Loading Options')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
