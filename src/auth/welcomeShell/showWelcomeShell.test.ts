// The page's inline script, run as the built page runs it: whether it shows the HTML welcome (and
// which flavour) for what is stored and the address, and the first press it notes.
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { layoutForAddress } from '../../main/addresses';
import { welcomeShellScript } from '../../main/renderWelcomeShell';
import { LAUNCH_SCREEN_ID } from '../../platform/frame/launchScreen.web';
import { APP_KEY_PREFIX } from '../../platform/storage/keyValueStore.web';
import { WELCOME_SHELL } from './shellMarks';

/**
 * The button wraps its text in a span so that a click can land inside a control rather than on it.
 * In page order the button is place 0 and the link place 1. The data-os mark is what tells the
 * tests which flavour was shown.
 */
const template = (os: string) =>
  `<template id="${WELCOME_SHELL.templatePrefix}${os}"><div id="${WELCOME_SHELL.id}" data-os="${os}">` +
  '<button role="button"><span>SIGN UP</span></button><div role="link" tabindex="0">Terms</div>' +
  '</div></template>';

/** Opens the page at `address` with these stored pairs and runs the script; the flavour shown. */
function runAt(address: string, stored: Record<string, string> = {}, osSetting?: string) {
  // Changes the address without loading a page, and before the script runs, because the script
  // reads the location and storage once, as it starts.
  window.history.replaceState(null, '', address);
  for (const [key, value] of Object.entries(stored)) {
    window.localStorage.setItem(APP_KEY_PREFIX + key, value);
  }
  // Built from text, the function sees only globals and nothing of this module, just as in the
  // page. If showWelcomeShell came to lean on an import, it would fail here.
  new Function(welcomeShellScript(osSetting))();
  return document.getElementById(WELCOME_SHELL.id)?.getAttribute('data-os') ?? null;
}

const shell = () => {
  const element = document.getElementById(WELCOME_SHELL.id);
  if (!element) throw new Error('no HTML welcome shown');
  return element;
};

// Replacing the whole body also removes a welcome left by the previous test, together with its
// noted press.
beforeEach(() => {
  document.body.innerHTML = `<div id="${LAUNCH_SCREEN_ID}"></div>${template('ios')}${template('android')}`;
});

afterEach(() => {
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

/**
 * The version has to equal the one the script is given, or the stored identity does not count. The
 * rows below vary one part at a time: another version or an empty blog id means signed out, and
 * the e-mail plays no part in the decision.
 */
const SIGNED_IN = { APP_VERSION: '2.8.5', BLOG_ID: '42', USER_EMAIL: 'a@b.c' };

describe('the inline script', () => {
  it.each<{
    name: string;
    stored?: Record<string, string>;
    address?: string;
    shown: string | null;
  }>([
    { name: 'nothing stored', shown: 'ios' },
    { name: 'a signed-in athlete', stored: SIGNED_IN, shown: null },
    {
      name: 'a blog id stored by another version',
      stored: { ...SIGNED_IN, APP_VERSION: '2.8.4' },
      shown: 'ios',
    },
    {
      name: 'an e-mail without a blog id',
      stored: { APP_VERSION: '2.8.5', USER_EMAIL: 'a@b.c' },
      shown: 'ios',
    },
    { name: 'an empty blog id', stored: { APP_VERSION: '2.8.5', BLOG_ID: '' }, shown: 'ios' },
    { name: 'the e-mail screen’s address', address: '/email-login?signup=true', shown: null },
    { name: 'that address with a slash', address: '/email-login/', shown: null },
    { name: 'a signed-in screen’s address', address: '/post/12', shown: 'ios' },
    { name: 'the Android flavour asked for', address: '/?os=android', shown: 'android' },
    {
      name: 'a signed-in athlete on Android',
      address: '/?os=android',
      stored: SIGNED_IN,
      shown: null,
    },
  ])('with $name shows $shown', ({ stored, address = '/', shown }) => {
    // Signed out, "/post/12" still shows the welcome, since only the paths of other signed-out
    // screens hold it back. "/email-login/" loses its final slash before that comparison.
    expect(runAt(address, stored)).toBe(shown);
    // The launch screen it covers goes with it; otherwise it stays until the app's splash is drawn.
    expect(document.getElementById(LAUNCH_SCREEN_ID) === null).toBe(shown !== null);
  });

  it('takes the flavour from the build setting unless the address names one', () => {
    expect(runAt('/', {}, 'android')).toBe('android');
    // The script appends a new copy without looking for an old one, and a lookup by id finds the
    // first in the page. Left in place, the Android copy would be read again.
    shell().remove();
    expect(runAt('/?os=ios', {}, 'android')).toBe('ios');
  });

  it('shows it when storage cannot be read, as the app then opens on the welcome', () => {
    // Mocked on the prototype, where localStorage finds its methods, so the script's own read
    // throws. Its catch leaves the visitor counted as signed out.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    expect(runAt('/')).toBe('ios');
  });

  it.each(['/', '/welcome', '/home', '/post/12', '/email-login?signup=true', '/email-login'])(
    'agrees with the app on what %s opens for a visitor signed out',
    (address) => {
      // A signed-in athlete's screens are not for a visitor: the welcome opens instead.
      const named = layoutForAddress(address);
      const layout = named && !('sideMenu' in named) ? named : null;
      // Joining the names checks the stack's length too: it equals the welcome's id only when that
      // is the sole child. A stack of two gives "first,second" and does not match.
      const welcomeAlone =
        layout === null ||
        ('stack' in layout &&
          layout.stack.children.map((child) => child.component.name).join() ===
            screenId(PageNames.Welcome));
      expect(runAt(address) !== null).toBe(welcomeAlone);
    },
  );

  it('notes when it appeared and the place of the first control pressed, by click or Enter', () => {
    const before = performance.now();
    runAt('/');
    // A missing mark would turn into 0 and fall below the time taken before the run, so this also
    // checks that the mark exists.
    expect(Number(shell().getAttribute(WELCOME_SHELL.shownAtAttribute))).toBeGreaterThanOrEqual(
      before,
    );
    const [button, link] = shell().querySelectorAll<HTMLElement>(WELCOME_SHELL.controls);
    if (!button || !link) throw new Error('controls missing');
    // A real button follows Enter with a click, which is what the script counts. The event fired
    // here is the key alone, so nothing may be noted yet; the link's Enter is then noted directly
    // as place 1.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(shell().hasAttribute(WELCOME_SHELL.pressedAttribute)).toBe(false);
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(button.querySelector('span') as HTMLElement);
    // The first press counts; later ones are left to the app's own controls.
    expect(shell().getAttribute(WELCOME_SHELL.pressedAttribute)).toBe('1');
  });

  it('notes a click inside a control as a press of that control', () => {
    runAt('/');
    // The span is no control itself: the script climbs to the nearest one, the button at place 0.
    fireEvent.click(shell().querySelector('span') as HTMLElement);
    expect(shell().getAttribute(WELCOME_SHELL.pressedAttribute)).toBe('0');
  });
});
