// The catalogue's elements and hooks on a screen: loading, data, and a mutation reaching every reader.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { ScreenComponent } from '../platform/navigation/types';
import { scriptedClient } from '../test/scriptedClient';
import {
  CurrentUserQueryElement,
  GetProgramTypeQueryElement,
  UpdateProgramTypeMutationElement,
  useGetProgramTypeQuery,
} from './catalogue';
import { withClientProvider } from './withClientProvider';

/**
 * cacheIdentity keys a User by blog_id alone, so this athlete is filed under "3" and not "user-3".
 * The null program_type makes both track lines fall back to "none".
 */
const athlete = {
  id: 'user-3',
  blog_id: '3',
  email: 'binding.athlete@example.test',
  full_name: 'Binding Athlete',
  username: 'binding_athlete',
  program_type: null,
};

/** A screen that shows the track and offers one button to change it. */
const TrackScreen: ScreenComponent = () => {
  // The same query is read here through the hook and below through the element, so one screen
  // covers both forms of the binding.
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
    const { client, sent } = scriptedClient({
      currentUser: { data: { currentUser: { ...athlete, profilePhoto: null, displayName: null } } },
      getProgramType: { data: { currentUser: athlete } },
      // The answer echoes the variable it was sent and carries blog_id; without that field
      // cacheIdentity gives a User no key, and the change would not reach the entry the queries
      // read.
      updateProgramType: ({ programType }) => ({
        data: { updateProgramType: { blog_id: athlete.blog_id, program_type: programType } },
      }),
    });
    const Screen = withClientProvider(TrackScreen, client);
    render(<Screen componentId="Component1" />);
    // Checked without waiting, because the loading text must be there on the first draw; the
    // findByText calls below wait for the answers.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Signed in as binding.athlete@example.test')).toBeTruthy();
    expect(await screen.findByText('Track: none')).toBeTruthy();

    // The button is found by its text, which is "Follow Anvil" only while the mutation is neither
    // loading nor called.
    await userEvent.click(screen.getByRole('button', { name: 'Follow Anvil' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The returned user is merged by blog id, so both readers of it show the new track.
    await waitFor(() => expect(screen.getByText('Track: anvil')).toBeTruthy());
    // Text is matched whole, so "Track: anvil" and "Hook track: anvil" are told apart, and the
    // hook is checked separately from the element.
    expect(screen.getByText('Hook track: anvil')).toBeTruthy();
    const changes = sent.filter((r) => r.operationName === 'updateProgramType');
    // onPress calls mutate with no arguments, so programType can only come from the element's
    // variables. The one-item list also proves that one press sends one request.
    expect(changes.map((r) => r.variables)).toEqual([{ programType: 'anvil' }]);
  });
});
