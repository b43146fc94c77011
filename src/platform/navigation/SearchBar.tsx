// The search bar under a top bar: reports every text change and the cancel control. While the
// content is scrolled down it can fold away (kept mounted, so its text stays), unless it has focus.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useKit } from './kitContext';
import type { ComponentId } from './types';

interface Props {
  ownerId: ComponentId;
  placeholder?: string;
  /** Folded away while the content is scrolled down (`hideOnScroll`). */
  folded?: boolean;
  /** What the field holds at first. */
  initialText?: string;
}

export function SearchBar({
  ownerId,
  placeholder = 'Search',
  folded = false,
  initialText = '',
}: Props) {
  const kit = useKit();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);

  const change = (next: string) => {
    setText(next);
    kit.searchBarUpdated(ownerId, next);
  };
  // As on the phones: cancel empties the field and reports only the cancel.
  const cancel = () => {
    setText('');
    kit.searchBarCancelPressed(ownerId);
  };

  return (
    <View style={[styles.row, folded && !focused && styles.folded]}>
      <TextInput
        role="searchbox"
        aria-label={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#8E8E93"
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {/* Always shown: a control that appears on focus would vanish on the blur its own press causes. */}
      <Pressable role="button" onPress={cancel} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  folded: { display: 'none' },
  input: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(118,118,128,0.24)',
    color: 'white',
    fontSize: 16,
  },
  cancel: { paddingLeft: 10, height: 36, justifyContent: 'center' },
  cancelText: { color: 'white', fontSize: 16 },
});
