// The header of a section of the competition screen ("DESCRIPTION", "LEADERBOARD", "WORKOUTS").
import { StyleSheet, Text } from 'react-native';
import { styles } from '../app/theme';

export function SectionHeader({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.header]}>
      {text}
    </Text>
  );
}

const local = StyleSheet.create({
  header: { marginBottom: 10 },
});
