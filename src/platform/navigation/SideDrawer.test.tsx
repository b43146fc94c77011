// The side drawer: opening and closing it, closed again by a new root, and as a dialog that holds focus.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { labelledScreen, renderNavigation, step } from '../testing/navigationTestKit';
import type { ScreenComponent } from './types';

/** A side menu with two entries. */
const Menu: ScreenComponent = () => (
  <View>
    {['Home', 'Blog'].map((entry) => (
      <Pressable key={entry} role="button" aria-label={entry}>
        <Text>{entry}</Text>
      </Pressable>
    ))}
  </View>
);

/**
 * Starts each test from a closed drawer. The fixed ids `menu` and `home` let a test address either
 * side through `mergeOptions`; `Detail` is registered but not shown, ready for a push or a new
 * root.
 */
async function drawerRoot() {
  const nav = renderNavigation();
  nav.kit.registerComponent('Menu', () => labelledScreen('menu'));
  nav.kit.registerComponent('Home', () => labelledScreen('home'));
  nav.kit.registerComponent('Detail', () => labelledScreen('detail'));
  await step(() =>
    nav.kit.setRoot({
      sideMenu: {
        left: { component: { name: 'Menu', id: 'menu' } },
        center: { stack: { children: [{ component: { name: 'Home', id: 'home' } }] } },
      },
    }),
  );
  return nav;
}

/**
 * Merged into a screen's options, this opens the drawer around that screen; the same shape with
 * `visible: false` closes it.
 */
const open = { sideMenu: { left: { visible: true } } };

describe('side drawer', () => {
  it('opens from mergeOptions on a centre screen and closes from its backdrop', async () => {
    const { kit, appeared } = await drawerRoot();
    // Role queries skip whatever is hidden from assistive technology, so null here means out of
    // reach, not necessarily unmounted.
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    act(() => kit.mergeOptions('home', open));
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    // The centre is covered while the drawer is open.
    expect(screen.queryByRole('button', { name: 'home' })).toBeNull();
    // Home was reported when the root was set and is not reported again by the merge; Menu follows
    // once the drawer shows it.
    expect(appeared).toEqual(['Home', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'home' })).toBeTruthy();
  });

  it('opens from a pushed screen and closes with visible false', async () => {
    const { kit } = await drawerRoot();
    const detail = await step(() => kit.push('home', { component: { name: 'Detail' } }));
    // The push names no id, so the drawer is opened through the one the command resolved with.
    act(() => kit.mergeOptions(detail, open));
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    // Closing is addressed to the menu's own id, not to the screen that opened it: either side of
    // the drawer can change it.
    act(() => kit.mergeOptions('menu', { sideMenu: { left: { visible: false } } }));
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
  });

  it('is closed again after the root is replaced', async () => {
    const { kit } = await drawerRoot();
    act(() => kit.mergeOptions('home', open));
    // The second root has a drawer too, so an open state carried over from the first would show
    // its menu. Its centre is Detail, which tells the new root from the old.
    await step(() =>
      kit.setRoot({
        sideMenu: {
          left: { component: { name: 'Menu' } },
          center: { stack: { children: [{ component: { name: 'Detail' } }] } },
        },
      }),
    );
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'detail' })).toBeTruthy();
  });

  it('is a dialog that takes focus, keeps Tab inside, and gives focus back when Escape closes it', async () => {
    const { kit } = renderNavigation();
    // The two-entry `Menu` is used here because Tab order needs more than one stop inside the
    // drawer.
    kit.registerComponent('Menu', () => Menu);
    kit.registerComponent('Home', () => labelledScreen('home'), {
      topBar: { leftButtons: [{ id: 'drawer', accessibilityLabel: 'Open menu' }] },
    });
    await step(() =>
      kit.setRoot({
        sideMenu: {
          left: { component: { name: 'Menu' } },
          center: { stack: { children: [{ component: { name: 'Home', id: 'home' } }] } },
        },
      }),
    );
    const user = userEvent.setup();
    // Closed, the menu's entries are out of reach.
    expect(screen.queryByRole('dialog')).toBeNull();
    const opener = screen.getByRole('button', { name: 'Open menu' });
    // The opener must hold focus before the drawer opens, since that is the element focus is
    // expected to return to at the end.
    opener.focus();
    act(() => kit.mergeOptions('home', open));

    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    // Searching within the dialog, with a case-sensitive name, picks the menu's entry 'Home' and
    // not the centre screen's 'home'.
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Home' }));
    // Tab goes round the menu and its close control, never to the screen behind.
    const visited: (string | null)[] = [];
    // There are three stops: Home, Blog and Close menu. Starting on Home, the third Tab wraps back
    // to it and the fourth reaches Blog again, so one full round is proved.
    for (let i = 0; i < 4; i++) {
      await user.tab();
      visited.push(document.activeElement?.getAttribute('aria-label') ?? null);
    }
    expect(visited).toEqual(['Blog', 'Close menu', 'Home', 'Blog']);
    // Shift+Tab steps back from Blog, where the loop ended, to Home.
    await user.tab({ shift: true });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Home');

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('changes nothing visible in a layout without a drawer', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('Welcome', () => labelledScreen('welcome'));
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Welcome', id: 'w' } }] } }),
    );
    act(() => kit.mergeOptions('w', open));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'welcome' })).toBeTruthy();
    // Merging drawer options into a plain stack must not count as a new appearance, so Welcome is
    // listed once.
    expect(appeared).toEqual(['Welcome']);
  });
});
