// The track label in the post screen's top bar: the athlete's track with a caret; a tap opens the picker.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../app/icons/Icon';
import { PageNames, screenId } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import { useGetProgramTypeQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { Navigation } from '../../platform/navigation';
import { trackDisplayName } from './trackNames';

export const PROGRAM_TYPE_QUERY_FAILED = 'Program type query error';

/**
 * Shows the picker over the screen, as a modal dialog: the screen beneath is out of reach until a
 * choice (or, on iOS, a tap beside the box) dismisses it.
 */
export function showTrackPicker(): void {
  void Navigation.showOverlay({ component: { name: screenId(PageNames.WorkoutTypeSelect) } });
}

export const PostTypeSelect: Screen<PageNames.PostTypeSelect> = () => {
  const { data, dataState, error } = useGetProgramTypeQuery();
  useFailureLog(PROGRAM_TYPE_QUERY_FAILED, error);
  // Blank while loading or after a failure: there is nothing to tap.
  if (dataState !== 'complete' || error) return <Text style={styles.label} />;
  const label = trackDisplayName(data.currentUser?.program_type);
  return (
    <Pressable
      role="button"
      aria-label={label ? `${label}, choose program` : 'Choose program'}
      onPress={showTrackPicker}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon name="caret-down" size={18} color="white" />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  label: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16, fontWeight: '700' },
});
