// One row of the side menu: an icon in its slot and the label; a disabled row ignores taps.
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../app/icons/Icon';
import type { IconName } from '../app/icons/iconDefinitions';
import { primaryFontFamily } from '../app/theme';

export interface MenuOptionProps {
  label: string;
  icon: IconName;
  disabled: boolean;
  /** Receives the tap event and the row's label. */
  onPress: (event: GestureResponderEvent, label: string) => void;
}

/** A disabled row looks like an enabled one; only assistive technology is told it is unavailable. */
export function MenuOption({ label, icon, disabled, onPress }: MenuOptionProps) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={(event) => {
        if (!disabled) onPress(event, label);
      }}
      style={local.row}
    >
      <View style={local.iconSlot}>
        <Icon name={icon} size={22} color="white" />
      </View>
      <Text style={local.label}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  iconSlot: { width: 60, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontFamily: primaryFontFamily, fontSize: 20 },
});
