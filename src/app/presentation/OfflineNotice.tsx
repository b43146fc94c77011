// The notice that the app is cut off from its server: what is shown is what the athlete saw last,
// or, on a screen never loaded, that it needs a connection. A status region, gone when the
// connection returns.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connectionState } from '../../backend/offline/connectionState';
import { primaryFontFamily } from '../theme';

export const OFFLINE_NOTICE = 'Offline: showing what you saw last';
export const NEEDS_CONNECTION = 'Offline: this screen needs a connection to load';

export function OfflineNotice() {
  const state = useSyncExternalStore(connectionState.subscribe, connectionState.current);
  return (
    // The region stays in the page, so a screen reader announces the notice when it appears.
    <View role="status" aria-live="polite">
      {state.offline ? (
        <View style={local.bar}>
          <Text style={local.text}>{state.unanswered ? NEEDS_CONNECTION : OFFLINE_NOTICE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  bar: { backgroundColor: '#333', paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: 'white', fontFamily: primaryFontFamily, fontSize: 14, textAlign: 'center' },
});
