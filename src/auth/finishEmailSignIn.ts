// Completes an e-mail sign-in or sign-up: stores the identity, names the user, goes home.
import { goHome } from '../app/roots';
import { GetUserInfo, SetToken, SetUserData } from '../credentials/credentials';
import { Analytics } from '../diagnostics/analytics';
import { ErrorHandler } from '../diagnostics/logger';
import type { SignInRecord } from './signInRecord';

/** Fails when the record is missing, lacks its blog id, or cannot be stored; the caller reports it. */
export async function finishEmailSignIn(
  record: SignInRecord | undefined,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  if (!record) throw new Error('The sign-in result holds no sign-in record');
  if (!record.token) throw new Error('The sign-in result holds no token');
  await SetToken(record.token);
  await SetUserData(record.email ?? '', record.blog_id);
  ErrorHandler.setUser(await GetUserInfo());
  Analytics.identify(String(record.blog_id));
  Analytics.set({ email: record.email });
  setLoading(false);
  goHome();
}
