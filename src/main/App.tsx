// The splash screen: shows the greeting, then routes to the first real root once.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import type { Screen } from '../app/screenValues';
import { primaryFontFamily } from '../app/theme';
import { Logger } from '../diagnostics/logger';
import { hideLaunchScreen } from '../platform/frame/launchScreen';
import { routeOnLaunch } from './routeOnLaunch';

export const App: Screen<PageNames.App> = () => {
  const routed = useRef(false);

  useEffect(() => {
    // Drawn now, the same as the launch screen that covered the page until this moment.
    hideLaunchScreen();
    if (routed.current) return;
    routed.current = true;
    void routeOnLaunch().finally(() => Logger.logDebug('Redirected'));
  }, []);

  return (
    <View style={styles.screen}>
      <Text style={styles.greeting}>Just Do VELMORA</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  greeting: {
    width: '100%',
    textAlign: 'center',
    color: 'white',
    fontSize: 18,
    fontFamily: primaryFontFamily,
    fontWeight: '400',
  },
});
