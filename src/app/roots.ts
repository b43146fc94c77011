// The functions that replace the app's whole root layout.
import { Navigation } from '../platform/navigation';
import type { Options, PassProps } from '../platform/navigation/types';
import { PageNames, screenId } from './pages';

/** The signed-out root: the welcome screen in the stack "BottomTabsId". */
export function goToAuth(): void {
  void Navigation.setRoot({
    stack: { id: 'BottomTabsId', children: [{ component: { name: screenId(PageNames.Welcome) } }] },
  });
}

/** The e-mail screen as the root of the signed-out stack. */
export function goToEmailAuth(signup: boolean): void {
  void Navigation.setRoot({
    stack: {
      id: 'BottomTabsId',
      children: [
        {
          component: {
            name: screenId(PageNames.EmailLogin),
            passProps: { signup },
            options: { topBar: { title: { text: signup ? 'SIGN UP' : 'LOGIN' } } },
          },
        },
      ],
    },
  });
}

/** The signed-in root: the side menu beside the stack "MainStack" holding the home screen. */
export function goHome(): void {
  void Navigation.setRoot({
    sideMenu: {
      id: 'SideMenu',
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: {
        stack: { id: 'MainStack', children: [{ component: { name: screenId(PageNames.Home) } }] },
      },
    },
  });
}

/** A signed-in root whose centre stack holds one top-level screen. */
export function setSideMenuRootStack(
  name: string,
  options: Options = {},
  passProps: PassProps = {},
): void {
  void Navigation.setRoot({
    sideMenu: {
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: { stack: { children: [{ component: { name, options, passProps } }] } },
    },
  });
}

export function goToHome(): void {
  setSideMenuRootStack(screenId(PageNames.Home));
}
