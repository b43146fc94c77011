// The rows that list an athlete's numbers workout by workout (their records, a competition entry's
// breakdown): white text on black, the workout's title over a detail line, a thin rule under each.
import { StyleSheet } from 'react-native';
import { primaryFontFamily } from '../../app/theme';

export const rowText = { color: 'white', fontFamily: primaryFontFamily } as const;

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.2)',
    gap: 12,
  },
  workout: { flex: 1 },
  title: { ...rowText, fontSize: 16, fontWeight: '600' },
  detail: { ...rowText, fontSize: 14, opacity: 0.9 },
});
