// The functions that replace the app's whole root layout. Signing in and out (`goToAuth`,
// `goToEmailAuth`, `goHome`) starts the tab's history over, so "back" never returns to the other
// session's screens; every other root is a new address after the current one.
import { Navigation } from '../platform/navigation';
import type { Layout, Options, ValuesFor } from '../platform/navigation/types';
import { PageNames, type ScreenId, screenId } from './pageNames';

/** The values argument of the screen with this id: optional when the screen needs none of them. */
type ValuesArgument<Name extends ScreenId> =
  Record<never, never> extends ValuesFor<Name>
    ? [values?: ValuesFor<Name>]
    : [values: ValuesFor<Name>];

/** Roots of a new session: the tab's history starts over with them. */
const RESTART = { history: 'restart' } as const;

/** The signed-out root: the welcome screen in the stack "BottomTabsId". */
export function goToAuth(): void {
  void Navigation.setRoot(
    {
      stack: {
        id: 'BottomTabsId',
        children: [{ component: { name: screenId(PageNames.Welcome) } }],
      },
    },
    RESTART,
  );
}

/** The e-mail screen as the root of the signed-out stack. */
export function goToEmailAuth(signup: boolean): void {
  void Navigation.setRoot(
    {
      stack: {
        id: 'BottomTabsId',
        children: [{ component: { name: screenId(PageNames.EmailLogin), passProps: { signup } } }],
      },
    },
    RESTART,
  );
}

// The signed-in root an address asked for while nobody was signed in: the next sign-in opens it.
let askedFor: Layout | null = null;

/** Keeps (or, given null, forgets) the signed-in root that the next sign-in opens, once. */
export function openAfterSignIn(layout: Layout | null): void {
  askedFor = layout;
}

/**
 * The signed-in root: the side menu beside the stack "MainStack" holding the home screen; or, the
 * first time after an address asked for another signed-in root while nobody was signed in, that.
 */
export function goHome(): void {
  const asked = askedFor;
  askedFor = null;
  if (asked) {
    void Navigation.setRoot(asked, RESTART);
    return;
  }
  void Navigation.setRoot(
    {
      sideMenu: {
        id: 'SideMenu',
        left: { component: { name: screenId(PageNames.SideMenu) } },
        center: {
          stack: { id: 'MainStack', children: [{ component: { name: screenId(PageNames.Home) } }] },
        },
      },
    },
    RESTART,
  );
}

/**
 * A signed-in root whose centre stack holds one top-level screen, named by its screen id, with its
 * values (which may be left out only when the screen needs none).
 */
export function setSideMenuRootStack<Name extends ScreenId>(
  name: Name,
  options: Options = {},
  ...[values]: ValuesArgument<Name>
): void {
  // The signature checks the values against the screen; the layout passes them on as they are.
  void Navigation.setRoot<string>({
    sideMenu: {
      left: { component: { name: screenId(PageNames.SideMenu) } },
      center: {
        stack: { children: [{ component: { name, options, passProps: values ?? {} } }] },
      },
    },
  });
}

export function goToHome(): void {
  setSideMenuRootStack(screenId(PageNames.Home));
}
