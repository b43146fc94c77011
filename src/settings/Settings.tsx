// The settings screen: the account's e-mail, name and user name, the policy links, and sign-out.
import { useApolloClient } from '@apollo/client/react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import { privacyPolicyUrl, termsOfServiceUrl } from '../app/policyLinks';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { Screen } from '../app/screenValues';
import { colors, primaryFontFamily } from '../app/theme';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useCurrentUserQuery } from '../backend/catalogue';
import { deviceDataOf } from '../backend/offline/deviceData';
import { Logger } from '../diagnostics/logger';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { Alert } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';
import { isOnline } from '../platform/connectivity';
import { Links } from '../platform/links';
import { signOut } from './signOut';

export const SETTINGS_QUERY_FAILED = 'User settings query error';
export const WAITING_TITLE = 'Not sent yet';
export const NOT_ALL_SENT_TITLE = 'Still not sent';
export const NOT_ALL_SENT_MESSAGE =
  'Some of it could not be sent. Open it where you made it to change or discard it, or sign out and discard it.';

/** What signing out would erase, and what the athlete can do about it. */
export function waitingMessage(count: number, online: boolean): string {
  const what = count === 1 ? '1 thing you made is' : `${count} things you made are`;
  return online
    ? `${what} waiting to be sent. Send it now before signing out, or discard it?`
    : `${what} waiting to be sent, and you are offline. Signing out now discards it.`;
}

/**
 * Nothing is returned or shown: a link that cannot be opened leaves the screen as it is and only
 * writes the given message and the error to the log.
 */
function openPolicy(url: string, failure: string) {
  Links.openURL(url).catch((error: unknown) => Logger.logError(failure, error));
}

/**
 * A null or undefined value shows as empty text, so the label and the row keep their place when,
 * for example, the account has no full name.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={local.row}>
      <Text style={local.rowText}>{label}</Text>
      <Text style={[local.rowText, local.value]}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * Signs out with one press; a failed erase or store clear stops the sign-out and is reported. While
 * the server is asked to end the session, further presses do nothing.
 */
function LogoutButton() {
  const client = useApolloClient();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);
  const outbox = deviceDataOf(client).outbox;
  const waiting = useSyncExternalStore(outbox.subscribe, outbox.items).length;
  const signOutNow = () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    signOut(client)
      .catch((error: unknown) => Logger.logError('Sign Out Failed', error))
      .finally(() => {
        // Still shown only when the sign-out stopped: then it may be tried again.
        running.current = false;
        setSigningOut(false);
      });
  };
  // Unsent writes would be erased with the rest: the athlete chooses first.
  const press = () => {
    if (waiting === 0) {
      signOutNow();
      return;
    }
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Discard them',
        style: 'destructive',
        onPress: signOutNow,
      },
    ];
    if (isOnline()) {
      buttons.splice(1, 0, {
        text: 'Send now',
        onPress: () => {
          void outbox.flush().then(() => {
            if (outbox.items().length === 0) signOutNow();
            else Alert.alert(NOT_ALL_SENT_TITLE, NOT_ALL_SENT_MESSAGE);
          });
        },
      });
    }
    Alert.alert(WAITING_TITLE, waitingMessage(waiting, isOnline()), buttons);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ busy: signingOut, disabled: signingOut }}
      disabled={signingOut}
      style={local.logout}
      onPress={press}
    >
      <Text style={local.logoutText}>LOGOUT</Text>
    </TouchableOpacity>
  );
}

export const Settings: Screen<PageNames.SettingsPage> = ({ componentId }) => {
  const { loading, error, data } = useCurrentUserQuery();
  useFailureLog(SETTINGS_QUERY_FAILED, error);

  useTopBarButtons(componentId);

  if (loading && !data) return <LoadingText />;
  if (error) {
    // A token the server no longer knows fails the query: signing out must stay possible.
    return (
      <View style={local.page}>
        <EmptyText text="Error Loading User Settings" />
        <LogoutButton />
      </View>
    );
  }
  const user = data?.currentUser;

  return (
    <ScrollView style={local.page}>
      <Row label="Email" value={user?.email} />
      <Row label="Name" value={user?.full_name} />
      <Row label="Username" value={user?.username} />
      <View style={local.links}>
        <TouchableOpacity
          accessibilityRole="link"
          style={local.link}
          onPress={() => openPolicy(termsOfServiceUrl, 'Navigating to TOS Failed')}
        >
          <Text style={local.linkText}>Terms of Service -- </Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="link"
          style={local.link}
          onPress={() => openPolicy(privacyPolicyUrl, 'Navigating to Privacy Policy failed')}
        >
          <Text style={local.linkText}>Privacy Policy</Text>
        </TouchableOpacity>
      </View>
      <LogoutButton />
    </ScrollView>
  );
};

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  rowText: { color: 'white', fontSize: 18, fontFamily: primaryFontFamily },
  // May shrink below its longest word (a long e-mail address), which then breaks inside the row.
  value: { textAlign: 'right', flexShrink: 1, minWidth: 0, marginLeft: 12 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  // 44 high, so each link is easy to hit though its text is small.
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 14 },
  logout: {
    width: '70%',
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.primaryOnBlack,
    borderRadius: 10,
    marginTop: 30,
    marginBottom: 30,
  },
  logoutText: {
    color: colors.primaryOnBlack,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 1.65,
    fontFamily: primaryFontFamily,
  },
});
