// A two-option switch: the cell equal to the current value is lit and ticked; any press asks the
// owner to flip.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icons/Icon';
import { colors, primaryFontFamily } from '../theme';

export type SwitchSize = 'small' | 'medium' | 'large';

export interface SwitchButtonProps {
  options: readonly [string, string];
  currentValue: string;
  /** Called once per press, with nothing: there are only two values, so the owner flips its own. */
  onChange: () => void;
  size: SwitchSize;
  disabled?: boolean;
  /** The control's accessible name; by default both options and the chosen one, as "RX / SCALED, RX chosen". */
  accessibilityLabel?: string;
}

/** Both options, and which one is chosen when one is: "RX / SCALED, SCALED chosen". */
export function switchLabel(options: readonly [string, string], currentValue: string): string {
  const both = options.map((option) => option.toUpperCase()).join(' / ');
  const chosen = options.find((option) => isHighlighted(option, currentValue));
  return chosen === undefined ? both : `${both}, ${chosen.toUpperCase()} chosen`;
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
      accessibilityLabel={accessibilityLabel ?? switchLabel(options, currentValue)}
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
          <View key={option} style={[local.cell, lit && local.litCell]}>
            {/* The tick tells the lit cell from the other without relying on its colour. */}
            {lit ? <Icon name="check" size={TEXT_SIZE[size]} color="white" /> : null}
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
    borderColor: colors.primaryOnBlack,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cell: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  litCell: { backgroundColor: colors.primary },
  text: { color: 'white', letterSpacing: 1, fontWeight: '500', fontFamily: primaryFontFamily },
});

const TEXT_SIZE: Record<SwitchSize, number> = { small: 12, medium: 14, large: 14 };

const sizeStyles = {
  small: StyleSheet.create({ row: { height: 30 }, text: { fontSize: TEXT_SIZE.small } }),
  medium: StyleSheet.create({ row: {}, text: { fontSize: TEXT_SIZE.medium } }),
  large: StyleSheet.create({ row: { height: 50 }, text: { fontSize: TEXT_SIZE.large } }),
} as const;
