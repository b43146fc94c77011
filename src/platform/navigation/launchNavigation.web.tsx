// Mounts the app's host tree (frame, navigation, notifications, alerts) into the page and reports
// the launch.
import { type ReactNode, useSyncExternalStore } from 'react';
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
function AppHost({ kit, banner }: { kit: WebNavigationKit; banner: ReactNode }) {
  const covered = useSyncExternalStore(alertQueue.subscribe, alertShown, alertShown);
  return (
    <AppFrame
      banners={
        <>
          {banner}
          <NotificationBannerHost />
        </>
      }
      topmost={<AlertHost />}
      covered={covered}
    >
      <NavigationHost kit={kit} onReady={() => kit.emitAppLaunched()} />
    </AppFrame>
  );
}

/** `banner`: the app's own line above every screen (the offline notice), drawn when it has content. */
export function launchNavigation(container: HTMLElement, banner?: ReactNode): void {
  createRoot(container).render(<AppHost kit={currentKit()} banner={banner} />);
}
