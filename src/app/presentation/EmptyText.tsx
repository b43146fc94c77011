// The placeholder text a screen shows for errors, empty lists and short waits.
import { Text, View } from 'react-native';
import { styles } from '../theme';

export interface EmptyTextProps {
  text: string;
}

export function EmptyText({ text }: EmptyTextProps) {
  return (
    <View style={styles.emptyTextContainer}>
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}
