// Start-up: configuration, logging, the GraphQL client, screen registration, then the launch handler.
import { GetUserInfo } from '../auth/credentials';
import { backendClient } from '../backend/client';
import { withClientProvider } from '../backend/withClientProvider';
import { ErrorHandler, Logger } from '../diagnostics/logger';
import { launchNavigation, Navigation } from '../platform/navigation';
import { appAddressBook } from './addresses';
import { defaultOptions } from './defaultOptions';
import { PageNames, screenId } from './pageNames';
import { Pages } from './pages';

/** Registers every screen of the registry, in order; provider screens reach the GraphQL client. */
export function registerScreens(): void {
  for (const entry of Pages.values()) {
    Navigation.registerComponent(entry.name, async () => {
      const screen = await entry.component();
      return entry.provider ? withClientProvider(screen, backendClient) : screen;
    });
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
}

export function startApp(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('The page has no element to hold the app');
  // Failed navigation commands and screens that fail to render reach the error reporter.
  Navigation.setLogger(Logger);
  Navigation.setAddressBook(appAddressBook);
  registerScreens();
  Navigation.events().registerAppLaunchedListener(onAppLaunched);
  launchNavigation(container);
}
