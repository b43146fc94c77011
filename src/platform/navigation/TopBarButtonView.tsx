// One top-bar button: an icon tinted with its colour or its text; or a registered component, which is
// its own control. Its accessible name is its label, else its text, else its id; presses report its id.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { EmbeddedScreen } from './EmbeddedScreen';
import { useKit } from './kitContext';
import type { ComponentId, TopBarButton } from './types';

interface Props {
  button: TopBarButton;
  /** The screen whose top bar shows the button; presses are reported for it. */
  ownerId: ComponentId;
}

export function TopBarButtonView({ button, ownerId }: Props) {
  const kit = useKit();
  const size = button.size ?? 24;
  const color = button.color ?? 'white';
  if (button.component) {
    // A component button is its own control, as on the phones: it takes its own presses and names
    // itself, so no button is drawn around it (and no pressed event is reported for it).
    return (
      <View style={styles.button}>
        <EmbeddedScreen
          name={button.component.name}
          componentId={`${ownerId}/button/${button.id}`}
          passProps={button.component.passProps}
        />
      </View>
    );
  }
  let content: ReactNode;
  if (button.icon !== undefined) {
    content = (
      <Image
        source={button.icon}
        style={{ width: size, height: size, tintColor: color }}
        resizeMode="contain"
      />
    );
  } else {
    content = <Text style={[styles.text, { color }]}>{button.text ?? button.id}</Text>;
  }
  return (
    <Pressable
      role="button"
      aria-label={button.accessibilityLabel ?? button.text ?? button.id}
      onPress={() => kit.buttonPressed(ownerId, button.id)}
      style={styles.button}
      hitSlop={8}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 by 44 at least, so each button is easy to hit.
  button: {
    minWidth: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  text: { fontSize: 16 },
});
