// Mounts the app's host tree (frame, navigation, notifications, alerts) into the page and reports
// the launch.
import { createRoot } from 'react-dom/client';
import { AlertHost } from '../alert/AlertHost';
import { AppFrame } from '../frame/AppFrame';
import { NotificationBannerHost } from '../push/NotificationBannerHost';
import { NavigationHost } from './NavigationHost';
import { currentKit } from './navigationSingleton';

export function launchNavigation(container: HTMLElement): void {
  const kit = currentKit();
  createRoot(container).render(
    <AppFrame
      topmost={
        <>
          <NotificationBannerHost />
          <AlertHost />
        </>
      }
    >
      <NavigationHost kit={kit} onReady={() => kit.emitAppLaunched()} />
    </AppFrame>,
  );
}
