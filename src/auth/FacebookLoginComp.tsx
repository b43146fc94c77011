// The Facebook sign-in control: after the Facebook log-in, reads the profile and sends FacebookLogin.
import { StyleSheet, Text, View } from 'react-native';
import { errorJson, hasDetails } from '../app/errorJson';
import { primaryFontFamily } from '../app/theme';
import {
  FacebookLoginDocument,
  type FacebookLoginMutationVariables,
} from '../backend/generated/graphql';
import { useOnDemandMutation } from '../backend/onDemandMutation';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { Facebook } from '../platform/facebook';
import { FacebookGraphError, type FacebookLoginResult } from '../platform/facebook/types';
import { FacebookLoginButton } from './FacebookLoginButton';
import { graphQLErrorMessages, type SignInResult } from './signInRecord';

export const FACEBOOK_PROFILE_FIELDS = 'id,email,name,first_name,middle_name,last_name';

export interface SignInControlProps {
  postLogin: (result: SignInResult) => void;
  setLoading: (loading: boolean) => void;
}

export function FacebookLoginComp({ postLogin, setLoading }: SignInControlProps) {
  // The welcome screen is drawn before the client's code arrives: it is loaded when this is sent.
  const [facebookLoginMutation, { loading, error }] = useOnDemandMutation(FacebookLoginDocument);

  const sendFacebookLogin = async (variables: FacebookLoginMutationVariables) => {
    try {
      const result = await facebookLoginMutation({ variables });
      postLogin(result.data);
    } catch {
      // The error lines take the button's place; the client alerts network failures itself.
      setLoading(false);
    }
  };

  /** A token that cannot be read, or a profile request that cannot be made: said when it tells something. */
  const accessTokenFailure = (failure: unknown) => {
    if (hasDetails(failure)) {
      Logger.logError('FACEBOOK ACCESS TOKEN ERROR', failure);
      Alert.alert(`Access Token Error${errorJson(failure)}`);
    }
    setLoading(false);
  };

  /** Reads the token and asks for the profile; the request and the mutation go on after it returns. */
  const requestProfile = async () => {
    let token: Awaited<ReturnType<typeof Facebook.getCurrentAccessToken>>;
    let profile: Awaited<ReturnType<typeof Facebook.graphRequest>>;
    try {
      token = await Facebook.getCurrentAccessToken();
      if (!token) throw new Error('The Facebook log-in left no access token');
    } catch (tokenError) {
      accessTokenFailure(tokenError);
      return;
    }
    try {
      profile = await Facebook.graphRequest('/me', {
        accessToken: token.accessToken,
        parameters: { fields: FACEBOOK_PROFILE_FIELDS },
      });
    } catch (profileError) {
      if (profileError instanceof FacebookGraphError) {
        // Facebook answered, with an error in place of the profile.
        Logger.logError('Facebook Profile Error', profileError);
        Alert.alert('Facebook Profile Error', errorJson(profileError));
        setLoading(false);
      } else {
        accessTokenFailure(profileError);
      }
      return;
    }
    await sendFacebookLogin({
      facebook_id: profile.id,
      name: profile.name ?? '',
      email: profile.email ?? '',
      // The server checks that this token was issued to our app for this Facebook user.
      access_token: token.accessToken,
    });
  };

  const fetchFacebookProfile = (
    loginError: unknown,
    result: FacebookLoginResult | Record<string, never>,
  ) => {
    if (loginError) {
      Alert.alert(`Login failed with error: ${errorJson(loginError)}`);
      setLoading(false);
      return;
    }
    if ((result as FacebookLoginResult).isCancelled) {
      setLoading(false);
      return;
    }
    void requestProfile();
  };

  const onLoginFinished = (
    loginError: unknown,
    result: FacebookLoginResult | Record<string, never>,
  ) => {
    setLoading(true);
    try {
      fetchFacebookProfile(loginError, result);
    } catch (thrown) {
      setLoading(false);
      Alert.alert('Error Logging in Through Facebook', errorJson(thrown));
    }
    Logger.logInfo('Facebook Login Complete');
  };

  if (loading) return <Text style={local.emptyLine} />;
  if (error) {
    return (
      <View>
        {graphQLErrorMessages(error).map((message, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a message.
          <Text key={index} style={local.errorLine}>
            {message}
          </Text>
        ))}
      </View>
    );
  }
  return <FacebookLoginButton setLoading={setLoading} onLoginFinished={onLoginFinished} />;
}

const local = StyleSheet.create({
  emptyLine: { padding: 10 },
  errorLine: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 4,
  },
});
