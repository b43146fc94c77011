// The top-bar buttons that every screen handles the same way: "drawer", "user", "back", "settings".
import { Navigation, useNavigationButtonPressed } from '../platform/navigation';
import type { ComponentId } from '../platform/navigation/types';
import { goToSettingsPage, NavHelper } from './navigation';
import { PageNames, screenId } from './pageNames';
import { setSideMenuRootStack } from './roots';

/** Runs the shared action of a pressed button; ids a screen does not show never arrive. */
export function pressTopBarButton(componentId: ComponentId, buttonId: string): void {
  switch (buttonId) {
    case 'drawer':
      NavHelper.showDrawer(componentId);
      break;
    case 'user':
      setSideMenuRootStack(screenId(PageNames.User));
      break;
    case 'back':
      void Navigation.pop(componentId);
      break;
    case 'settings':
      goToSettingsPage(componentId);
      break;
  }
}

export function useTopBarButtons(componentId: ComponentId): void {
  useNavigationButtonPressed(componentId, (buttonId) => pressTopBarButton(componentId, buttonId));
}
