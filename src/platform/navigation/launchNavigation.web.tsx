// Mounts the app's host tree (frame, navigation, notifications, alerts) into the page and reports
// the launch.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AlertHost } from '../alert/AlertHost';
import { alertQueue } from '../alert/alertQueue';
import { AppFrame } from '../frame/AppFrame';
import { NotificationBannerHost } from '../push/NotificationBannerHost';
import type { WebNavigationKit } from './createNavigationKit';
import { NavigationHost } from './NavigationHost';
import { currentKit } from './navigationSingleton';

const alertShown = () => alertQueue.getAlerts().length > 0;

/** The app in its frame; an alert on show puts everything else out of reach. */
function AppHost({ kit }: { kit: WebNavigationKit }) {
  const covered = useSyncExternalStore(alertQueue.subscribe, alertShown, alertShown);
  return (
    <AppFrame banners={<NotificationBannerHost />} topmost={<AlertHost />} covered={covered}>
      <NavigationHost kit={kit} onReady={() => kit.emitAppLaunched()} />
    </AppFrame>
  );
}

export function launchNavigation(container: HTMLElement): void {
  createRoot(container).render(<AppHost kit={currentKit()} />);
}
