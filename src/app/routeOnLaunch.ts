// Chooses the first real root: the signed-in layout when a blog id is stored, else the welcome stack.
import { ClearStorageIfVersionMismatch, GetUserInfo } from '../auth/credentials';
import { Logger } from '../diagnostics/logger';
import { goHome, goToAuth } from './roots';

/** The application version; a different stored version signs the user out. */
export const APP_VERSION_TEXT = '2.8.5';

export async function routeOnLaunch(): Promise<void> {
  try {
    await ClearStorageIfVersionMismatch(APP_VERSION_TEXT);
    const identity = await GetUserInfo();
    if (identity.blog_id) {
      goHome();
    } else {
      goToAuth();
    }
  } catch (error) {
    Logger.logError('Login Error', error);
    goToAuth();
  }
}
