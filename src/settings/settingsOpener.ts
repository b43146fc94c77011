// Lets browser tests open the settings screen while the profile screen that links to it is not built.
import { PageNames, screenId } from '../app/pages';
import { setSideMenuRootStack } from '../app/roots';

export interface SettingsOpenerWindow {
  location: { search: string };
  velmoraTest?: { openSettings(): void };
}

/** Only on a page opened with "?e2e=1"; it opens the screen as a signed-in root, as its top bar expects. */
export function installSettingsOpener(win: SettingsOpenerWindow): void {
  if (new URLSearchParams(win.location.search).get('e2e') !== '1') return;
  win.velmoraTest = {
    openSettings: () =>
      setSideMenuRootStack(screenId(PageNames.SettingsPage), {
        topBar: {
          background: { color: '#3C3C3C', translucent: false },
          largeTitle: { visible: true, color: 'white' },
          title: { text: 'Settings' },
        },
      }),
  };
}
