// The shared layout of a standings table: the column row and every entry's row line up on it.
import { StyleSheet } from 'react-native';
import { primaryFontFamily } from '../app/theme';

export const standingsLayout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 0 },
  place: { width: 50, textAlign: 'center' },
  athlete: { flex: 1, textAlign: 'left' },
  total: { width: 70, textAlign: 'center' },
  text: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16 },
});
