// The e-mail form: log-in or sign-up fields, the button that sends the mutation, and its error lines.
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { colors, primaryFontFamily, styles } from '../app/theme';
import { useEmailLoginMutation, useEmailSignUpMutation } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import { focusIfLeftBehind } from '../platform/focus';
import { Form } from '../platform/form';
import { OS } from '../platform/os';
import { keyboardAvoidance } from './keyboardAvoidance';
import { graphQLErrorMessages, type SignInResult } from './signInRecord';

export type FormPage = 'signup' | 'login';

export interface EmailLoginFormProps {
  signUp: boolean;
  setLoading: (loading: boolean) => void;
  postLogin: (result: SignInResult) => void;
}

interface FormValues {
  username: string;
  email: string;
  password: string;
  name: string;
}

const EMPTY: FormValues = { username: '', email: '', password: '', name: '' };

export function EmailLoginForm({ signUp, setLoading, postLogin }: EmailLoginFormProps) {
  const [page, setPage] = useState<FormPage>(() => {
    Logger.logDebug('Email login form created', JSON.stringify({ signUp }));
    return signUp ? 'signup' : 'login';
  });
  const [values, setValues] = useState<FormValues>(EMPTY);
  const [running, setRunning] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  const [emailLogin] = useEmailLoginMutation();
  const [emailSignUp] = useEmailSignUpMutation();

  // The form gives way while the mutation runs, taking the keyboard's focus with it: once it is
  // back after a failure, focus goes to its first field.
  const emailField = useRef<TextInput>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (running || !refocus.current) return;
    refocus.current = false;
    focusIfLeftBehind(emailField.current);
  }, [running]);

  const field = (key: keyof FormValues) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    setLoading(true);
    setRunning(true);
    // Both mutations get all four values; the server ignores those it does not declare.
    const variables = { ...values };
    let data: SignInResult;
    try {
      const result =
        page === 'signup' ? await emailSignUp({ variables }) : await emailLogin({ variables });
      data = result.data;
    } catch (error) {
      // GraphQL errors are shown here; the client alerts network failures itself.
      setErrors(graphQLErrorMessages(error));
      setValues(EMPTY);
      refocus.current = true;
      setRunning(false);
      setLoading(false);
      return;
    }
    setErrors([]);
    setRunning(false);
    postLogin(data);
  };

  const signingUp = page === 'signup';
  return (
    <KeyboardAvoidingView
      {...keyboardAvoidance(OS)}
      style={local.container}
      contentContainerStyle={local.container}
    >
      {/* In a window too short for the form (a phone held sideways, an on-screen keyboard) it
          scrolls, instead of running up under the top bar out of reach. */}
      <ScrollView
        style={local.container}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* Stays mounted while the form gives way, so the lines that fill it are announced. */}
        <View role="alert" style={local.form}>
          {running
            ? null
            : errors.map((message, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a message.
                <Text key={index} style={local.errorLine}>
                  {message}
                </Text>
              ))}
        </View>
        {running ? (
          <Text />
        ) : (
          <Form label={signingUp ? 'Sign up' : 'Log in'} onSubmit={submit} style={local.form}>
            <Input
              ref={emailField}
              placeholder="Email"
              value={values.email}
              onChangeText={field('email')}
              onSubmit={submit}
              keyboardType="email-address"
              autoComplete="email"
            />
            <Input
              placeholder="Password"
              value={values.password}
              onChangeText={field('password')}
              onSubmit={submit}
              secureTextEntry
              autoComplete={signingUp ? 'new-password' : 'current-password'}
            />
            {signingUp && (
              <>
                <Input
                  placeholder="Username"
                  value={values.username}
                  onChangeText={field('username')}
                  onSubmit={submit}
                  autoComplete="username"
                />
                <Input
                  placeholder="Full Name"
                  value={values.name}
                  onChangeText={field('name')}
                  onSubmit={submit}
                  autoCapitalize="words"
                  autoComplete="name"
                />
              </>
            )}
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.primaryButton}
              onPress={submit}
            >
              <Text style={styles.primaryButtonText}>{signingUp ? 'SIGN UP' : 'LOGIN'}</Text>
            </TouchableOpacity>
            {page === 'login' && (
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.noOutlineButton, local.link]}
                onPress={() => setPage('signup')}
              >
                <Text style={local.linkText}>Not A User? Sign Up</Text>
              </TouchableOpacity>
            )}
          </Form>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface InputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter (the return key) sends the form, from any field. */
  onSubmit: () => void;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'words';
  keyboardType?: 'default' | 'email-address';
  /** What the field holds, for password managers and the browser's own suggestions. */
  autoComplete: 'email' | 'current-password' | 'new-password' | 'username' | 'name';
  ref?: Ref<TextInput>;
}

function Input({ placeholder, autoCapitalize = 'none', onSubmit, ...rest }: InputProps) {
  return (
    <TextInput
      {...rest}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="white"
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      returnKeyType="go"
      onSubmitEditing={onSubmit}
      style={local.input}
    />
  );
}

const local = StyleSheet.create({
  container: { flex: 1 },
  // The form sits at the foot of the screen, 70 above its bottom edge, inset 20.
  content: { flexGrow: 1, justifyContent: 'flex-end', padding: 20, paddingBottom: 90 },
  form: { width: '100%', alignItems: 'center' },
  input: {
    width: '100%',
    maxWidth: 600,
    height: 50,
    marginTop: 10,
    paddingHorizontal: 12,
    color: 'white',
    backgroundColor: colors.headerGreyRGBA,
    fontFamily: primaryFontFamily,
    fontSize: 16,
  },
  errorLine: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    marginBottom: 6,
    textAlign: 'center',
  },
  link: { marginTop: 16 },
  linkText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16 },
});
