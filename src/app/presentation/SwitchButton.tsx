// A two-option switch: the cell equal to the current value is lit; any press asks the owner to flip.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, primaryFontFamily } from '../theme';

export type SwitchSize = 'small' | 'medium' | 'large';

export interface SwitchButtonProps {
  options: readonly [string, string];
  currentValue: string;
  /** Called once per press, with nothing: there are only two values, so the owner flips its own. */
  onChange: () => void;
  size: SwitchSize;
  disabled?: boolean;
  /** The control's accessible name; by default both options, as "RX / SCALED". */
  accessibilityLabel?: string;
}

/** Exact, case-sensitive, before upper-casing: "rx" lights neither "RX" nor "SCALED". */
export function isHighlighted(option: string, currentValue: string): boolean {
  return option === currentValue;
}

export function SwitchButton({
  options,
  currentValue,
  onChange,
  size,
  disabled = false,
  accessibilityLabel,
}: SwitchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? options.map((option) => option.toUpperCase()).join(' / ')
      }
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onChange()}
      style={[local.row, sizeStyles[size].row]}
    >
      {options.map((option, index) => {
        const lit = isHighlighted(option, currentValue);
        // A space after the first word keeps the two words apart wherever the control's text is
        // read in one run (speech input matching it against the name, copying).
        const text = index === 0 ? `${option.toUpperCase()} ` : option.toUpperCase();
        return (
          <View
            key={option}
            accessibilityState={{ selected: lit }}
            style={[local.cell, lit && local.litCell]}
          >
            <Text style={[local.text, sizeStyles[size].text]}>{text}</Text>
          </View>
        );
      })}
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cell: { width: '50%', alignItems: 'center', justifyContent: 'center' },
  litCell: { backgroundColor: colors.primary },
  text: { color: 'white', letterSpacing: 1, fontWeight: '500', fontFamily: primaryFontFamily },
});

const sizeStyles = {
  small: StyleSheet.create({ row: { height: 30 }, text: { fontSize: 12 } }),
  medium: StyleSheet.create({ row: {}, text: { fontSize: 14 } }),
  large: StyleSheet.create({ row: { height: 50 }, text: { fontSize: 14 } }),
} as const;
