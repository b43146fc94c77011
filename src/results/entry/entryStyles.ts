// Layout shared by the score entry controls.
import { StyleSheet } from 'react-native';
import { styles } from '../../app/theme';

/** Placeholders stay readable on the black page. */
export const placeholderColor = 'rgba(255,255,255,0.6)';

export const entryStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  field: {
    ...StyleSheet.flatten(styles.resultInputStyles),
    flex: 1,
    minWidth: 0,
    paddingVertical: 4,
  },
  invalidField: { borderBottomColor: 'red' },
  invalidText: {
    ...StyleSheet.flatten(styles.regularText),
    color: '#ff6b6b',
    fontSize: 14,
    marginTop: 6,
  },
  labels: { flexDirection: 'row', gap: 20 },
  label: { ...StyleSheet.flatten(styles.secondaryHeaderText), flex: 1 },
});
