// The top bar: layered options, title components, buttons, the back control, scrolling, the search bar.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import {
  useNavigationButtonPressed,
  useSearchBarCancelPressed,
  useSearchBarUpdated,
} from './hooks';
import { allScreens } from './layoutState';
import type { Options, ScreenComponent } from './types';

/**
 * Shared by the tests in this module and written to by Listening, which holds this same array. A
 * test that checks it first empties it in place with length = 0, so that earlier presses don't
 * count.
 */
const pressedLog: string[] = [];
const searchLog: string[] = [];

/**
 * Logs what the hooks deliver for its own componentId. With two of these mounted in one stack, the
 * id in front of the colon tells which of them heard the press.
 */
const Listening: ScreenComponent = ({ componentId }) => {
  useNavigationButtonPressed(componentId, (buttonId) =>
    pressedLog.push(`${componentId}:${buttonId}`),
  );
  useSearchBarUpdated(componentId, (text) => searchLog.push(`text:${text}`));
  useSearchBarCancelPressed(componentId, () => searchLog.push('cancel'));
  return <Text>listening</Text>;
};

/**
 * The body never shows the word, so a heading containing it can come only from the registered
 * options below.
 */
const Titled: ScreenComponent<{ word?: string }> = () => <Text>titled body</Text>;
/** Titled's own options, from the values it is shown with. */
const titledOptions = (values: { word?: unknown }) => ({
  topBar: {
    title: { text: `Static ${values.word}`, color: 'white' },
    rightButtons: [{ id: 'user' }],
  },
});

/** A screen with a scroller and a sideways carousel. */
const Scrolling: ScreenComponent = () => (
  <>
    <Text>scroller</Text>
    <Text>carousel</Text>
  </>
);

/**
 * Prints the componentId it is given, so that a test can see the id the bar makes up for an
 * embedded title as well as the values passed to it.
 */
const Header: ScreenComponent<{ caption?: string }> = ({ caption, componentId }) => (
  <Text>{`header ${caption} ${componentId}`}</Text>
);
const TrackLabel: ScreenComponent<{ track?: string }> = ({ track }) => (
  <Text>{`track ${track}`}</Text>
);

/**
 * Draws a one-screen stack whose screen has the fixed id 'screen', which the tests use to push
 * onto it or merge options into it. The options given here become the layout layer, above the
 * registered options and below merged ones.
 */
async function stackOf(name: string, options?: Options, passProps?: Record<string, unknown>) {
  const nav = renderNavigation();
  nav.kit.registerComponent('Listening', () => Listening);
  nav.kit.registerComponent('Titled', () => Titled, titledOptions);
  // An async factory beside the plain ones: load runs both kinds inside a promise chain, so either
  // may be registered.
  nav.kit.registerComponent('Header', async () => Header);
  nav.kit.registerComponent('TrackLabel', () => TrackLabel);
  nav.kit.registerComponent('Scrolling', () => Scrolling);
  await step(() =>
    nav.kit.setRoot({
      stack: { children: [{ component: { name, id: 'screen', options, passProps } }] },
    }),
  );
  return nav;
}

describe('top bar options', () => {
  it('lays registered options under layout options under merged options', async () => {
    await stackOf('Titled', undefined, { word: 'word' });
    expect(screen.getByRole('heading', { name: 'Static word' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'user' })).toBeTruthy();
    // The next stackOf renders a second navigation. The first has to be unmounted, or the queries
    // below would search both.
    cleanup();

    // Titled's registered title would now read 'Static x'. The layout title lies above it, so
    // 'Layout' is what the heading shows.
    const layered = await stackOf(
      'Titled',
      { topBar: { title: { text: 'Layout' } } },
      { word: 'x' },
    );
    expect(screen.getByRole('heading', { name: 'Layout' })).toBeTruthy();
    // Merged buttons replace the static ones whole.
    act(() =>
      layered.kit.mergeOptions('screen', {
        topBar: { title: { text: 'Merged' }, rightButtons: [{ id: 'settings' }] },
      }),
    );
    expect(screen.getByRole('heading', { name: 'Merged' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Layout' })).toBeNull();
    expect(screen.getByRole('button', { name: 'settings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'user' })).toBeNull();
  });

  // Registered options may be a function of the screen's values and its place. buildScreen calls
  // it once as the screen is built, with 'root', 'pushed' or 'overlay' as the place.
  it("computes a screen's registered options from its values and its place", async () => {
    const { kit } = renderNavigation();
    kit.registerComponent(
      'Placed',
      () => labelledScreen('placed'),
      (values, place) => ({
        topBar: { title: { text: `${values.tag} ${place}` } },
      }),
    );
    // The ids are explicit, so the push below can name 'b' as the screen whose stack it means.
    const placed = (id: string, tag: string) => ({
      component: { name: 'Placed', id, passProps: { tag } },
    });
    // Reads the registered layer straight from the state, which also covers screens that are out
    // of view or have no bar.
    const titles = () => allScreens(kit.getState()).map((s) => s.ownOptions.topBar?.title?.text);
    await step(() => kit.setRoot(placed('alone', 'single')));
    expect(titles()).toEqual(['single root']);
    // In a side menu the pane and the first stack child both count as roots. The second child
    // counts as pushed, although no push command was called for it.
    await step(() =>
      kit.setRoot({
        sideMenu: {
          left: placed('pane', 'drawer'),
          center: { stack: { children: [placed('a', 'first'), placed('b', 'second')] } },
        },
      }),
    );
    await step(() => kit.push('b', placed('c', 'third')));
    await step(() => kit.showOverlay(placed('d', 'over')));
    // The order is that of allScreens: the pane, the centre stack from the bottom up, then the
    // overlays.
    expect(titles()).toEqual([
      'drawer root',
      'first root',
      'second pushed',
      'third pushed',
      'over overlay',
    ]);
    // The pushed screen in view shows its own title.
    expect(screen.getByRole('heading', { name: 'third pushed' })).toBeTruthy();
  });

  it('hides the bar when it is not visible and shows a large title in place of the small one', async () => {
    const { kit } = await stackOf('Listening', {
      topBar: { visible: false, title: { text: 'Gone' } },
    });
    expect(screen.queryByRole('heading')).toBeNull();
    // The title text is not merged again: 'Gone' still comes from the layout options, and the
    // large title draws that same text in its own style.
    act(() =>
      kit.mergeOptions('screen', {
        topBar: { visible: true, largeTitle: { visible: true, fontSize: 30 } },
      }),
    );
    // The whole list is compared, because a small title left in the bar would add a second heading
    // with the same text.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Gone']);
  });

  it('draws a registered title component with its values', async () => {
    await stackOf('Listening', {
      topBar: {
        title: {
          text: 'hidden',
          component: { name: 'Header', alignment: 'fill', passProps: { caption: 'cap' } },
        },
      },
    });
    // 'cap' comes from passProps, and 'screen/title' is the owner's id with '/title' added by the
    // bar.
    expect(await screen.findByText('header cap screen/title')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('top bar components merged later', () => {
  it('draws a lazily loaded title component once it has loaded', async () => {
    const { kit } = await stackOf('Listening', { topBar: { title: { text: 'Loading' } } });
    // Stays a no-op until the kit calls the factory, because the promise's executor is what puts
    // the real resolver here.
    let release: (s: ScreenComponent) => void = () => {};
    kit.registerComponent('LateHeader', () => new Promise<ScreenComponent>((r) => (release = r)));
    // mergeOptions does not wait for the component, and load calls the factory a microtask later.
    // The async act lets that happen, so release is the real resolver by the time it is called.
    await act(async () =>
      kit.mergeOptions('screen', { topBar: { title: { component: { name: 'LateHeader' } } } }),
    );
    expect(screen.queryByText('late header')).toBeNull();
    // Once the load resolves, the kit raises barRevision and publishes, which redraws the bar
    // without another mergeOptions call.
    await act(async () => release(() => <Text>late header</Text>));
    expect(screen.getByText('late header')).toBeTruthy();
  });
});

describe('top bar buttons', () => {
  it('names every button by its label, else its text, else its id; draws component buttons bare', async () => {
    await stackOf('Listening', {
      topBar: {
        leftButtons: [
          {
            id: 'drawer',
            accessibilityLabel: 'Open menu',
            icon: { uri: 'ic_menu.png' },
            color: 'white',
            size: 24,
          },
        ],
        rightButtons: [
          { id: 'post_type', component: { name: 'TrackLabel', passProps: { track: 'anvil' } } },
          { id: 'done', text: 'Done' },
          { id: 'settings' },
        ],
      },
    });
    const drawer = screen.getByRole('button', { name: 'Open menu' });
    expect(drawer.querySelector('img')?.getAttribute('src')).toBe('ic_menu.png');
    // A component button is its own control: the bar draws no button around it.
    expect(screen.getByText('track anvil').closest('[role="button"]')).toBeNull();
    // The id would be the name of last resort for a button drawn by the bar, so finding none by
    // that name shows that the bar drew none here.
    expect(screen.queryByRole('button', { name: 'post_type' })).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Done' })).getByText('Done')).toBeTruthy();
    // With neither label nor text, the id serves both as the accessible name and as the text
    // drawn.
    expect(
      within(screen.getByRole('button', { name: 'settings' })).getByText('settings'),
    ).toBeTruthy();
  });

  it('reports a press to the screen showing the button, with the button id', async () => {
    pressedLog.length = 0;
    const { kit } = await stackOf('Listening', { topBar: { leftButtons: [{ id: 'drawer' }] } });
    // No id is given, so the kit makes one up from the name and a counter. The push resolves with
    // it, and the checks below use it.
    const pushed = await step(() =>
      kit.push('screen', {
        component: { name: 'Listening', options: { topBar: { leftButtons: [{ id: 'back' }] } } },
      }),
    );
    // This is the screen's own button with the id 'back'. The stack's control is named 'Back', and
    // a string name is matched case-sensitively, so the two can't be confused.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The root's Listening is still mounted beneath and subscribed, yet the press is logged once,
    // for the pushed screen.
    expect(pressedLog).toEqual([`${pushed}:back`]);
    // The lower screen's bar is out of view with its screen.
    expect(screen.queryByRole('button', { name: 'drawer' })).toBeNull();
    await step(() => kit.pop(pushed));
    fireEvent.click(screen.getByRole('button', { name: 'drawer' }));
    expect(pressedLog).toEqual([`${pushed}:back`, 'screen:drawer']);
  });
});

describe("the stack's back control", () => {
  // The control needs a pushed screen, no left buttons and backButton.visible other than false. An
  // empty topBar meets all three; each of the other rows breaks one.
  it.each([
    ['a pushed screen without left buttons', {}, true],
    ['a pushed screen whose left buttons are its own', { leftButtons: [{ id: 'back' }] }, false],
    ['a pushed screen that turns it off', { backButton: { visible: false } }, false],
  ])('on %s: %s', async (_, topBar, shown) => {
    const { kit } = await stackOf('Listening', { topBar: { title: { text: 'Root' } } });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await step(() => kit.push('screen', { component: { name: 'Listening', options: { topBar } } }));
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('pops its screen, without a button event', async () => {
    pressedLog.length = 0;
    const { kit } = await stackOf('Listening', { topBar: { title: { text: 'Root' } } });
    await step(() =>
      kit.push('screen', { component: { name: 'Titled', passProps: { word: 'x' } } }),
    );
    // The control calls kit.pop itself instead of buttonPressed, which is why the log stays empty.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop applies in a later promise turn, so the root's heading has to be waited for.
    await screen.findByRole('heading', { name: 'Root' });
    expect(pressedLog).toEqual([]);
  });
});

describe('scrolling the content', () => {
  /** Scrolls one of the screen's scrollers, as the browser reports it. */
  function scroll(label: string, to: { top?: number; left?: number }) {
    const scroller = screen.getByText(label);
    // The position is set before the event is sent, so a handler that reads it from the element
    // sees the new value.
    act(() => {
      if (to.top !== undefined) scroller.scrollTop = to.top;
      if (to.left !== undefined) scroller.scrollLeft = to.left;
      fireEvent.scroll(scroller);
    });
  }
  /** The one title shown: 34 high as the large title, 17 in the bar. */
  const titleSize = (name: string) => screen.getByRole('heading', { name }).style.fontSize;

  it('folds the large title into the bar, and unfolds it only back at the top', async () => {
    await stackOf('Scrolling', {
      topBar: {
        title: { text: 'Movements', fontSize: 17 },
        largeTitle: { visible: true, fontSize: 34 },
      },
    });
    expect(titleSize('Movements')).toBe('34px');
    scroll('scroller', { top: 120 });
    expect(titleSize('Movements')).toBe('17px');
    // Close to the top is not enough: at 4 the title stays folded at 17px, and only 0 brings back
    // the 34px one.
    scroll('scroller', { top: 4 });
    expect(titleSize('Movements')).toBe('17px');
    scroll('scroller', { top: 0 });
    expect(titleSize('Movements')).toBe('34px');
  });

  it('takes no notice of a sideways carousel', async () => {
    await stackOf('Scrolling', {
      topBar: {
        title: { text: 'Post', fontSize: 17 },
        largeTitle: { visible: true, fontSize: 34 },
      },
    });
    // Folds the title first. The carousel's own scrollTop is 0, so if its event counted as the
    // screen's position, the title would unfold to 34px.
    scroll('scroller', { top: 120 });
    scroll('carousel', { left: 300 });
    expect(titleSize('Post')).toBe('17px');
  });

  it('hides a hideOnScroll search bar while scrolled down, keeping its text, unless it has focus', async () => {
    await stackOf('Scrolling', {
      topBar: { searchBar: { visible: true, placeholder: 'Search Movement', hideOnScroll: true } },
    });
    // Looked up afresh on each call. Queries by role skip hidden elements, so null means out of
    // reach, not necessarily unmounted.
    const box = () => screen.queryByRole('searchbox', { name: 'Search Movement' });
    await userEvent.type(box() as HTMLElement, 'sq');
    scroll('scroller', { top: 200 });
    // Still focused from typing: it stays.
    expect(box()).not.toBeNull();
    // Nothing scrolls here: the content is still at 200, so losing focus alone is enough to hide
    // the bar.
    act(() => (box() as HTMLElement).blur());
    expect(box()).toBeNull();
    scroll('scroller', { top: 0 });
    expect((box() as HTMLInputElement).value).toBe('sq');
  });
});

describe('search bar', () => {
  it('reports every text change and the cancel control', async () => {
    searchLog.length = 0;
    await stackOf('Listening', {
      topBar: { searchBar: { visible: true, placeholder: 'Search Movement' } },
    });
    const box = screen.getByRole('searchbox', { name: 'Search Movement' });
    await userEvent.type(box, 'sq');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Each keystroke reports the whole text so far, 's' and then 'sq'. Cancel empties the box, but
    // that is not reported as a text change: no 'text:' entry follows.
    expect(searchLog).toEqual(['text:s', 'text:sq', 'cancel']);
    expect((box as HTMLInputElement).value).toBe('');
  });

  it('is absent unless asked for', async () => {
    await stackOf('Listening', { topBar: { title: { text: 'Plain' } } });
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});

describe('screens without a stack', () => {
  it('never draw a top bar, whatever their options', async () => {
    const { kit } = renderNavigation();
    // Options given as a plain object, the other form registerComponent takes besides a function.
    kit.registerComponent('Solo', () => labelledScreen('solo'), {
      topBar: { title: { text: 'No bar' } },
    });
    await step(() => kit.setRoot({ component: { name: 'Solo' } }));
    // Searched by text and not by heading, so the title would be found in whatever role it was
    // drawn.
    expect(screen.queryByText('No bar')).toBeNull();
  });
});
