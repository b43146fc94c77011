// The screen of an address that names no screen of the app: what happened, and a way home.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import { goHome } from '../app/roots';
import type { Screen } from '../app/screenValues';
import { primaryFontFamily, styles } from '../app/theme';
import { useTopBarButtons } from '../app/useTopBarButtons';

export const NOT_FOUND_TEXT = 'Nothing lives at this address.';

export const NotFoundPage: Screen<PageNames.NotFound> = ({ componentId, address }) => {
  // "drawer" and "user" as on every top-level screen.
  useTopBarButtons(componentId);
  return (
    <View style={[styles.pageContainer, local.page]}>
      <Text accessibilityRole="header" aria-level={2} style={local.heading}>
        Page Not Found
      </Text>
      <Text style={local.text}>{NOT_FOUND_TEXT}</Text>
      {/* The address as typed or shared, shown as text. */}
      <Text style={[local.text, local.address]}>{address}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.primaryButton, local.button]}
        onPress={goHome}
      >
        <Text style={styles.primaryButtonText}>GO HOME</Text>
      </TouchableOpacity>
    </View>
  );
};

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', paddingTop: 40 },
  heading: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
  },
  address: { color: '#bbbbbb' },
  button: { marginTop: 32 },
});
