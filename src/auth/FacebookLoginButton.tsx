// The "LOG IN WITH FACEBOOK" button: a fresh Facebook log-in with the read permissions, every time.
import { Text, TouchableOpacity } from 'react-native';
import { errorJson } from '../app/errorJson';
import { styles } from '../app/theme';
import { Logger } from '../diagnostics/logger';
import { Facebook } from '../platform/facebook';
import type { FacebookLoginResult } from '../platform/facebook/types';

export const FACEBOOK_READ_PERMISSIONS = ['public_profile', 'email'];

/** Called once per attempt: with the error, or with the log-in result (which says if it was cancelled). */
export type OnLoginFinished = (
  error: unknown,
  result: FacebookLoginResult | Record<string, never>,
) => void;

export interface FacebookLoginButtonProps {
  setLoading: (loading: boolean) => void;
  onLoginFinished: OnLoginFinished;
}

export async function facebookLogin(
  setLoading: (loading: boolean) => void,
  onLoginFinished: OnLoginFinished,
): Promise<void> {
  setLoading(true);
  try {
    // Logging out first makes every attempt show the dialog again.
    await Facebook.logOut();
  } catch (error) {
    Logger.logWarn('No Login Manager', error);
  }
  Logger.logDebug('Facebook Login flow starting...');
  let result: FacebookLoginResult;
  try {
    result = await Facebook.logInWithPermissions(FACEBOOK_READ_PERMISSIONS);
  } catch (error) {
    // No error value is passed, so no report is sent.
    Logger.logError(`Something went wrong logging in to Facebook.  Error: ${errorJson(error)}`);
    onLoginFinished(error, {});
    return;
  }
  // The result says only whether it was cancelled and what was granted: no token reaches the log.
  const text = JSON.stringify({
    isCancelled: result.isCancelled,
    grantedPermissions: result.grantedPermissions,
  });
  if (result.isCancelled) {
    Logger.logInfo(`LoginManager login with Facebook canceled. Result: ${text}`);
  } else {
    Logger.logInfo(`LoginManager login with Facebook successful. Result: ${text}`);
  }
  onLoginFinished(null, result);
}

export function FacebookLoginButton({ setLoading, onLoginFinished }: FacebookLoginButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.primaryButton}
      onPress={() => void facebookLogin(setLoading, onLoginFinished)}
    >
      <Text style={styles.primaryButtonText}>LOG IN WITH FACEBOOK</Text>
    </TouchableOpacity>
  );
}
