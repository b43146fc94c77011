// The log-result button: inert without a workout, else pushing the log-result screen with the post id.

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import {
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../../platform/navigation';
import type { ScreenComponent } from '../../platform/navigation/types';
import { registerRegistry, registerScreen } from '../../test/screenHarness';
import { PageNames, screenId } from '../pageNames';
import { LogResultButton } from './LogResultButton';

const workout = {
  id: 'w9',
  unique_name: 'grace',
  title: 'Grace',
  content: '<p>30 C&J</p>',
  score_type: 'Time',
};

/**
 * Replaced by each `showPost` call; the stack helpers read it, so they are useful only after one.
 */
let kit: WebNavigationKit;

/** The post screen: it holds the button for the workout it is given. */
const Post: ScreenComponent<{ workout?: typeof workout; postId?: string }> = ({
  componentId,
  workout,
  postId,
}) => <LogResultButton componentId={componentId} workout={workout} postId={postId} />;

/** Every other screen. */
const Other: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

/**
 * Starts each case from a new kit with one post screen at the root. The screens are registered
 * before `setRoot` names one, and `act` lets the host draw the new root before the test goes on.
 */
async function showPost(passProps: Record<string, unknown>) {
  kit = resetNavigationForTests();
  registerRegistry(kit, () => () => Other);
  registerScreen(kit, PageNames.Post, () => Post);
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({
      stack: { children: [{ component: { name: screenId(PageNames.Post), passProps } }] },
    }),
  );
}

/**
 * A root that is not a stack gives an empty list, so a test fails on its comparison of names
 * rather than on a missing property.
 */
const stackScreens = () => {
  const { root } = kit.getState();
  return root.kind === 'stack' ? root.stack.screens : [];
};

const stackNames = () => stackScreens().map((entry) => entry.name);

describe('LogResultButton', () => {
  it('without a workout is drawn but does nothing when pressed', async () => {
    await showPost({});
    // By default user-event refuses to click an element whose pointer events are off; without the
    // check, the click is still sent to the disabled button.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const button = screen.getByRole('button', { name: 'LOG RESULT' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await user.click(button);
    // Commands apply in the order they are called: a push the press made would stand below this one.
    const [post] = stackScreens();
    await act(() =>
      kit.push(post?.componentId ?? '', { component: { name: screenId(PageNames.SettingsPage) } }),
    );
    // Had the press pushed too, there would be three names, with the log-result screen between
    // these two. That shows nothing was pushed without waiting a set time.
    expect(stackNames()).toEqual([screenId(PageNames.Post), screenId(PageNames.SettingsPage)]);
  });

  it.each([
    ['the post id', { workout, postId: '11' }, { ...workout, postId: '11' }],
    ['no post id (a competition)', { workout }, workout],
  ])('with a workout and %s pushes the log-result screen', async (_, passProps, expected) => {
    await showPost(passProps);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'LOG RESULT' }));
    // The pushed screen draws its component id as text, so finding it means the push has been
    // applied before the stack is read.
    await screen.findByText(/^screen com\.drovaks\.LogResultPage/);
    const [, pushed] = stackScreens();
    expect(stackNames()).toEqual([screenId(PageNames.Post), screenId(PageNames.LogResult)]);
    // The component id is made during the push, so it is taken from the entry itself. `toEqual`
    // ignores undefined properties, so in the competition case a `postId` of undefined would also
    // match.
    expect(pushed?.props).toEqual({ ...expected, componentId: pushed?.componentId });
  });
});
