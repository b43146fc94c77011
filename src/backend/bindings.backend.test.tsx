// The catalogue's elements and hooks on a screen, against the real backend on loopback.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenComponent } from '../platform/navigation/types';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  startBackend,
} from '../test/backendHarness';
import {
  CurrentUserQueryElement,
  EmailSignUpDocument,
  GetProgramTypeQueryElement,
  UpdateProgramTypeMutationElement,
  useGetProgramTypeQuery,
} from './catalogue';
import { withClientProvider } from './withClientProvider';

/**
 * Filled in by beforeAll and shared by the tests of this file. The backend stays undefined if it
 * fails to start, which is why the teardown calls stop with "?.".
 */
let backend: RunningBackend;
let recording: RecordingClient;

// Starting the backend and signing up come first because the screen reads the current user. The
// identity can be set only from the sign-up's answer, so that request goes out before there is
// one. The hook is given two minutes.
beforeAll(async () => {
  backend = await startBackend();
  recording = recordingClient(backend.endpoint);
  const { data } = await recording.client.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: 'binding_athlete',
      email: 'binding.athlete@example.test',
      password: 'long enough password',
      name: 'Binding Athlete',
    },
  });
  const signIn = data?.emailSignup;
  if (!signIn) throw new Error('sign-up answered nothing');
  recording.identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
}, 120_000);

afterAll(async () => {
  await backend?.stop();
});

/** A screen that shows the track and offers one button to change it. */
const TrackScreen: ScreenComponent = () => {
  // The same track is read twice, by this hook and by an element below, to show that both kinds of
  // binding follow one cached user. The hook runs in the screen's own body, so the client has to
  // be provided from above it. In both readers "none" covers data not yet there as well as a user
  // without a track.
  const { data: hookData } = useGetProgramTypeQuery();
  return (
    <>
      <CurrentUserQueryElement>
        {({ loading, error, data }) => (
          <Text>
            {loading
              ? 'Loading'
              : error
                ? error.message
                : `Signed in as ${data?.currentUser?.email}`}
          </Text>
        )}
      </CurrentUserQueryElement>
      <GetProgramTypeQueryElement>
        {({ data }) => <Text>{`Track: ${data?.currentUser?.program_type ?? 'none'}`}</Text>}
      </GetProgramTypeQueryElement>
      <Text>{`Hook track: ${hookData?.currentUser?.program_type ?? 'none'}`}</Text>
      <UpdateProgramTypeMutationElement variables={{ programType: 'anvil' }}>
        {(mutate, { loading, called }) => (
          <Pressable accessibilityRole="button" onPress={() => void mutate()}>
            <Text>{loading ? 'Saving' : called ? 'Saved' : 'Follow Anvil'}</Text>
          </Pressable>
        )}
      </UpdateProgramTypeMutationElement>
    </>
  );
};

describe('catalogue bindings', () => {
  it('render loading, then data, and a mutation updates every element holding the same user', async () => {
    // Wrapped once, outside the render, with the recording client, so every request of the screen
    // can be inspected afterwards.
    const Screen = withClientProvider(TrackScreen, recording.client);
    render(<Screen componentId="Component1" />);
    // Checked without waiting, as no answer can have arrived by the first render. Only the
    // current-user element prints this text, so the lookup finds a single match.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Signed in as binding.athlete@example.test')).toBeTruthy();
    expect(await screen.findByText('Track: none')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Follow Anvil' }));
    // The label tests loading before called, because called is already true while the request is
    // under way; "Saved" therefore means the mutation has ended.
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The returned user is merged by blog id, so both readers of it show the new track.
    await waitFor(() => expect(screen.getByText('Track: anvil')).toBeTruthy());
    // A text lookup by string compares the whole text, so "Track: anvil" above does not match this
    // line, and each reader is checked on its own.
    expect(screen.getByText('Hook track: anvil')).toBeTruthy();
    // The recording also holds the sign-up and the queries, hence the filter by name. The button
    // calls mutate without arguments, so the variables seen here come from the element's props,
    // and the single entry shows that one press sent one request.
    const sent = recording.requests.filter((r) => r.operationName === 'updateProgramType');
    expect(sent.map((r) => r.variables)).toEqual([{ programType: 'anvil' }]);
  });
});
