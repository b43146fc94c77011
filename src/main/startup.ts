// Start-up: configuration, logging, the GraphQL client, screen registration, then the launch handler.
import { createElement } from 'react';
import { PageNames, screenId } from '../app/pageNames';
import { OfflineNotice } from '../app/presentation/OfflineNotice';
import { loadBackend } from '../backend/lazyBackend';
import { GetUserInfo } from '../credentials/credentials';
import { ErrorHandler, Logger } from '../diagnostics/logger';
import { launchNavigation, Navigation } from '../platform/navigation';
import { afterPageLoad } from '../platform/schedule';
import { startServiceWorker } from '../platform/serviceWorker';
import { appAddressBook } from './addresses';
import { defaultOptions } from './defaultOptions';
import { type PageEntry, Pages } from './pages';

/** What the athlete reads while a screen's code is slow to arrive, and when it cannot be fetched. */
export const SCREEN_LOAD_TEXTS = {
  loading: 'Loading',
  failedTitle: "Couldn't open this screen",
  failedMessage: 'Check your connection and try again.',
};

async function loadScreen(entry: PageEntry) {
  if (!entry.provider || entry.beforeClient) return entry.component();
  const [screen, backend] = await Promise.all([entry.component(), loadBackend()]);
  return backend.withClientProvider(screen, backend.backendClient);
}

/** Once a screen has drawn, the code of the screens it most likely opens next is fetched. */
function warmOpenedNext(entry: PageEntry): void {
  if (entry.opensNext.length === 0) return;
  afterPageLoad(() => {
    for (const other of entry.opensNext) Navigation.preload(screenId(other));
  });
}

/**
 * Registers every screen of the registry, in order, with its own options; provider screens reach
 * the GraphQL client, whose code the others wait for.
 */
export function registerScreens(): void {
  for (const entry of Pages.values()) {
    const load = async () => {
      const screen = await loadScreen(entry);
      warmOpenedNext(entry);
      return screen;
    };
    Navigation.registerComponent(entry.name, load, entry.options);
  }
}

export function onAppLaunched(): void {
  Logger.logInfo('Fresh App Launch');
  Logger.logInfo('Initializing BugSnag');
  // Not awaited: a failed read reaches the reporter as an unhandled rejection and start-up goes on.
  void GetUserInfo().then((identity) => {
    ErrorHandler.setUser(identity);
    Logger.logInfo('BugSnag Initialized');
  });
  Navigation.setDefaultOptions(defaultOptions);
  void Navigation.setRoot({ component: { name: screenId(PageNames.App) } });
  // Fetched while the athlete looks at the first screen, so that the next one does not wait for it.
  afterPageLoad(() => void loadBackend().catch(() => {}));
}

export function startApp(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('The page has no element to hold the app');
  // Failed navigation commands and screens that fail to render reach the error reporter.
  Navigation.setLogger(Logger);
  Navigation.setScreenLoadTexts(SCREEN_LOAD_TEXTS);
  Navigation.setAddressBook(appAddressBook);
  registerScreens();
  Navigation.events().registerAppLaunchedListener(onAppLaunched);
  launchNavigation(container, createElement(OfflineNotice));
  startServiceWorker((error) => Logger.logWarn('Service worker registration failed', error));
}
