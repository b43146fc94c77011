// Navigation commands: their order, refusals and failures, slow or missing screen code, appear events.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, resetAlertsForTests } from '../alert';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import { COMMAND_FAILED } from './createNavigationKit';
import { useComponentDidAppear, useComponentDidDisappear } from './hooks';
import type { StackEntry } from './layoutState';
import { ScreenLoadError } from './screenLoading';
import type { ScreenComponent } from './types';

/** A screen factory that yields only when the test releases it. */
function held(label: string) {
  // The promise executor runs at once, so the real resolver replaces this no-op before `held`
  // returns.
  let release: () => void = () => {};
  const loaded = new Promise<ScreenComponent>((resolve) => {
    release = () => resolve(labelledScreen(label));
  });
  // Each call of the factory gets the same promise. The inner `release` is the variable above, not
  // this property, and act flushes the renders that follow from resolving it.
  return { factory: () => loaded, release: () => act(async () => release()) };
}

/**
 * Takes a getter rather than a stack, because the kit replaces its state object on each change.
 * Names run from the bottom of the stack to the top; a root that is no stack gives undefined.
 */
function centre(stack: () => StackEntry | undefined) {
  return stack()?.screens.map((s) => s.name);
}

/**
 * Starts with one screen under the fixed id "root", which the tests push onto. The spy logger
 * takes the kit's errors, so a test can count them.
 */
async function stackNavigation() {
  const nav = renderNavigation();
  const logError = vi.fn();
  nav.kit.setLogger({ logError });
  nav.kit.registerComponent('Root', () => labelledScreen('root'));
  await step(() =>
    nav.kit.setRoot({ stack: { children: [{ component: { name: 'Root', id: 'root' } }] } }),
  );
  const stack = () => {
    const { root } = nav.kit.getState();
    return root.kind === 'stack' ? root.stack : undefined;
  };
  return { ...nav, logError, stack };
}

describe('command order', () => {
  // Both factories are called straight away, since a command prepares at once; only the applying
  // is chained behind the command before it.
  it('lands two pushes in call order when the first screen loads last', async () => {
    const { kit, stack, appeared } = await stackNavigation();
    const slow = held('slow');
    kit.registerComponent('Slow', slow.factory);
    kit.registerComponent('Fast', () => labelledScreen('fast'));
    const ids: string[] = [];
    await act(async () => {
      // Neither push is awaited here: the first cannot settle before `slow.release()`, so awaiting
      // it inside act would hang the test.
      void kit.push('root', { component: { name: 'Slow' } }).then((id) => ids.push(id));
      void kit.push('root', { component: { name: 'Fast' } }).then((id) => ids.push(id));
    });
    // The fast screen has loaded but waits for the slow one's turn.
    expect(centre(stack)).toEqual(['Root']);
    await slow.release();
    await waitFor(() => expect(ids).toHaveLength(2));
    expect(centre(stack)).toEqual(['Root', 'Slow', 'Fast']);
    expect(screen.getByRole('button', { name: 'fast' })).toBeTruthy();
    expect(appeared).toEqual(['Root', 'Slow', 'Fast']);
  });

  // Popping an id that is not shown does nothing. Were the pop applied at call time, it would find
  // no "detail", and the late push would leave the stack at Root, Detail.
  it('applies a pop called after a push once the push has landed', async () => {
    const { kit, stack } = await stackNavigation();
    const slow = held('detail');
    kit.registerComponent('Detail', slow.factory);
    let pushed: Promise<string> = Promise.resolve('');
    await act(async () => {
      pushed = kit.push('root', { component: { name: 'Detail', id: 'detail' } });
      void kit.pop('detail');
    });
    await slow.release();
    // The push settles though its screen is popped right after it: discarding a screen also
    // resolves the waiter for its mount.
    await act(() => pushed);
    await waitFor(() => expect(centre(stack)).toEqual(['Root']));
  });
});

describe('refused and failed commands', () => {
  it('refuses an explicit id already shown, and one given twice in a root', async () => {
    const { kit, stack, logError } = await stackNavigation();
    kit.registerComponent('Detail', () => labelledScreen('detail'));
    await expect(kit.push('root', { component: { name: 'Detail', id: 'root' } })).rejects.toThrow(
      'A screen with the id "root" is already shown',
    );
    expect(centre(stack)).toEqual(['Root']);
    // The repeated id is found after both screens were built, but before the old screens are
    // discarded or the new state is published, so the refused root leaves the old stack standing.
    await expect(
      kit.setRoot({
        stack: {
          children: [
            { component: { name: 'Detail', id: 'twice' } },
            { component: { name: 'Detail', id: 'twice' } },
          ],
        },
      }),
    ).rejects.toThrow('"twice"');
    expect(centre(stack)).toEqual(['Root']);
    // One entry for each refusal: the kit logs a rejection even when the caller handles it.
    expect(logError).toHaveBeenCalledTimes(2);
    // The old root's ids are free again once it is replaced.
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Detail', id: 'root' } }] } }),
    );
    // A new root is checked for repeats only within its own layout, so "root" may be used again
    // though the old screen still holds it at that moment.
    expect(centre(stack)).toEqual(['Detail']);
  });

  it('logs a push from a screen whose root was replaced first, without an unhandled rejection', async () => {
    const { kit, stack, logError } = await stackNavigation();
    const slow = held('other');
    kit.registerComponent('Other', slow.factory);
    kit.registerComponent('Detail', () => labelledScreen('detail'));
    // Not awaited, as the app's navigation functions do not: a rejection here would be unhandled.
    await act(async () => {
      // The root's turn comes first, so by the push's turn the stack is [Other] and the id "root"
      // is gone. A push looks for its stack in the state of its turn, not of its call.
      void kit.setRoot({ stack: { children: [{ component: { name: 'Other' } }] } });
      void kit.push('root', { component: { name: 'Detail' } });
    });
    await slow.release();
    await waitFor(() => expect(logError).toHaveBeenCalledTimes(1));
    const [message, error, command] = logError.mock.calls[0] ?? [];
    expect([message, command]).toEqual([COMMAND_FAILED, 'push']);
    expect(String(error)).toMatch(/No stack holds the screen "root"/);
    expect(centre(stack)).toEqual(['Other']);
    // Commands behind a failed one still run.
    kit.registerComponent('Last', () => labelledScreen('last'));
    const other = stack()?.screens[0]?.componentId ?? '';
    await step(() => kit.push(other, { component: { name: 'Last' } }));
    expect(centre(stack)).toEqual(['Other', 'Last']);
  });
});

describe('screens whose code is slow or fails to arrive', () => {
  // The alert queue is a module of its own, outside any one kit, so an alert left open could be
  // seen by the next test.
  afterEach(() => resetAlertsForTests());

  const texts = {
    loading: 'Opening',
    failedTitle: 'No screen',
    failedMessage: 'Check your connection.',
  };

  async function withAlerts() {
    const nav = await stackNavigation();
    nav.kit.setScreenLoadTexts(texts);
    render(<AlertHost />);
    return nav;
  }

  it('shows the loading sign only once a screen takes more than a moment, until it arrives', async () => {
    const { kit, stack } = await withAlerts();
    const slow = held('detail');
    kit.registerComponent('Detail', slow.factory);
    // `void` keeps act from waiting for the push, which stays pending until the release below.
    await act(async () => void kit.push('root', { component: { name: 'Detail' } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await screen.findByRole('progressbar', { name: 'Opening' });
    await slow.release();
    await screen.findByRole('button', { name: 'detail' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(centre(stack)).toEqual(['Root', 'Detail']);
  });

  it('says so when the code cannot be fetched, changes nothing, and fetches again on the next try', async () => {
    const { kit, stack, logError } = await withAlerts();
    const factory = vi
      .fn<() => Promise<ScreenComponent>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(labelledScreen('detail'));
    kit.registerComponent('Detail', factory);
    await act(() =>
      expect(kit.push('root', { component: { name: 'Detail' } })).rejects.toThrow(ScreenLoadError),
    );
    const alert = await screen.findByRole('alertdialog', { name: 'No screen' });
    expect(within(alert).getByText('Check your connection.')).toBeTruthy();
    expect(centre(stack)).toEqual(['Root']);
    expect(logError).toHaveBeenCalledWith(COMMAND_FAILED, expect.any(ScreenLoadError), 'push');
    // Closing the alert here lets the last check tell that the second push raised none.
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));

    await step(() => kit.push('root', { component: { name: 'Detail' } }));
    expect(centre(stack)).toEqual(['Root', 'Detail']);
    // The failed load is dropped from the kit's map of loads, so the second push calls the factory
    // again: one failed call plus one good one makes two.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // An unregistered name rejects with a plain Error, and the kit alerts only for a
  // ScreenLoadError; this one is just logged.
  it('raises no alert for a command refused for another reason', async () => {
    const { kit, logError } = await withAlerts();
    await act(() =>
      expect(kit.push('root', { component: { name: 'Unregistered' } })).rejects.toThrow(
        'No screen registered',
      ),
    );
    expect(logError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('fetches a preloaded screen once, and fetches again at the show a failed preload', async () => {
    const { kit, stack } = await withAlerts();
    const warm = vi.fn(async () => labelledScreen('warm'));
    const flaky = vi
      .fn<() => Promise<ScreenComponent>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(labelledScreen('flaky'));
    kit.registerComponent('Warm', warm);
    kit.registerComponent('Flaky', flaky);
    await act(async () => {
      kit.preload('Warm');
      kit.preload('Flaky');
    });
    await waitFor(() => expect(kit.loadedComponent('Warm')).toBeDefined());
    await step(() => kit.push('root', { component: { name: 'Warm', id: 'warm' } }));
    await step(() => kit.push('warm', { component: { name: 'Flaky' } }));
    expect(centre(stack)).toEqual(['Root', 'Warm', 'Flaky']);
    // Warm's push reuses the preloaded promise, so one call. Flaky's preload fails and is
    // forgotten, so its push makes the second.
    expect([warm.mock.calls.length, flaky.mock.calls.length]).toEqual([1, 2]);
    // The failed preload was nobody's tap: it raised no alert.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

const appearLog: string[] = [];
const Reporting: ScreenComponent = ({ componentId }) => {
  useComponentDidAppear(componentId, () => appearLog.push(`appear ${componentId}`));
  useComponentDidDisappear(componentId, () => appearLog.push(`disappear ${componentId}`));
  return <Text>{componentId}</Text>;
};

describe('appear and disappear', () => {
  it('tells a screen when it is covered, uncovered, popped and discarded with its root', async () => {
    appearLog.length = 0;
    const { kit } = renderNavigation();
    kit.registerComponent('Reporting', () => Reporting);
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Reporting', id: 'a' } }] } }),
    );
    await step(() => kit.push('a', { component: { name: 'Reporting', id: 'b' } }));
    await step(() => kit.pop('b'));
    await step(() => kit.setRoot({ component: { name: 'Reporting', id: 'c' } }));
    // Pushing b covers a, popping b uncovers it, and the new root discards it. In each change the
    // screen leaving view reports before the one coming into view.
    expect(appearLog).toEqual([
      'appear a',
      'disappear a',
      'appear b',
      'disappear b',
      'appear a',
      'disappear a',
      'appear c',
    ]);
  });
});
