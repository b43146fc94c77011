// Chooses the first real root: the signed-in layout when a blog id is stored, else the welcome stack;
// on the web, the place the page was reloaded on, or the screen its address names, when it fits.

import { PageNames, screenId } from '../app/pageNames';
import { goHome, goToAuth, openAfterSignIn } from '../app/roots';
import { discardWelcomeShell } from '../auth/welcomeShell/welcomeShell';
import { ClearStorageIfVersionMismatch, GetUserInfo } from '../credentials/credentials';
import { Logger } from '../diagnostics/logger';
import { Navigation } from '../platform/navigation';
import type { Layout } from '../platform/navigation/types';

/** The application version; a different stored version signs the user out. */
export const APP_VERSION_TEXT = '2.8.5';

/** Whether a root belongs to a signed-in athlete: the side-drawer layout. */
const isSignedInLayout = (layout: Layout) => 'sideMenu' in layout;

/**
 * The root the page's own place asks for (saved there, or named by its address), when it belongs
 * to an athlete signed in (or out) as now.
 */
function placeToShow(signedIn: boolean): Layout | null {
  const layout = Navigation.savedPlace()?.layout;
  return layout && isSignedInLayout(layout) === signedIn ? layout : null;
}

/** Whether a root shows the welcome screen in view. */
function showsWelcome(layout: Layout): boolean {
  return (
    'stack' in layout &&
    layout.stack.children.at(-1)?.component.name === screenId(PageNames.Welcome)
  );
}

/** Whether a signed-in root shows the not-found screen in view. */
function showsNotFound(layout: Layout): boolean {
  return (
    'sideMenu' in layout &&
    layout.sideMenu.center.stack.children.at(-1)?.component.name === screenId(PageNames.NotFound)
  );
}

export async function routeOnLaunch(): Promise<void> {
  let signedIn = false;
  try {
    await ClearStorageIfVersionMismatch(APP_VERSION_TEXT);
    const identity = await GetUserInfo();
    signedIn = Boolean(identity.blog_id);
  } catch (error) {
    Logger.logError('Login Error', error);
    goToAuth();
    return;
  }
  const place = placeToShow(signedIn);
  // Signed out, an address of a signed-in athlete's screen opens the welcome screen; signing in
  // then opens that screen (an address that names none is not kept).
  const asked = signedIn ? null : Navigation.savedPlace()?.layout;
  openAfterSignIn(asked && isSignedInLayout(asked) && !showsNotFound(asked) ? asked : null);
  // The page's HTML welcome gives way to the app's welcome once that is drawn; any other first
  // screen (an athlete signed in since the page loaded, in another tab; the address of another
  // screen) is not left under it.
  if (signedIn || (place && !showsWelcome(place))) discardWelcomeShell();
  if (place) {
    try {
      await Navigation.setRoot(place);
      return;
    } catch {
      // Logged by the kit; the usual first screen opens instead.
    }
  }
  if (signedIn) goHome();
  else goToAuth();
}
