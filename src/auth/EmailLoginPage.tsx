// The e-mail sign-in screen: the form, the loading overlay, and the completion of a sign-in.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorJson } from '../app/errorJson';
import type { PageNames } from '../app/pageNames';
import type { Screen } from '../app/screenValues';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { EmailLoginForm } from './EmailLoginForm';
import { finishEmailSignIn } from './finishEmailSignIn';
import { SignInOverlay } from './SignInOverlay';
import { EMAIL_SCREEN_FIELDS, pickSignInRecord, type SignInResult } from './signInRecord';

/**
 * The form and `finishEmailSignIn` are both handed `setLoading`, so either can switch the overlay
 * drawn over the form.
 */
export const EmailLoginPage: Screen<PageNames.EmailLogin> = ({ componentId, signup }) => {
  // Fixed for the life of the screen.
  const [mode] = useState<'signup' | 'email'>(signup ? 'signup' : 'email');
  const [loading, setLoading] = useState(false);

  useTopBarButtons(componentId);

  // The empty dependency list is sound because the callback closes over imports and the state
  // setter, which React keeps the same between renders.
  const postLogin = useCallback(async (result: SignInResult) => {
    try {
      // `pickSignInRecord` runs inside the `try` and the promise is awaited, so a throw while
      // picking the record and a rejection while finishing both reach the `catch`.
      await finishEmailSignIn(pickSignInRecord(result, EMAIL_SCREEN_FIELDS), setLoading);
    } catch (error) {
      Logger.logError('Email Login Error', error);
      Alert.alert('Error Logging In To Account', errorJson(error));
      // Without this, a failure after the overlay was raised would leave it covering the form.
      setLoading(false);
    }
  }, []);

  return (
    <View style={local.screen}>
      <EmailLoginForm
        signUp={mode === 'signup'}
        setLoading={setLoading}
        postLogin={(result) => void postLogin(result)}
      />
      <SignInOverlay visible={loading} />
    </View>
  );
};

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
