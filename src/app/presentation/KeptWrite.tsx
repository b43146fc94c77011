// A write the athlete made that is not on the server yet, shown where it was made: "Waiting to send"
// with what it holds, or, once the server has refused it, the reason with its Change and Discard.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { primaryFontFamily } from '../theme';

export const WAITING_TO_SEND = 'Waiting to send';

export interface KeptWriteProps {
  /** What the athlete made, as they will see it once sent (a score, a comment's text). */
  children: ReactNode;
  /** The server's reason when it refused the write; absent while it waits. */
  refusal?: string;
  /** Takes the write out to be made again; offered once refused. */
  onChange?: () => void;
  onDiscard: () => void;
  /** The kind of thing, for screen readers ("result", "comment", "like"). */
  what: string;
}

export function KeptWrite({ children, refusal, onChange, onDiscard, what }: KeptWriteProps) {
  const refused = refusal !== undefined;
  return (
    <View
      role="group"
      aria-label={refused ? `Not sent ${what}` : `${WAITING_TO_SEND}: ${what}`}
      style={[local.box, refused && local.refused]}
    >
      <View style={local.body}>{children}</View>
      <Text style={local.state}>{refused ? `Not sent: ${refusal}` : WAITING_TO_SEND}</Text>
      {refused ? (
        <View style={local.actions}>
          {onChange ? (
            <TouchableOpacity accessibilityRole="button" onPress={onChange} style={local.action}>
              <Text style={local.actionText}>Change</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity accessibilityRole="button" onPress={onDiscard} style={local.action}>
            <Text style={local.actionText}>Discard</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 6,
    padding: 10,
    marginVertical: 6,
  },
  refused: { borderColor: '#ff6b6b', borderStyle: 'solid' },
  body: { marginBottom: 4 },
  state: { color: 'white', fontFamily: primaryFontFamily, fontSize: 14, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  actionText: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
