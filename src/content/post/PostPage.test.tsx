// The post screen: its sections, its title, and what follows the slide on show when the athlete
// settles on another one or changes track.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import type { ScreenValues } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { UpdateProgramTypeDocument } from '../../backend/catalogue';
import type { BackendClient } from '../../backend/createBackendClient';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import type { ScreenComponent } from '../../platform/navigation/types';
import { PostTypeSelect } from '../../shared/tracks/PostTypeSelect';
import { expectAccessibleDom } from '../../test/axe';
import { showStack } from '../../test/screenHarness';
import {
  type Script,
  type ScriptedAnswer,
  type SentOperation,
  scriptedClient,
} from '../../test/scriptedClient';
import { topResults, viewer } from '../../test/scriptedResults';
import { POST_QUERY_ERROR, PostPage } from './PostPage';

/**
 * Kept with its entity, since the screen passes the title on without decoding it.
 */
const TITLE = 'Fish &amp; Chips Friday';
/** The phone's window width: jsdom lays nothing out, so the app reads it as the window's. */
const WINDOW_WIDTH = 390;

/**
 * The scripted getPost answers alike for whatever id is asked, so this value matters for the
 * screen's own props and the analytics payload.
 */
const blogId = '61';

/**
 * Derives every field from the number and title: workout(1, 'Alpha', 'For Time') has the id
 * "workout-1" and the unique name "alpha".
 */
const workout = (n: number, title: string, score_type: string) => ({
  id: `workout-${n}`,
  unique_name: title.toLowerCase(),
  title,
  content: `<p>${title} as written.</p>`,
  score_type,
});

/**
 * Three workouts on prime and two on anvil let a track change leave the active slide past the end
 * of the list. The two null entries are tracks for which the post has no variant.
 */
const post = {
  id: 'post-61',
  title: TITLE,
  description: null,
  slug: 'fish-chips-friday',
  featuredMedia: null,
  content: {
    prime: {
      html_content: '<p>Main track today.</p>',
      workouts: [
        workout(1, 'Alpha', 'For Time'),
        workout(2, 'Bravo', 'For Reps'),
        workout(3, 'Charlie', 'For Weight'),
      ],
    },
    anvil: {
      html_content: '<p>Anvil today.</p>',
      workouts: [workout(4, 'Delta', 'For Reps'), workout(5, 'Echo', 'For Time')],
    },
    youth_squad: null,
    drovak_roam: null,
  },
};

/** Workout ids by title, as the app names them. */
const workoutIds = Object.fromEntries(
  [...post.content.prime.workouts, ...post.content.anvil.workouts].map((w) => [w.title, w.id]),
);
/**
 * The search script looks up a requested id here, whichever track it belongs to.
 */
const allWorkouts = [...post.content.prime.workouts, ...post.content.anvil.workouts];

/** A backend holding the post and the viewer on `track`; `post: null` when it has no such post. */
function postScript(track: string | null, shown: typeof post | null = post): Script {
  // The one piece of state in the script. Each postScript call has its own, so a track change in
  // one test does not reach another.
  let programType = track;
  // Built anew for each answer, so queries sent after a track change carry the new track.
  const currentUser = () => ({ ...viewer, program_type: programType });
  return {
    getPost: () => ({ data: { currentUser: currentUser(), post: shown } }),
    getProgramType: () => ({ data: { currentUser: currentUser() } }),
    // Stores the choice before answering, as a server would: after "anvil" is chosen, later
    // getPost, getProgramType and searchResults answers all report anvil.
    updateProgramType: ({ programType: chosen }) => {
      programType = chosen;
      return { data: { updateProgramType: { blog_id: viewer.blog_id, program_type: chosen } } };
    },
    searchResults: ({ workoutId, limit }) => {
      // An id outside the post gives an empty result list, not an error. A request without a limit
      // is treated as asking for five rows.
      const found = allWorkouts.find((w) => w.id === workoutId);
      return {
        data: {
          searchResults: found ? topResults(found, limit ?? 5) : [],
          currentUser: currentUser(),
        },
      };
    },
    countComments: { data: { countComments: 0 } },
    topComment: { data: { searchComments: [] } },
    tcmComments: { data: { deepComments: [] } },
    workoutRecord: { data: { workoutRecord: null } },
  };
}

beforeAll(() => {
  // jsdom's own clientWidth is inherited, so defining it on the root element overrides it for this
  // file; configurable allows the later delete.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: WINDOW_WIDTH,
  });
  window.dispatchEvent(new Event('resize'));
});

afterAll(() => {
  // Removes the override first and then announces the resize, so listeners do not read 390 again.
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  window.dispatchEvent(new Event('resize'));
});

// Clears the recorded Analytics and Logger calls, which the last tests count and search.
beforeEach(() => {
  vi.clearAllMocks();
});

type PushedValues = { workout?: { title?: string | null }; title?: string | null };

/** Stands in for the screens the post screen pushes: each names the workout it was given. */
const PushedLeaderboard: ScreenComponent<PushedValues> = ({ componentId, workout }) => {
  useTopBarButtons(componentId);
  return <Text>{`Leaderboard of ${workout?.title}`}</Text>;
};
const PushedLogResult: ScreenComponent<PushedValues> = ({ componentId, title }) => {
  useTopBarButtons(componentId);
  return <Text>{`Log Result of ${title}`}</Text>;
};

const showPost = (client: BackendClient, values: ScreenValues[PageNames.Post]) =>
  showStack(
    client,
    { id: 'post', name: screenId(PageNames.Post), passProps: values },
    {
      [PageNames.Post]: PostPage,
      [PageNames.PostTypeSelect]: PostTypeSelect,
      [PageNames.Leaderboard]: PushedLeaderboard,
      [PageNames.LeaderboardHeader]: () => null,
      [PageNames.LogResult]: PushedLogResult,
    },
  );

/** The athlete settles on a slide: the browser scrolls the row there and reports the end of it. */
function settleOn(index: number) {
  const carousel = screen.getByRole('region', { name: 'Workouts' });
  // Slides are 350 apart here (390 less 40), so index 2 means 700. Setting the position alone does
  // not raise the scrollend event, hence the explicit one below.
  carousel.scrollLeft = index * (WINDOW_WIDTH - 40);
  fireEvent(carousel, new Event('scrollend'));
  // Handed back so that a test can check later that the same element is still in use.
  return carousel;
}

/**
 * Keeps the preview searches by their limit of 5, oldest first; a search with a different limit
 * does not count.
 */
const previewAskedFor = (sent: SentOperation[]) =>
  sent
    .filter((r) => r.operationName === 'searchResults' && r.variables.limit === 5)
    .map((r) => r.variables.workoutId);

/** Opens a pushed screen by its button, reads what it names, and goes back. */
async function pushedBy(user: ReturnType<typeof userEvent.setup>, button: string) {
  await user.click(screen.getByRole('button', { name: button }));
  const shown = await screen.findByText(/^(Leaderboard|Log Result) of /);
  // The text is read while the pushed screen is still up, before Back removes it.
  const text = shown.textContent;
  await user.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(shown.isConnected).toBe(false));
  return text;
}

describe('post screen', () => {
  it('follows the slide the athlete settles on, and keeps it through a track change', async () => {
    // The starting track comes from the script, so no mutation is needed before the screen is
    // shown.
    const { client, sent } = scriptedClient(postScript('kvr'));
    const { user } = await showPost(client, { blog_id: blogId });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByRole('heading', { name: 'WORKOUT' });
    // The title as the server wrote it, entities and all.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: TITLE })).not.toHaveLength(0),
    );
    // Exactly one request is expected: the first slide's preview, with none for the other two
    // workouts.
    await waitFor(() => expect(previewAskedFor(sent)).toEqual([workoutIds.Alpha]));
    await expectAccessibleDom('post screen');

    const carousel = settleOn(2);
    // From here on just the latest request is compared, as the list keeps the earlier ones.
    await waitFor(() => expect(previewAskedFor(sent).at(-1)).toBe(workoutIds.Charlie));
    expect(await pushedBy(user, 'VIEW FULL LEADERBOARD')).toBe('Leaderboard of Charlie');
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Charlie');

    // Two workouts on the anvil track: the third slide's place gives its last one.
    await act(() =>
      client.mutate({
        mutation: UpdateProgramTypeDocument,
        variables: { programType: 'anvil' },
      }),
    );
    await screen.findByText('Anvil today.');
    // An identity check, not a lookup by name: a remounted carousel would also be found by its
    // name but would be a different element.
    expect(screen.getByRole('region', { name: 'Workouts' })).toBe(carousel);
    await waitFor(() => expect(previewAskedFor(sent).at(-1)).toBe(workoutIds.Echo));
    expect(await pushedBy(user, 'VIEW FULL LEADERBOARD')).toBe('Leaderboard of Echo');
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Echo');

    // Settling on the first slide again moves everything back to it.
    settleOn(0);
    // Index 0 is now read from the anvil list, so it gives Delta and not Alpha.
    await waitFor(() => expect(previewAskedFor(sent).at(-1)).toBe(workoutIds.Delta));
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Delta');
  });

  it('opens on the comment thread for a linked comment, and switches sections with one press', async () => {
    const { client } = scriptedClient(postScript('kvr'));
    // The id only has to be non-empty to select the comments section; the scripted thread holds no
    // comments.
    const { user } = await showPost(client, { blog_id: blogId, comment_id: '12' });
    const toggle = await screen.findByRole('button', {
      name: 'LEADERBOARD / COMMENTS, showing COMMENTS',
    });
    expect(await screen.findByText('No Comments')).toBeTruthy();
    expect(screen.getByLabelText('Add A Comment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'VIEW FULL LEADERBOARD' })).toBeNull();
    await expectAccessibleDom('post screen on its comments');
    await user.click(toggle);
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    // The switch swaps one section for the other, so nothing of the thread may remain.
    expect(screen.queryByLabelText('Add A Comment')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD' }),
    ).toBeTruthy();
  });

  it('counts every appearance as a view of the post', async () => {
    const { client } = scriptedClient(postScript('kvr'));
    const { user } = await showPost(client, { blog_id: blogId });
    await screen.findByRole('heading', { name: 'WORKOUT' });
    await pushedBy(user, 'LOG RESULT');
    // Other events may pass through the same mock, so the calls are narrowed to this one by name
    // before they are compared.
    const views = vi
      .mocked(Analytics.trackWithProperties)
      .mock.calls.filter(([event]) => event === 'View Post');
    expect(views).toEqual([
      ['View Post', { postId: blogId }],
      ['View Post', { postId: blogId }],
    ]);
  });

  // A complete answer whose post is null: the query has not failed, so the screen shows its error
  // text but has no error to log.
  const missing: ScriptedAnswer<'getPost'> = {
    data: { currentUser: { ...viewer, program_type: null }, post: null },
  };
  it.each<[string, ScriptedAnswer<'getPost'>, boolean]>([
    ['a post that does not exist', missing, false],
    ['a failed query', { errors: [{ message: 'Not signed in' }] }, true],
  ])('shows "Error Getting Workout" for %s', async (_case, answer, logged) => {
    // Later keys win: the case's answer replaces the script's getPost. Just the failing case also
    // replaces getProgramType; with the missing post, the scripted kvr answer stays.
    const { client } = scriptedClient({
      ...postScript('kvr'),
      getPost: answer,
      // Refused as a whole: the track label's query fails too.
      ...('errors' in answer ? { getProgramType: answer } : {}),
    });
    await showPost(client, { blog_id: blogId });
    expect(await screen.findByText('Error Getting Workout')).toBeTruthy();
    // Matches on the message alone, so log entries from other queries neither satisfy nor break
    // the check.
    expect(vi.mocked(Logger.logError).mock.calls.some(([m]) => m === POST_QUERY_ERROR)).toBe(
      logged,
    );
  });
});
