// A screen that fails to draw: its error text logged once, a way back or a retry, a failing bar part dropped.
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import { RENDER_FAILED, RENDER_FAILED_TEXT } from './ScreenErrorBoundary';
import type { ScreenComponent } from './types';

/**
 * Registers screens that throw while rendering and checks what the user sees instead and what
 * reaches the logger. The cases differ in where the failure sits: at the bottom of a stack, on a
 * pushed screen, or in a title component inside the top bar.
 */
const failure = new Error('no workouts in this post');
const Broken: ScreenComponent = () => {
  throw failure;
};

/** Renders until its button is pressed, then throws. */
const BreaksOnPress: ScreenComponent = () => {
  const [broken, setBroken] = useState(false);
  // The press only sets the flag and the throw comes with the next render, because error
  // boundaries catch errors from rendering, not from event handlers.
  if (broken) throw failure;
  return (
    <Pressable role="button" aria-label="break" onPress={() => setBroken(true)}>
      <Text>break</Text>
    </Pressable>
  );
};

// React itself also prints a caught render error; that is not the app's log.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Shows the named screen as the only one in a stack, with the id "first" and the title "Post". The
 * mock logger is set before the root, so a failure in the very first render is recorded too.
 */
async function stackWith(name: string) {
  const nav = renderNavigation();
  const logError = vi.fn();
  nav.kit.setLogger({ logError });
  nav.kit.registerComponent('Root', () => labelledScreen('root'));
  nav.kit.registerComponent('Broken', () => Broken);
  nav.kit.registerComponent('BreaksOnPress', () => BreaksOnPress);
  await step(() =>
    nav.kit.setRoot({
      stack: {
        children: [
          { component: { name, id: 'first', options: { topBar: { title: { text: 'Post' } } } } },
        ],
      },
    }),
  );
  return { ...nav, logError };
}

describe('a screen that fails to render', () => {
  it('shows its error text under its top bar and logs the failure once', async () => {
    const { logError } = await stackWith('Broken');
    expect(screen.getByRole('alert').textContent).toContain(RENDER_FAILED_TEXT);
    // The title survives because only the screen's content is replaced by the error text, not the
    // bar above it.
    expect(screen.getByRole('heading', { name: 'Post' })).toBeTruthy();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(RENDER_FAILED, failure, 'Broken');
  });

  it('pushed, offers a way back that pops it', async () => {
    const { kit } = await stackWith('Root');
    // Pushed above a working screen, the broken one has somewhere to go back to, so its button
    // reads "Back".
    await step(() => kit.push('first', { component: { name: 'Broken' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop finishes some time after the click, so the query waits for the lower screen to
    // return.
    await screen.findByRole('button', { name: 'root' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('at the root of its stack, offers to try again', async () => {
    const { logError } = await stackWith('BreaksOnPress');
    fireEvent.click(screen.getByRole('button', { name: 'break' }));
    expect(logError).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failed screen was unmounted in favour of the error text. Trying again mounts it afresh
    // with its flag at false, so its button is back.
    expect(screen.getByRole('button', { name: 'break' })).toBeTruthy();
  });

  it('inside a top bar, drops out of the bar and leaves the screen shown', async () => {
    const { kit, logError } = await stackWith('Root');
    kit.registerComponent('BrokenTitle', () => Broken);
    await step(() =>
      kit.push('first', {
        component: {
          name: 'Root',
          options: { topBar: { title: { component: { name: 'BrokenTitle' } } } },
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'root' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Reported under the name of the title component, not of the screen that carries the bar.
    expect(logError).toHaveBeenCalledWith(RENDER_FAILED, failure, 'BrokenTitle');
  });
});
