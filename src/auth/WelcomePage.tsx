// The signed-out root: the logo, Apple (iOS), Facebook and e-mail sign-in, and the policy links.
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goToEmailLogin } from '../app/navigation';
import type { PageNames } from '../app/pageNames';
import { privacyPolicyUrl, termsOfServiceUrl } from '../app/policyLinks';
import type { Screen } from '../app/screenValues';
import { primaryFontFamily, styles } from '../app/theme';
import { assets } from '../assets';
import { Logger } from '../diagnostics/logger';
import { FadeIn } from '../platform/fade';
import { Links } from '../platform/links';
import { OS } from '../platform/os';
import { AppleLoginComponent } from './AppleLoginComponent';
import { FacebookLoginComp } from './FacebookLoginComp';
import { finishSignIn } from './finishSignIn';
import { SignInOverlay } from './SignInOverlay';
import { pickSignInRecord, type SignInResult, WELCOME_SCREEN_FIELDS } from './signInRecord';
import { useWelcomeShell } from './welcomeShell/useWelcomeShell';

/**
 * This length serves twice: as the logo's fade and as the delay of the controls. Counted from the
 * start, the logo is full at 2000 ms and the controls run from 2000 to 3000 ms. With an elapsed
 * time of 2500 ms the logo is done and the controls are halfway. Changing it moves both, and the
 * page's HTML welcome has to keep the same timing for the takeover to look unbroken.
 */
const LOGO_FADE_MS = 2000;
const CONTROLS_FADE_MS = 1000;

/** Opens a policy page in the browser; a failure is logged with its own message. */
function openPolicy(url: string, failure: string) {
  // The catch keeps a rejected open from becoming an unhandled rejection. The press handler does
  // not wait for it, and the user stays on this screen.
  Links.openURL(url).catch((error: unknown) => Logger.logError(failure, error));
}

export const WelcomePage: Screen<PageNames.Welcome> = ({ componentId }) => {
  // One flag for every way of signing in here: the provider buttons receive the setter, the
  // overlay follows the value, and finishSignIn clears it on success as well as on the failures it
  // handles.
  const [loading, setLoading] = useState(false);
  // Still null during the first render. useWelcomeShell reads it in a layout effect, when the view
  // is attached, and matches controls by position: a noted press of "1" is replayed on the second
  // control inside this view. Reordering, adding or removing controls below therefore has to be
  // matched in the HTML welcome.
  const root = useRef<View>(null);
  // The page may have shown this screen as HTML already: the fades go on from where those were.
  const elapsed = useWelcomeShell(root);

  // Both providers end here, whichever field their mutation fills: the first record present among
  // the welcome fields is taken. With none present, undefined goes on to finishSignIn, which
  // reports it. The empty dependency list is sound because a state setter keeps its identity.
  const postLogin = useCallback((result: SignInResult) => {
    // Not awaited, since storage failures are caught and logged inside finishSignIn.
    void finishSignIn(pickSignInRecord(result, WELCOME_SCREEN_FIELDS), setLoading);
  }, []);

  return (
    <View ref={root} style={local.screen}>
      <FadeIn duration={LOGO_FADE_MS} elapsed={elapsed} style={local.logo}>
        <Image
          source={assets.login_icon}
          // Drawn from the first frame, without waiting for a load check, as the page's HTML has it.
          defaultSource={assets.login_icon}
          role="img"
          accessibilityLabel="VELMORA"
          resizeMode="contain"
          style={local.fill}
        />
      </FadeIn>
      {/* The controls start to fade in only once the logo is fully shown. */}
      <FadeIn
        duration={CONTROLS_FADE_MS}
        delay={LOGO_FADE_MS}
        elapsed={elapsed}
        style={local.controls}
      >
        {OS === 'ios' && <AppleLoginComponent postLogin={postLogin} setLoading={setLoading} />}
        <FacebookLoginComp postLogin={postLogin} setLoading={setLoading} />
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.primaryButton}
          onPress={() => goToEmailLogin(componentId, true)}
        >
          <Text style={styles.primaryButtonText}>SIGN UP</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.noOutlineButton, local.logIn]}
          onPress={() => goToEmailLogin(componentId, false)}
        >
          <Text style={local.linkText}>Already A User? Log In</Text>
        </TouchableOpacity>
        <View style={local.policies}>
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() => openPolicy(termsOfServiceUrl, 'Navigating to TOS from Welcome failed')}
          >
            <Text style={local.policyText}>Terms of Service --</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() =>
              openPolicy(privacyPolicyUrl, 'Navigating to Privacy Policy from Welcome failed')
            }
          >
            <Text style={[local.policyText, local.privacy]}>Privacy Policy</Text>
          </TouchableOpacity>
        </View>
      </FadeIn>
      <SignInOverlay visible={loading} />
    </View>
  );
};

/**
 * Percentages size the boxes on narrow screens and the maximums cap them on wide ones. At a width
 * of 400 the logo is 160 and the controls 320; at 1000 they stop at 300 and 500. The logo's height
 * follows from its aspect ratio, and the image fills that box.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '40%', maxWidth: 300, aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  controls: { width: '80%', maxWidth: 500, marginTop: 30 },
  logIn: { marginTop: 16 },
  linkText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16 },
  policies: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  policyText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 13 },
  privacy: { marginLeft: 4 },
});
