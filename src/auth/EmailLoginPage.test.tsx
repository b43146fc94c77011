// The e-mail screen: sign-up and log-in, error lines, a failed store, Enter and back, keyboard avoidance.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { resetNavigationForTests } from '../platform/navigation';
import { type Script, scriptedClient } from '../test/scriptedClient';
import { EmailLoginPage } from './EmailLoginPage';
import { keyboardAvoidance } from './keyboardAvoidance';

/**
 * Renders the real e-mail screen against a scripted GraphQL client, with storage, logging,
 * analytics and the move to the home screen replaced by recorders. The recorders append to one
 * shared list, so a test can check the order of effects across modules and not only that each took
 * place. What goes to the server is collected apart, in the sent list that renderPage returns.
 * Most tests fill in fields, press a button and wait for "goHome" or an error to appear before
 * they check the rest. The list is hoisted because the mock factories need it before ordinary
 * constants are initialised.
 */
const mocks = vi.hoisted(() => {
  const effects: string[] = [];
  const record =
    (name: string, result?: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      // Arguments are kept as a JSON array after the name, so SetToken called with tok-1 becomes
      // 'SetToken ["tok-1"]'. A call without arguments leaves the bare name.
      effects.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
      return result?.(...args);
    };
  return { effects, record };
});
const { effects } = mocks;

vi.mock('../credentials/credentials', () => ({
  SetToken: vi.fn(async (...args: unknown[]) => mocks.record('SetToken')(...args)),
  SetUserData: vi.fn(async (email: string, blogId: unknown) => {
    // Recorded before the check below, so a refused call still shows up in the list.
    mocks.record('SetUserData')(email, blogId);
    // Gives the tests a way to make storing fail: an answer whose blog_id is null gets past the
    // client and is rejected here.
    if (blogId === null || blogId === undefined) throw new Error('SetUserData needs a blog id');
  }),
  GetUserInfo: vi.fn(async () => {
    mocks.record('GetUserInfo')();
    // A fixed identity, whatever was stored before. It equals the signIn answer below, so the
    // identity steps that follow show the same values.
    return { token: 'tok-1', email: 'ann@x.test', blog_id: '42' };
  }),
}));
// Of the log levels only errors are recorded. The form writes a debug line when it is created,
// which would otherwise turn up in every list.
vi.mock('../diagnostics/logger', () => ({
  Logger: {
    logDebug: vi.fn(),
    logInfo: vi.fn(),
    logWarn: vi.fn(),
    logError: vi.fn((message: string) => mocks.record('logError')(message)),
  },
  ErrorHandler: { setUser: vi.fn((identity: unknown) => mocks.record('setUser')(identity)) },
}));
vi.mock('../diagnostics/analytics', () => ({
  Analytics: {
    identify: vi.fn((id: unknown) => mocks.record('identify')(id)),
    set: vi.fn((props: unknown) => mocks.record('set')(props)),
  },
}));
// The last step of a successful sign-in, which is why tests wait for it before they look at the
// other effects.
vi.mock('../app/roots', () => ({ goHome: vi.fn(() => mocks.record('goHome')()) }));
// Fixes the platform that the screen sees. The keyboardAvoidance cases at the end pass theirs as
// an argument and don't depend on this.
vi.mock('../platform/os', () => ({ OS: 'ios' }));
// Draws its text only while visible, so finding or missing "Logging In" tells whether the overlay
// is up.
vi.mock('../platform/loading', () => ({
  LoadingOverlay: ({ visible, textContent }: { visible: boolean; textContent?: string }) =>
    visible ? <Text>{textContent}</Text> : null,
}));

const signIn = { token: 'tok-1', email: 'ann@x.test', blog_id: '42' };

/**
 * The component id is fixed at "email-1", which the "back" test relies on to address this screen.
 * With no script given, the test is one that sends nothing.
 */
function renderPage(signup: boolean, script: Script = {}) {
  const { Provider, sent } = scriptedClient(script);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  render(<EmailLoginPage componentId="email-1" signup={signup} />, { wrapper });
  return { sent };
}

/**
 * The form uses each placeholder as the accessibility label too, so one string serves to find a
 * field.
 */
const field = (placeholder: string) => screen.getByLabelText(placeholder);
/**
 * Replaces the whole value in one change event; it doesn't simulate single keystrokes.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(field(placeholder), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The fields on show, by their labels (the password field has no textbox role). */
const fieldNames = () =>
  Array.from(document.querySelectorAll('input')).map((f) => f.getAttribute('aria-label'));

beforeEach(() => {
  // Emptied in place: the recorders hold this same array, and a new one would never receive their
  // entries.
  effects.length = 0;
  vi.restoreAllMocks();
});

describe('EmailLoginPage', () => {
  it('in sign-up mode shows four fields and no link, and signs up with all four values', async () => {
    const { sent } = renderPage(true, { EmailSignUp: { data: { emailSignup: signIn } } });
    expect(fieldNames()).toEqual(['Email', 'Password', 'Username', 'Full Name']);
    expect(screen.queryByRole('button', { name: 'Not A User? Sign Up' })).toBeNull();

    type('Email', 'ann@x.test');
    type('Password', 'pw-1');
    type('Username', 'ann');
    type('Full Name', 'Ann Lee');
    // The checks that follow need no wait, because the form switches the overlay on and hides its
    // fields before it first awaits the mutation.
    press('SIGN UP');
    // The overlay covers the screen and the form gives way while the mutation runs.
    expect(screen.getByText('Logging In')).toBeTruthy();
    expect(fieldNames()).toEqual([]);

    await waitFor(() => expect(effects).toContain('goHome'));
    expect(sent).toEqual([
      {
        operationName: 'EmailSignUp',
        variables: { username: 'ann', email: 'ann@x.test', password: 'pw-1', name: 'Ann Lee' },
      },
    ]);
    // An exact, ordered comparison. The token and user data are stored before they are read back,
    // the identity goes to the logger and analytics, and going home comes last. Analytics is given
    // the blog id as its identity and the e-mail as a property.
    expect(effects).toEqual([
      'SetToken ["tok-1"]',
      'SetUserData ["ann@x.test","42"]',
      'GetUserInfo',
      'setUser [{"token":"tok-1","email":"ann@x.test","blog_id":"42"}]',
      'identify ["42"]',
      'set [{"email":"ann@x.test"}]',
      'goHome',
    ]);
    expect(screen.queryByText('Logging In')).toBeNull();
  });

  it('in log-in mode switches to sign-up keeping what was typed, and then sends EmailSignUp', async () => {
    // Only EmailSignUp is scripted, since switching modes must also change which mutation the
    // button sends.
    const { sent } = renderPage(false, { EmailSignUp: { data: { emailSignup: signIn } } });
    expect(fieldNames()).toEqual(['Email', 'Password']);
    type('Email', 'ann@x.test');
    type('Password', 'pw-1');
    press('Not A User? Sign Up');

    expect(fieldNames()).toEqual(['Email', 'Password', 'Username', 'Full Name']);
    // The values live in the form's state and not in the fields, so showing two more fields loses
    // nothing.
    expect(field('Email')).toHaveProperty('value', 'ann@x.test');
    expect(field('Password')).toHaveProperty('value', 'pw-1');
    expect(screen.queryByRole('button', { name: 'Not A User? Sign Up' })).toBeNull();
    press('SIGN UP');
    await waitFor(() => expect(effects).toContain('goHome'));
    expect(sent[0]?.operationName).toBe('EmailSignUp');
    // Fields that were shown but left untouched are sent as empty strings, not left out.
    expect(sent[0]?.variables).toEqual({
      username: '',
      email: 'ann@x.test',
      password: 'pw-1',
      name: '',
    });
  });

  it('logs in with all four values, empty ones included', async () => {
    const { sent } = renderPage(false, { EmailLogin: { data: { emailLogin: signIn } } });
    // The password stays empty on purpose: the form doesn't check for blanks and leaves that
    // judgement to the server.
    type('Email', 'ann@x.test');
    press('LOGIN');
    await waitFor(() => expect(effects).toContain('goHome'));
    expect(sent).toEqual([
      {
        operationName: 'EmailLogin',
        variables: { username: '', email: 'ann@x.test', password: '', name: '' },
      },
    ]);
  });

  it('shows one line per GraphQL error above emptied fields, with the overlay gone', async () => {
    renderPage(false, {
      EmailLogin: {
        errors: [{ message: 'Wrong e-mail or password' }, { message: 'Try again later' }],
      },
    });
    type('Email', 'ann@x.test');
    type('Password', 'wrong');
    press('LOGIN');
    // Both messages are set in one state update, so once the first line is found the second needs
    // no wait.
    await screen.findByText('Wrong e-mail or password');
    // In the live region, so that screen readers announce them.
    expect(within(screen.getByRole('alert')).getByText('Try again later')).toBeTruthy();
    expect(field('Email')).toHaveProperty('value', '');
    expect(field('Password')).toHaveProperty('value', '');
    // The form came back in place of the one that had the keyboard's focus: it goes to its first field.
    expect(document.activeElement).toBe(field('Email'));
    expect(screen.queryByText('Logging In')).toBeNull();
    // A refusal by the server stores nothing, and it isn't logged as an error either: the lines in
    // the form are its only trace.
    expect(effects).toEqual([]);
  });

  // Each triple holds the label, the input's type and its autocomplete hint. The password hint
  // differs by mode, so a password manager offers a saved password at log-in and a new one at
  // sign-up.
  it.each([
    {
      mode: 'log-in',
      signup: false,
      fields: [
        ['Email', 'email', 'email'],
        ['Password', 'password', 'current-password'],
      ],
    },
    {
      mode: 'sign-up',
      signup: true,
      fields: [
        ['Email', 'email', 'email'],
        ['Password', 'password', 'new-password'],
        ['Username', 'text', 'username'],
        ['Full Name', 'text', 'name'],
      ],
    },
  ])(
    'the $mode form is a named form whose fields carry their kind and hint',
    ({ signup, fields }) => {
      renderPage(signup);
      expect(screen.getByRole('form', { name: signup ? 'Sign up' : 'Log in' })).toBeTruthy();
      // Rebuilds the triples from the drawn inputs, so a mismatch names the field and shows both
      // values.
      expect(
        fields.map(([label]) => {
          const input = field(label as string) as HTMLInputElement;
          return [label, input.type, input.getAttribute('autocomplete')];
        }),
      ).toEqual(fields);
    },
  );

  it('sends the form on Enter in the password field', async () => {
    const { sent } = renderPage(false, { EmailLogin: { data: { emailLogin: signIn } } });
    type('Email', 'ann@x.test');
    type('Password', 'pw-1');
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await waitFor(() => expect(effects).toContain('goHome'));
    // Both the field and the form around it can submit, so the list must hold exactly one
    // operation: Enter may not send it twice.
    expect(sent.map((op) => op.operationName)).toEqual(['EmailLogin']);
  });

  it('alerts and logs when the result cannot be stored, and stays on the form', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The mutation itself succeeds here. The null blog_id makes SetUserData throw afterwards, so
    // the failure comes from storing and not from the server.
    renderPage(false, {
      EmailLogin: { offSchemaData: { emailLogin: { ...signIn, blog_id: null } } },
    });
    type('Email', 'ann@x.test');
    press('LOGIN');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The name and message have to be picked out of the error, because JSON.stringify on a plain
    // Error gives "{}".
    expect(alert).toHaveBeenCalledWith(
      'Error Logging In To Account',
      '{"name":"Error","message":"SetUserData needs a blog id"}',
    );
    // The recorder for logError keeps only the message, so the error object doesn't appear in this
    // entry.
    expect(effects).toContain('logError ["Email Login Error"]');
    expect(effects).not.toContain('goHome');
    expect(screen.queryByText('Logging In')).toBeNull();
    // The form ends its running state before it hands over the result, so its button is back even
    // though the later step failed.
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('pops itself on "back"', async () => {
    const kit = resetNavigationForTests();
    // Stubbed because the screen is rendered on its own here, without a navigation stack it could
    // be popped from.
    const pop = vi.spyOn(kit, 'pop').mockResolvedValue();
    renderPage(false);
    await act(async () => kit.buttonPressed('email-1', 'back'));
    expect(pop).toHaveBeenCalledWith('email-1');
    // The same button pressed on another screen must not close this one, so the count stays at
    // one.
    await act(async () => kit.buttonPressed('other', 'back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('keyboardAvoidance', () => {
  it.each([
    {
      os: 'ios' as const,
      expected: { enabled: true, behavior: 'position', keyboardVerticalOffset: 80 },
    },
    { os: 'android' as const, expected: { enabled: false } },
  ])('on $os', ({ os, expected }) => {
    // For Android the result is compared as a whole too, so a behaviour or offset given along with
    // the disabled flag would fail.
    expect(keyboardAvoidance(os)).toEqual(expected);
  });
});
