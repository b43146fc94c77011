// The Sign in with Apple control: Apple's dialog, the credential check, then AppleLogin.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { primaryFontFamily } from '../app/theme';
import { AppleLoginDocument } from '../backend/generated/graphql';
import { useOnDemandMutation } from '../backend/onDemandMutation';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { Apple } from '../platform/apple';
import { appleHelpMessage } from './appleHelpMessage';
import { appleLoginVariables } from './appleLoginVariables';
import type { SignInControlProps } from './FacebookLoginComp';

export function AppleLoginComponent({ postLogin, setLoading }: SignInControlProps) {
  // The welcome screen is drawn before the client's code arrives: it is loaded when this is sent.
  const [appleLogin] = useOnDemandMutation(AppleLoginDocument);

  const signInWithApple = async () => {
    setLoading(true);
    let variables: ReturnType<typeof appleLoginVariables>;
    try {
      const credential = await Apple.performRequest({ requestedScopes: ['email', 'fullName'] });
      const state = await Apple.getCredentialStateForUser(credential.user);
      if (state !== 'AUTHORIZED') {
        setLoading(false);
        return;
      }
      variables = appleLoginVariables(credential);
    } catch (error) {
      Logger.logError('Apple Login Error', error);
      setLoading(false);
      Alert.alert('Something Went Wrong', appleHelpMessage);
      return;
    }
    if (!variables) {
      Alert.alert('Missing Information', appleHelpMessage);
      setLoading(false);
      return;
    }
    try {
      const result = await appleLogin({ variables });
      postLogin(result.data);
    } catch {
      // The client alerts network failures itself; the button stays for another try.
      setLoading(false);
    }
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Sign in with Apple"
      style={local.button}
      onPress={() => void signInWithApple()}
    >
      <Text style={local.label}>Sign in with Apple</Text>
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  // The system button's white style with an outline, sign-in type.
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderColor: 'black',
    borderWidth: 1,
    borderRadius: 10,
    marginTop: 10,
  },
  label: { color: 'black', fontFamily: primaryFontFamily, fontSize: 18, fontWeight: '600' },
});
