// The page's inline script: before any of the app's code arrives, it shows the welcome screen drawn
// into index.html at build time when the app is going to open on it (nobody is signed in and the
// address names no other signed-out screen), and notes the first control pressed on it.
//
// It runs as the text of this function: it may use nothing from outside itself but its arguments.
import type { PlatformOS } from '../../platform/os';

export interface WelcomeShellSettings {
  /** The key prefix of the app's stored pairs, and the keys and value that tell a signed-in start. */
  storagePrefix: string;
  versionKey: string;
  version: string;
  blogIdKey: string;
  /** Paths of the other signed-out screens: the app opens those, not the welcome. */
  otherSignedOutPaths: string[];
  /** The element of the launch screen, which the HTML welcome covers. */
  launchScreenId: string;
  /** The build's OS setting. */
  osSetting: string | undefined;
  /** The marks of the HTML welcome (`WELCOME_SHELL`). */
  id: string;
  templatePrefix: string;
  shownAtAttribute: string;
  pressedAttribute: string;
  controls: string;
}

export type ChooseOS = (query: string | null, setting: string | undefined) => PlatformOS;

export function showWelcomeShell(settings: WelcomeShellSettings, chooseOS: ChooseOS): void {
  let signedIn = false;
  try {
    const stored = (key: string) => window.localStorage.getItem(settings.storagePrefix + key);
    // A different stored version is erased at start, identity and all.
    signedIn =
      stored(settings.versionKey) === settings.version && Boolean(stored(settings.blogIdKey));
  } catch {
    // Storage that cannot be read: the app opens on the welcome screen.
  }
  if (signedIn) return;
  const path = window.location.pathname.replace(/\/$/, '') || '/';
  if (settings.otherSignedOutPaths.includes(path)) return;
  const os = chooseOS(new URLSearchParams(window.location.search).get('os'), settings.osSetting);
  const template = document.getElementById(settings.templatePrefix + os);
  const shell = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  if (!shell) return;
  const copy = shell.cloneNode(true) as HTMLElement;
  const pressed = (control: Element | null) => {
    if (!control || copy.hasAttribute(settings.pressedAttribute)) return;
    const place = Array.prototype.indexOf.call(copy.querySelectorAll(settings.controls), control);
    copy.setAttribute(settings.pressedAttribute, String(place));
  };
  copy.addEventListener('click', (event) => {
    pressed(event.target instanceof Element ? event.target.closest(settings.controls) : null);
  });
  // Buttons turn Enter and Space into a click themselves; links drawn as views take Enter.
  copy.addEventListener('keydown', (event) => {
    const target = event.target;
    if (event.key === 'Enter' && target instanceof Element && target.matches('[role="link"]')) {
      pressed(target);
    }
  });
  copy.setAttribute(settings.shownAtAttribute, String(performance.now()));
  document.body.appendChild(copy);
  // The splash beneath is covered from now on: taken away, so that nothing hidden lies under the
  // welcome's text (the app's splash, drawn later, would take it away anyway).
  document.getElementById(settings.launchScreenId)?.remove();
}
