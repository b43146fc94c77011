// The line above a board that tells the athlete where they stand ("You: 7th of 42 RX · top 17%"),
// with the `Show me` button that brings their row into view where the board can.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, primaryFontFamily } from '../../app/theme';

export interface MyPlaceProps {
  text: string;
  /** Without it, the line has no button (a summary that holds only the first rows). */
  onShowMe?: () => void;
  /** The pages up to the row are on their way. */
  busy?: boolean;
}

export function MyPlace({ text, onShowMe, busy = false }: MyPlaceProps) {
  return (
    <View style={local.line}>
      <Text style={local.text}>{text}</Text>
      {onShowMe ? <ShowMe onPress={onShowMe} busy={busy} /> : null}
    </View>
  );
}

function ShowMe({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      role="button"
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      disabled={busy}
      onPress={onPress}
      style={local.button}
    >
      {busy ? (
        <ActivityIndicator color="white" accessibilityLabel="Show me" />
      ) : (
        <Text style={local.buttonText}>Show me</Text>
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
    gap: 12,
  },
  text: { flex: 1, color: 'white', fontFamily: primaryFontFamily, fontSize: 15, fontWeight: '600' },
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 15, fontWeight: '600' },
});
