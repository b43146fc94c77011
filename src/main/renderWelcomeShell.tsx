// The welcome screen drawn to HTML when the web app is built, for index.html to show before any of
// the app's code has arrived: the screen inside the app frame's place, with the style rules it uses,
// as one template per OS flavour (this module is built once for each), and the inline script that
// shows it. Built for the build's HTML step only; the app never loads it.
import { renderToString } from 'react-dom/server';
import { StyleSheet, View } from 'react-native';
import { WelcomePage } from '../auth/WelcomePage';
import { scopedRulesFor } from '../auth/welcomeShell/scopedRules';
import { WELCOME_SHELL } from '../auth/welcomeShell/shellMarks';
import { showWelcomeShell, type WelcomeShellSettings } from '../auth/welcomeShell/showWelcomeShell';
import { APP_VERSION, BLOG_ID } from '../credentials/credentials';
import { REDUCED_MOTION_STYLE } from '../platform/fade/FadeIn.web';
import { CONTENT_MAX_WIDTH } from '../platform/frame/contentWidth';
import { LAUNCH_SCREEN_ID } from '../platform/frame/launchScreen.web';
import { OS } from '../platform/os';
import { chooseOS } from '../platform/os/chooseOS';
import { APP_KEY_PREFIX } from '../platform/storage/keyValueStore.web';
import { otherSignedOutPaths } from './addresses';
import { APP_VERSION_TEXT } from './routeOnLaunch';

// react-native-web's style sheet gives its text for pages drawn on a server; React Native's types
// do not list it.
const sheetText = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

const column = StyleSheet.create({
  body: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});

/** The flavour this build draws. */
export const os = OS;

/**
 * The template of the HTML welcome for this flavour: the element the inline script puts in the
 * page, holding its own style rules and the screen as the app frame holds it.
 */
export function welcomeShellTemplate(): string {
  const screen = renderToString(
    <View style={StyleSheet.absoluteFill}>
      {/* The column a screen's body keeps to on a wide window, as the app draws it. */}
      <View style={column.body}>
        <WelcomePage componentId={WELCOME_SHELL.id} />
      </View>
    </View>,
  );
  const rules = scopedRulesFor(sheetText(), screen, `#${WELCOME_SHELL.id}`);
  return [
    `<template id="${WELCOME_SHELL.templatePrefix}${OS}">`,
    `<div id="${WELCOME_SHELL.id}" class="launch-layer">`,
    `<style>${rules}</style>`,
    `<div>${screen}</div>`,
    '</div></template>',
  ].join('');
}

/** The text of the inline script that shows the HTML welcome, for a build with this OS setting. */
export function welcomeShellScript(osSetting: string | undefined): string {
  const settings: WelcomeShellSettings = {
    storagePrefix: APP_KEY_PREFIX,
    versionKey: APP_VERSION,
    version: APP_VERSION_TEXT,
    blogIdKey: BLOG_ID,
    otherSignedOutPaths: otherSignedOutPaths(),
    launchScreenId: LAUNCH_SCREEN_ID,
    osSetting,
    ...WELCOME_SHELL,
  };
  // No "</script>" can end the script early: "<" is written as its escape.
  const values = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `(${showWelcomeShell})(${values},${chooseOS});`;
}

/** The reduced-motion rule of the fades, for the page's head. */
export const reducedMotionStyle = REDUCED_MOTION_STYLE;
