// A link inside text: announced as a link, reachable by keyboard, pressed by tap, click or Enter.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

interface Props {
  href: string;
  onLinkPress: (href: string) => void;
  style: TextStyle;
  children: ReactNode;
}

export function LinkText({ href, onLinkPress, style, children }: Props) {
  const press = () => onLinkPress(href);
  // The link role makes the text a tab stop; a focused element that is not a button or anchor
  // gets no click from Enter, so the key is handled here.
  const keyboard = {
    onKeyDown: (event: { key?: string }) => {
      if (event.key === 'Enter') press();
    },
  } as TextProps;
  return (
    <Text role="link" style={[styles.link, style]} onPress={press} {...keyboard}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
