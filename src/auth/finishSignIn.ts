// Completes a Facebook or Apple sign-in on the welcome screen: stores the identity, names the user, goes home.
import { goHome } from '../app/roots';
import { GetUserInfo, SetToken, SetUserData } from '../credentials/credentials';
import { Analytics } from '../diagnostics/analytics';
import { ErrorHandler, Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import type { SignInRecord } from './signInRecord';

/**
 * Only null and undefined read as "missing"; an empty string is printed as it is, so the two cases
 * can be told apart in the log.
 */
const shown = (value: unknown) =>
  value === null || value === undefined ? 'missing' : String(value);

export async function finishSignIn(
  record: SignInRecord | undefined,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  const token = record?.token;
  const email = record?.email;
  const blogId = record?.blog_id;
  // The blog id is compared case by case instead of by truthiness, so a numeric 0 passes while
  // null, undefined and '' do not. For the e-mail any empty value fails.
  if (!email || blogId === null || blogId === undefined || blogId === '') {
    const error = new Error(
      `blog_id or email not specified, email: ${shown(email)} blog_id:${shown(blogId)}`,
    );
    Logger.logError('Error loading user on Welcome screen', error);
    setLoading(false);
    Alert.alert('Email Or BlogID', `Email: ${shown(email)}BlogID: ${shown(blogId)}`);
    return;
  }
  try {
    // Thrown inside the try so that a missing token ends like a failed store: overlay off, error
    // logged, no alert and no move to home.
    if (!token) throw new Error('The sign-in result holds no token');
    await SetToken(token);
    await SetUserData(email, blogId);
    // Read back only after both writes have finished, so the error reports name the user just
    // stored.
    ErrorHandler.setUser(await GetUserInfo());
  } catch (error) {
    setLoading(false);
    Logger.logError('Error storing user on Welcome screen', error);
    return;
  }
  Analytics.set({ email });
  Analytics.identify(String(blogId));
  setLoading(false);
  goHome();
}
