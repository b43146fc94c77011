// The navigation host: root layouts, lazy screens, push and pop, appearances, and overlays.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import { useComponentDidAppear, useNavigationButtonPressed } from './hooks';
import type { ScreenComponent } from './types';

/**
 * Drives a kit and a rendered host through root changes, pushes, pops and overlays, then checks
 * what is on screen and which screens were reported as appeared. The small screens declared first
 * make otherwise hidden facts visible: the props received, state that survives, the number of
 * renders and the appearances heard. Two of them write to records shared by the module, so a test
 * has to empty the record or compare it with an earlier copy.
 */
const Show: ScreenComponent<{ word: string }> = ({ word, componentId }) => (
  <Text>{`${word} ${componentId}`}</Text>
);

/**
 * The count lives in the component's own state, so it shows whether a screen stayed mounted: a
 * remounted one would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable role="button" aria-label={label} onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const Root: ScreenComponent = () => <Counter label="root" />;

/**
 * Render counts by component id. Nothing resets them, so a test compares against a copy taken
 * earlier rather than against fixed numbers.
 */
const renders: Record<string, number> = {};
const Counting: ScreenComponent = ({ componentId }) => {
  // Counted in the render body, so a render adds one even when the text it draws is the same.
  renders[componentId] = (renders[componentId] ?? 0) + 1;
  return <Text>{componentId}</Text>;
};

/**
 * Component ids in the order their appearances were heard; the test that reads it empties it
 * first.
 */
const appearLog: string[] = [];
const Appearing: ScreenComponent = ({ componentId }) => {
  useComponentDidAppear(componentId, () => appearLog.push(componentId));
  return <Text>appearing</Text>;
};

describe('root layouts', () => {
  it('shows a single component without a top bar', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('Splash', () => labelledScreen('splash'));
    // With a default title set, the missing heading below shows that a lone component gets no bar
    // at all, not merely a bar without a title.
    kit.setDefaultOptions({ topBar: { title: { text: 'Default title' } } });
    await step(() => kit.setRoot({ component: { name: 'Splash' } }));
    expect(screen.getByRole('button', { name: 'splash' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(appeared).toEqual(['Splash']);
  });

  it('shows a stack with the top screen in view and its top bar', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('First', () => labelledScreen('first'));
    kit.registerComponent('Second', () => labelledScreen('second'));
    await step(() =>
      kit.setRoot({
        stack: {
          id: 'Main',
          children: [
            { component: { name: 'First' } },
            { component: { name: 'Second', options: { topBar: { title: { text: 'Top' } } } } },
          ],
        },
      }),
    );
    expect(screen.getByRole('heading', { name: 'Top' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'second' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'first' })).toBeNull();
    // Only the screen on top is reported; "First" lies beneath it in the same stack and has not
    // appeared.
    expect(appeared).toEqual(['Second']);
  });

  it('shows the side drawer layout closed, with the centre stack in view', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('Menu', () => labelledScreen('menu'));
    kit.registerComponent('Home', () => labelledScreen('home'));
    await step(() =>
      kit.setRoot({
        sideMenu: {
          id: 'SideMenu',
          left: { component: { name: 'Menu' } },
          center: { stack: { id: 'MainStack', children: [{ component: { name: 'Home' } }] } },
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'home' })).toBeTruthy();
    // Role queries skip elements hidden from accessibility, while text queries still find them.
    // Together the two checks tell a hidden pane from an unmounted one.
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    // The closed pane is still mounted, ready to slide in.
    expect(screen.getByText('menu')).toBeTruthy();
    expect(appeared).toEqual(['Home']);
  });

  it('discards every screen of the old root: effects clean up and listeners end', async () => {
    const { kit } = renderNavigation();
    const cleaned: string[] = [];
    const pressed: string[] = [];
    // biome-ignore lint/correctness/noComponentHookFactories: records into this test's arrays.
    const Old: ScreenComponent = ({ componentId }) => {
      // The effect does nothing but return its cleanup, which records the id when the screen
      // unmounts.
      useEffect(() => () => void cleaned.push(componentId), [componentId]);
      useNavigationButtonPressed(componentId, (id) => pressed.push(id));
      return <Text>old screen</Text>;
    };
    kit.registerComponent('Old', () => Old);
    kit.registerComponent('New', () => labelledScreen('new'));
    await step(() =>
      kit.setRoot({
        stack: { children: [{ component: { name: 'Old', id: 'old-1' } }] },
      }),
    );
    // A second screen on the stack makes the check cover the covered screen as well as the one in
    // view.
    await step(() => kit.push('old-1', { component: { name: 'Old', id: 'old-2' } }));
    await step(() => kit.setRoot({ component: { name: 'New' } }));
    // Sorted because the order in which the two screens clean up is not part of what is checked.
    expect(cleaned.sort()).toEqual(['old-1', 'old-2']);
    expect(screen.queryByText('old screen')).toBeNull();
    // The screen "old-2" is gone, so a press sent to its id must reach no listener.
    act(() => kit.buttonPressed('old-2', 'back'));
    expect(pressed).toEqual([]);
  });

  it('waits for a lazy screen and shows it before setRoot resolves', async () => {
    const { kit, appeared } = renderNavigation();
    // A placeholder until the factory runs: creating the promise puts its resolve function here,
    // so the test decides when the screen has loaded.
    let release: (s: ScreenComponent) => void = () => {};
    const factory = vi.fn(() => new Promise<ScreenComponent>((resolve) => (release = resolve)));
    kit.registerComponent('Lazy', factory);
    let done = false;
    await act(async () => {
      // Not awaited, since setRoot cannot resolve before the release further down; waiting for it
      // here would hang the test.
      void kit.setRoot({ component: { name: 'Lazy' } }).then(() => (done = true));
    });
    expect(done).toBe(false);
    expect(screen.queryByRole('button', { name: 'lazy' })).toBeNull();
    await act(async () => release(labelledScreen('lazy')));
    expect(done).toBe(true);
    expect(screen.getByRole('button', { name: 'lazy' })).toBeTruthy();
    expect(appeared).toEqual(['Lazy']);
    // Loaded once, kept for the next show.
    await step(() => kit.setRoot({ component: { name: 'Lazy' } }));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('rejects a root naming an unregistered screen and keeps what is shown', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Known', () => labelledScreen('known'));
    await step(() => kit.setRoot({ component: { name: 'Known' } }));
    // The rejection has to name the missing screen, and the root shown before must still be there
    // afterwards.
    await expect(kit.setRoot({ component: { name: 'Missing' } })).rejects.toThrow(/Missing/);
    expect(screen.getByRole('button', { name: 'known' })).toBeTruthy();
  });

  it('applies two quick roots in call order even when the earlier loads last', async () => {
    const { kit } = renderNavigation();
    let release: (s: ScreenComponent) => void = () => {};
    kit.registerComponent('Slow', () => new Promise<ScreenComponent>((r) => (release = r)));
    kit.registerComponent('Fast', () => labelledScreen('fast'));
    let fastDone = false;
    await act(async () => {
      // Both calls start in the same turn, the slow one first. If each root were applied as soon
      // as it had loaded, "Fast" would show first and "Slow" would then replace it.
      void kit.setRoot({ component: { name: 'Slow' } });
      void kit.setRoot({ component: { name: 'Fast' } }).then(() => (fastDone = true));
    });
    // The later root waits for the earlier one's turn.
    expect(fastDone).toBe(false);
    await act(async () => release(labelledScreen('slow')));
    // The second root only gets its turn after the first is through, which may take longer than
    // the act above, so the check is repeated until it holds.
    await waitFor(() => expect(fastDone).toBe(true));
    expect(screen.getByRole('button', { name: 'fast' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'slow' })).toBeNull();
  });

  it('hands each screen its pass props and component id', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Show', () => Show);
    await step(() =>
      kit.setRoot({ component: { name: 'Show', id: 'fixed', passProps: { word: 'hello' } } }),
    );
    // The word comes from passProps and "fixed" is the id given in the layout, so one text proves
    // that both arrived.
    expect(screen.getByText('hello fixed')).toBeTruthy();
  });
});

describe('push and pop', () => {
  // Starts each test with a single counter screen at the bottom of a stack. Its id is "root",
  // which the tests use to push from it, while its registered name is "Root", which the appearance
  // log reports.
  async function stackWithCounter() {
    const nav = renderNavigation();
    nav.kit.registerComponent('Root', () => Root);
    nav.kit.registerComponent('Detail', () => labelledScreen('detail'));
    nav.kit.registerComponent('More', () => labelledScreen('more'));
    await step(() =>
      nav.kit.setRoot({ stack: { children: [{ component: { name: 'Root', id: 'root' } }] } }),
    );
    return nav;
  }

  it('pushes above the stack, keeps the lower screen mounted and reports each appearance', async () => {
    const { kit, appeared } = await stackWithCounter();
    // Raises the counter to 1 before the push, so that a lost state would show as "root 0" after
    // the pop.
    fireEvent.click(screen.getByRole('button', { name: 'root' }));
    expect(screen.getByText('root 1')).toBeTruthy();
    // A push resolves to the id of the new screen, which is what pop takes.
    const detail = await step(() => kit.push('root', { component: { name: 'Detail' } }));
    expect(screen.getByRole('button', { name: 'detail' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'root' })).toBeNull();
    await step(() => kit.pop(detail));
    // The uncovered screen kept its state and appeared again.
    expect(screen.getByRole('button', { name: 'root' })).toBeTruthy();
    expect(screen.getByText('root 1')).toBeTruthy();
    expect(appeared).toEqual(['Root', 'Detail', 'Root']);
  });

  it("delivers each appearance to the screen's own hook, the first one included", async () => {
    appearLog.length = 0;
    const { kit } = renderNavigation();
    kit.registerComponent('Appearing', () => Appearing);
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Appearing', id: 'a' } }] } }),
    );
    const b = await step(() => kit.push('a', { component: { name: 'Appearing', id: 'b' } }));
    await step(() => kit.pop(b));
    // "a" appears as the first screen, "b" when pushed, and "a" once more when the pop uncovers
    // it.
    expect(appearLog).toEqual(['a', 'b', 'a']);
  });

  it('redraws only the screen whose options change', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Counting', () => Counting);
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Counting', id: 'low' } }] } }),
    );
    await step(() => kit.push('low', { component: { name: 'Counting', id: 'high' } }));
    // A copy, because the screens go on changing the record itself; without it both sides of the
    // comparison would read the same number.
    const before = { ...renders };
    // Only the covering screen "high" gets new options, so the count of "low" must stand still
    // while the bar takes the new title.
    act(() => kit.mergeOptions('high', { topBar: { title: { text: 'New title' } } }));
    expect(renders.low).toBe(before.low);
    expect(screen.getByRole('heading', { name: 'New title' })).toBeTruthy();
  });

  it('pops the screen and everything above it', async () => {
    const { kit, appeared } = await stackWithCounter();
    const detail = await step(() => kit.push('root', { component: { name: 'Detail' } }));
    await step(() => kit.push(detail, { component: { name: 'More' } }));
    // The id names the middle screen, not the top one: with Root, Detail and More on the stack,
    // popping Detail leaves only Root.
    await step(() => kit.pop(detail));
    expect(screen.getByRole('button', { name: 'root' })).toBeTruthy();
    // Text queries also find screens that are mounted but hidden, so null here means both are
    // really gone.
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.queryByText('more')).toBeNull();
    // Root is reported once after the pop. Detail does not appear in between, although More lay
    // above it.
    expect(appeared).toEqual(['Root', 'Detail', 'More', 'Root']);
  });

  it('does nothing when popping the root of a stack or a screen already gone', async () => {
    const { kit, appeared } = await stackWithCounter();
    // The bottom screen of a stack has nothing beneath it to return to, so the pop resolves
    // without changing anything or reporting an appearance.
    await step(() => kit.pop('root'));
    await step(() => kit.pop('nobody'));
    expect(screen.getByRole('button', { name: 'root' })).toBeTruthy();
    expect(appeared).toEqual(['Root']);
  });

  it('refuses to push from a screen outside any stack', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Alone', () => labelledScreen('alone'));
    await step(() => kit.setRoot({ component: { name: 'Alone', id: 'alone' } }));
    // A screen that is shown but belongs to no stack and an id that nobody holds are refused with
    // the same error.
    await expect(kit.push('alone', { component: { name: 'Alone' } })).rejects.toThrow(/No stack/);
    await expect(kit.push('unknown', { component: { name: 'Alone' } })).rejects.toThrow(/No stack/);
  });
});

describe('overlays', () => {
  it('shows an overlay above the root and removes it on dismiss', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('Home', () => labelledScreen('home'));
    kit.registerComponent('Picker', () => labelledScreen('picker'));
    await step(() => kit.setRoot({ stack: { children: [{ component: { name: 'Home' } }] } }));
    const id = await step(() =>
      kit.showOverlay({
        component: { name: 'Picker', options: { overlay: { interceptTouchOutside: false } } },
      }),
    );
    expect(screen.getByRole('button', { name: 'picker' })).toBeTruthy();
    // With interceptTouchOutside false, the screen beneath must remain reachable by role while the
    // overlay is up.
    expect(screen.getByRole('button', { name: 'home' })).toBeTruthy();
    await step(() => kit.dismissOverlay(id));
    expect(screen.queryByText('picker')).toBeNull();
    // Home is listed once: unlike a pop, dismissing an overlay does not make the screen beneath
    // appear again.
    expect(appeared).toEqual(['Home', 'Picker']);
  });

  it('drops overlays when the root is replaced', async () => {
    const { kit } = renderNavigation();
    kit.registerComponent('Home', () => labelledScreen('home'));
    kit.registerComponent('Picker', () => labelledScreen('picker'));
    await step(() => kit.setRoot({ component: { name: 'Home' } }));
    await step(() => kit.showOverlay({ component: { name: 'Picker' } }));
    // Even setting the same screen as root again counts as a replacement and clears the overlays.
    await step(() => kit.setRoot({ component: { name: 'Home' } }));
    expect(screen.queryByText('picker')).toBeNull();
  });
});
