/*
 * Runs the installer on plain window-like objects and checks when the hook appears and which root
 * its call sets.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pages';
import { setSideMenuRootStack } from '../app/roots';
import { installSettingsOpener, type SettingsOpenerWindow } from './settingsOpener';

// Vitest hoists this above the imports, so the opener gets the spy and no navigation root is set.
vi.mock('../app/roots', () => ({ setSideMenuRootStack: vi.fn() }));

describe('installSettingsOpener', () => {
  // A bare "?e2e" parses to an empty string, not "1".
  it.each(['', '?os=android', '?e2e=0', '?e2e'])('installs nothing for "%s"', (search) => {
    const win: SettingsOpenerWindow = { location: { search } };
    installSettingsOpener(win);
    expect(win.velmoraTest).toBeUndefined();
  });

  it('opens the settings screen as a signed-in root on a test page', () => {
    const win: SettingsOpenerWindow = { location: { search: '?os=ios&e2e=1' } };
    installSettingsOpener(win);
    // If nothing was installed, the optional call does nothing and the spy assertion below fails.
    win.velmoraTest?.openSettings();
    expect(setSideMenuRootStack).toHaveBeenCalledWith(
      screenId(PageNames.SettingsPage),
      expect.objectContaining({ topBar: expect.objectContaining({ title: { text: 'Settings' } }) }),
    );
  });
});
