import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { labelledScreen, renderNavigation, step } from './navigationTestKit';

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

const open = { sideMenu: { left: { visible: true } } };

describe('side drawer', () => {
  it('opens from mergeOptions on a centre screen and closes from its backdrop', async () => {
    const { kit, appeared } = await drawerRoot();
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    act(() => kit.mergeOptions('home', open));
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    // The centre is covered while the drawer is open.
    expect(screen.queryByRole('button', { name: 'home' })).toBeNull();
    expect(appeared).toEqual(['Home', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'home' })).toBeTruthy();
  });

  it('opens from a pushed screen and closes with visible false', async () => {
    const { kit } = await drawerRoot();
    const detail = await step(() => kit.push('home', { component: { name: 'Detail' } }));
    act(() => kit.mergeOptions(detail, open));
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    act(() => kit.mergeOptions('menu', { sideMenu: { left: { visible: false } } }));
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
  });

  it('is closed again after the root is replaced', async () => {
    const { kit } = await drawerRoot();
    act(() => kit.mergeOptions('home', open));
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

  it('changes nothing visible in a layout without a drawer', async () => {
    const { kit, appeared } = renderNavigation();
    kit.registerComponent('Welcome', () => labelledScreen('welcome'));
    await step(() =>
      kit.setRoot({ stack: { children: [{ component: { name: 'Welcome', id: 'w' } }] } }),
    );
    act(() => kit.mergeOptions('w', open));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'welcome' })).toBeTruthy();
    expect(appeared).toEqual(['Welcome']);
  });
});
