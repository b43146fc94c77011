// One row of the movement library: the movement's name and the icon of its type.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '../../app/icons/Icon';
import type { MovementValues } from '../../app/screenValues';
import { colors, styles } from '../../app/theme';
import { movementIcon } from './movementIcon';

export interface MovementCompProps {
  movement: Pick<MovementValues, 'name' | 'movement_type'>;
  onPress: () => void;
}

export function MovementComp({ movement, onPress }: MovementCompProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.listItem, local.row]}
      onPress={onPress}
    >
      <Text style={[styles.itemTitle, local.name]} numberOfLines={1}>
        {movement.name ?? ''}
      </Text>
      {/* The name says what the row is; the type icon is decoration for screen readers. */}
      <Icon name={movementIcon(movement.movement_type)} size={18} color={colors.primaryOnBlack} />
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, marginRight: 12 },
});
