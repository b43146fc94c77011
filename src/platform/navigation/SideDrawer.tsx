// The side-drawer layout: the centre stack, and the left pane sliding over it with a dim backdrop.
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useKit } from './kitContext';
import type { ScreenEntry, StackEntry } from './layoutState';
import { ScreenView } from './ScreenView';
import { StackView } from './StackView';
import type { Options } from './types';

interface Props {
  left: ScreenEntry;
  center: StackEntry;
  open: boolean;
  defaults: Options;
}

// Web style keys React Native's types do not list; react-native-web passes them to CSS.
const slide = { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle;

export function SideDrawer({ left, center, open, defaults }: Props) {
  const kit = useKit();
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill} aria-hidden={open}>
        <StackView stack={center} defaults={defaults} />
      </View>
      {open ? (
        <Pressable
          role="button"
          aria-label="Close menu"
          style={styles.backdrop}
          onPress={() => kit.closeDrawer()}
        />
      ) : null}
      <View
        style={[styles.pane, slide, { transform: [{ translateX: open ? 0 : '-100%' }] }]}
        aria-hidden={!open}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <ScreenView screen={left} defaults={defaults} inStack={false} visible={open} keepLayout />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  pane: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 300 },
});
