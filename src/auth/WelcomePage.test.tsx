// The welcome screen: sign-in buttons per OS, e-mail and policy links, the fade-ins, finishing a sign-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goToEmailLogin } from '../app/navigation';
import { Logger } from '../diagnostics/logger';
import { welcomeShellScript, welcomeShellTemplate } from '../main/renderWelcomeShell';
import { Alert } from '../platform/alert';
import type { AppleCredential } from '../platform/apple/types';
import { Links } from '../platform/links';
import { type ScriptedAnswer, scriptedClient } from '../test/scriptedClient';
import { WelcomePage } from './WelcomePage';
import { WELCOME_SHELL } from './welcomeShell/shellMarks';

const mocks = vi.hoisted(() => {
  const effects: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      effects.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
    };
  return { effects, record, os: { value: 'ios' as 'ios' | 'android' } };
});
const { effects } = mocks;

vi.mock('../platform/os', () => ({
  get OS() {
    return mocks.os.value;
  },
}));
vi.mock('../credentials/credentials', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../credentials/credentials')>()),
  SetToken: vi.fn(async (...args: unknown[]) => mocks.record('SetToken')(...args)),
  SetUserData: vi.fn(async (...args: unknown[]) => mocks.record('SetUserData')(...args)),
  GetUserInfo: vi.fn(async () => {
    mocks.record('GetUserInfo')();
    return { token: 't', email: 'ann@x.test', blog_id: '42' };
  }),
}));
vi.mock('../diagnostics/logger', () => ({
  Logger: { logDebug: vi.fn(), logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() },
  ErrorHandler: { setUser: vi.fn((identity: unknown) => mocks.record('setUser')(identity)) },
}));
vi.mock('../diagnostics/analytics', () => ({
  Analytics: {
    identify: vi.fn((id: unknown) => mocks.record('identify')(id)),
    set: vi.fn((props: unknown) => mocks.record('set')(props)),
  },
}));
vi.mock('../app/roots', () => ({ goHome: vi.fn(() => mocks.record('goHome')()) }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  goToEmailLogin: vi.fn(),
}));
vi.mock('../platform/links', () => ({ Links: { openURL: vi.fn() } }));
const apple = vi.hoisted(() => ({ performRequest: vi.fn(), getCredentialStateForUser: vi.fn() }));
vi.mock('../platform/apple', () => ({ Apple: apple }));
vi.mock('../platform/facebook', () => ({
  Facebook: {
    logOut: vi.fn(),
    logInWithPermissions: vi.fn(),
    getCurrentAccessToken: vi.fn(),
    graphRequest: vi.fn(),
  },
}));

const credential: AppleCredential = {
  user: '001234.abc.0001',
  identityToken: 'header.payload.sig',
  authorizationCode: 'c0de',
  fullName: null,
  email: null,
};

/** The welcome screen; `answer` answers an Apple sign-in, and no other operation is expected. */
function renderWelcome(answer?: ScriptedAnswer<'AppleLogin'>) {
  const { Provider } = scriptedClient(answer ? { AppleLogin: answer } : {});
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  return render(<WelcomePage componentId="welcome-1" />, { wrapper });
}

const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

beforeEach(() => {
  effects.length = 0;
  mocks.os.value = 'ios';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  apple.performRequest.mockResolvedValue(credential);
  apple.getCredentialStateForUser.mockResolvedValue('AUTHORIZED');
  vi.mocked(Links.openURL).mockResolvedValue(undefined);
});

describe('WelcomePage', () => {
  it.each<{ os: 'ios' | 'android'; expected: string[] }>([
    {
      os: 'ios',
      expected: ['Sign in with Apple', 'LOG IN WITH FACEBOOK', 'SIGN UP', 'Already A User? Log In'],
    },
    { os: 'android', expected: ['LOG IN WITH FACEBOOK', 'SIGN UP', 'Already A User? Log In'] },
  ])('on $os shows the controls in order', ({ os, expected }) => {
    mocks.os.value = os;
    renderWelcome();
    expect(buttonNames()).toEqual(expected);
    expect(screen.getByAltText('VELMORA')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms of Service --' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('opens the e-mail screen for sign-up and for log-in', () => {
    renderWelcome();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    fireEvent.click(screen.getByRole('button', { name: 'Already A User? Log In' }));
    expect(vi.mocked(goToEmailLogin).mock.calls).toEqual([
      ['welcome-1', true],
      ['welcome-1', false],
    ]);
  });

  it('opens the policy pages, and logs a page that cannot be opened', async () => {
    const refused = new Error('refused');
    vi.mocked(Links.openURL).mockResolvedValueOnce(undefined).mockRejectedValueOnce(refused);
    renderWelcome();
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Service --' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    const [terms, privacy] = vi.mocked(Links.openURL).mock.calls.map(([url]) => new URL(url));
    expect(terms?.pathname).toBe('/drovak-athletics-terms-and-conditions/');
    expect(privacy?.pathname).toBe('/privacy-policy/');
    expect(terms?.origin).toBe(privacy?.origin);
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith(
        'Navigating to Privacy Policy from Welcome failed',
        refused,
      ),
    );
  });

  it('fades the logo in over 2000 ms, then the controls over 1000 ms, once', () => {
    const view = renderWelcome();
    const fadeOf = (element: HTMLElement | null) => {
      const faded = element?.closest('[style*="animation-duration"]');
      if (!faded) throw new Error('not inside a fading view');
      const style = getComputedStyle(faded);
      return `${style.animationDuration} after ${style.animationDelay}`;
    };
    const logo = () => fadeOf(screen.getByAltText('VELMORA'));
    const controls = () => fadeOf(screen.getByRole('button', { name: 'SIGN UP' }));
    expect([logo(), controls()]).toEqual(['2000ms after 0ms', '1000ms after 2000ms']);
    const logoView = screen.getByAltText('VELMORA');
    view.rerender(<WelcomePage componentId="welcome-1" />);
    // A redraw keeps the same views, so their fade is not started again.
    expect(screen.getByAltText('VELMORA')).toBe(logoView);
  });

  it('takes the place of the page’s HTML welcome: its fades go on, focus and a press carry over', () => {
    // The page as built: the HTML welcome's template and the script that shows it, at 1000 ms.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    document.body.innerHTML = welcomeShellTemplate();
    new Function(welcomeShellScript(undefined))();
    const html = document.getElementById(WELCOME_SHELL.id);
    const htmlSignUp = html?.querySelector<HTMLElement>('button:nth-of-type(3)');
    expect(htmlSignUp?.textContent).toBe('SIGN UP');
    htmlSignUp?.focus();
    htmlSignUp?.click();
    expect(vi.mocked(goToEmailLogin)).not.toHaveBeenCalled();

    // The app's welcome is drawn 1200 ms later.
    clock.mockReturnValue(2200);
    renderWelcome();
    expect(html?.isConnected).toBe(false);
    const signUp = screen.getByRole('button', { name: 'SIGN UP' });
    expect(document.activeElement).toBe(signUp);
    const delayOf = (element: HTMLElement) =>
      getComputedStyle(element.closest('[data-fade-in]') as HTMLElement).animationDelay;
    expect([delayOf(screen.getByAltText('VELMORA')), delayOf(signUp)]).toEqual([
      '-1200ms',
      '800ms',
    ]);
    // The press made on the HTML welcome, made once on this one.
    expect(vi.mocked(goToEmailLogin).mock.calls).toEqual([['welcome-1', true]]);
  });

  it('completes an Apple sign-in: stores, names the user, identifies, overlay off, home', async () => {
    renderWelcome({ data: { appleLogin: { token: 't', email: 'ann@x.test', blog_id: '42' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect(screen.getByText('Logging In')).toBeTruthy();
    await waitFor(() => expect(effects).toContain('goHome'));
    expect(effects).toEqual([
      'SetToken ["t"]',
      'SetUserData ["ann@x.test","42"]',
      'GetUserInfo',
      'setUser [{"token":"t","email":"ann@x.test","blog_id":"42"}]',
      'set [{"email":"ann@x.test"}]',
      'identify ["42"]',
      'goHome',
    ]);
    expect(screen.queryByText('Logging In')).toBeNull();
  });

  it.each<{ name: string; record: Record<string, unknown> | null; message: string; alert: string }>(
    [
      {
        name: 'a record without a blog id',
        record: { token: 't', email: 'ann@x.test', blog_id: null },
        message: 'blog_id or email not specified, email: ann@x.test blog_id:missing',
        alert: 'Email: ann@x.testBlogID: missing',
      },
      {
        name: 'a record without an e-mail',
        record: { token: 't', email: null, blog_id: 42 },
        message: 'blog_id or email not specified, email: missing blog_id:42',
        alert: 'Email: missingBlogID: 42',
      },
      {
        name: 'no record at all',
        record: null,
        message: 'blog_id or email not specified, email: missing blog_id:missing',
        alert: 'Email: missingBlogID: missing',
      },
    ],
  )('on $name alerts "Email Or BlogID" and stores nothing', async ({ record, message, alert }) => {
    const shown = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderWelcome({ offSchemaData: { appleLogin: record } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Email Or BlogID', alert));
    expect(Logger.logError).toHaveBeenCalledWith(
      'Error loading user on Welcome screen',
      expect.objectContaining({ message }),
    );
    expect(effects).toEqual([]);
    expect(screen.queryByText('Logging In')).toBeNull();
  });

  it('hides the overlay and stays when the identity cannot be stored', async () => {
    const { SetUserData } = await import('../credentials/credentials');
    const failure = new Error('disk full');
    vi.mocked(SetUserData).mockRejectedValueOnce(failure);
    renderWelcome({ data: { appleLogin: { token: 't', email: 'ann@x.test', blog_id: '42' } } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    });
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith('Error storing user on Welcome screen', failure),
    );
    expect(effects).not.toContain('goHome');
    expect(screen.queryByText('Logging In')).toBeNull();
  });
});
