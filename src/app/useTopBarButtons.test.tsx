import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../platform/navigation';
import { placeholderScreen } from './PlaceholderScreen';
import { PageNames, Pages, screenId } from './pages';
import { goHome } from './roots';

vi.mock('./App', () => ({ App: () => null }));

let kit: WebNavigationKit;

async function settle() {
  for (let i = 0; i < 8; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function signedIn() {
  const { root } = kit.getState();
  if (root.kind !== 'sideMenu') throw new Error(`expected the signed-in layout, not ${root.kind}`);
  return root;
}

const centreNames = () => signedIn().center.screens.map((s) => s.name);
const press = (id: string) =>
  fireEvent.click(screen.getAllByRole('button', { name: id }).at(-1) as HTMLElement);

beforeEach(async () => {
  kit = resetNavigationForTests();
  // The registry's own placeholders stand in for every screen not built yet; settings too, so no
  // GraphQL client is needed here.
  for (const [page, entry] of Pages) {
    kit.registerComponent(entry.name, () =>
      page === PageNames.SettingsPage ? placeholderScreen('Settings') : entry.component(),
    );
  }
  render(<NavigationHost kit={kit} />);
  goHome();
  await settle();
});

describe('shared top-bar buttons', () => {
  it('make the profile the root, push settings and open the drawer', async () => {
    expect(centreNames()).toEqual([screenId(PageNames.Home)]);

    press('user');
    await settle();
    expect(centreNames()).toEqual([screenId(PageNames.User)]);
    expect(screen.getByText('My Profile')).toBeTruthy();

    press('settings');
    await settle();
    expect(centreNames()).toEqual([screenId(PageNames.User), screenId(PageNames.SettingsPage)]);

    await act(() => kit.pop(signedIn().center.screens[1]?.componentId ?? ''));
    await settle();
    expect(centreNames()).toEqual([screenId(PageNames.User)]);

    press('drawer');
    await settle();
    expect(signedIn().drawerOpen).toBe(true);
  });
});
