// The side-drawer layout: the centre stack, and the left pane sliding over it with a dim backdrop.
// The open pane is a modal dialog: focus moves into it and stays there, Escape or a tap on the
// dimmed area closes it, and the centre behind it is out of reach.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../motion';
import { useKit } from './kitContext';
import type { ScreenEntry, StackEntry } from './layoutState';
import { ScreenView } from './ScreenView';
import { StackView } from './StackView';
import type { Options } from './types';
import { useModalFocus } from './useModalFocus';

interface Props {
  left: ScreenEntry;
  center: StackEntry;
  open: boolean;
  defaults: Options;
}

const SLIDE_MS = 200;

/**
 * The pane slides in and out, or, with reduced motion asked for, is there and gone at once. The
 * closed layer is hidden once the pane is out, so that it lies over nothing (web style keys React
 * Native's types do not list; react-native-web passes them to CSS).
 */
function layerMotion(open: boolean, reduceMotion: boolean) {
  const slideMs = reduceMotion ? 0 : SLIDE_MS;
  return {
    slide: { transitionProperty: 'transform', transitionDuration: `${slideMs}ms` } as ViewStyle,
    layer: {
      visibility: open ? 'visible' : 'hidden',
      transitionProperty: 'visibility',
      transitionDuration: '0ms',
      transitionDelay: open ? '0ms' : `${slideMs}ms`,
    } as ViewStyle,
  };
}

export function SideDrawer({ left, center, open, defaults }: Props) {
  const kit = useKit();
  // On the web a View's ref is its element.
  const [centre, setCentre] = useState<unknown>(null);
  const [dialog, setDialog] = useState<unknown>(null);
  useModalFocus(open, dialog, centre, () => kit.closeDrawer());
  const motion = layerMotion(open, useReducedMotion());

  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={setCentre} style={StyleSheet.absoluteFill} aria-hidden={open}>
        <StackView stack={center} defaults={defaults} />
      </View>
      <View
        ref={setDialog}
        role="dialog"
        aria-modal
        aria-label="Menu"
        aria-hidden={!open}
        style={[StyleSheet.absoluteFill, motion.layer]}
        pointerEvents={open ? 'box-none' : 'none'}
      >
        <View
          style={[styles.pane, motion.slide, { transform: [{ translateX: open ? 0 : '-100%' }] }]}
          pointerEvents={open ? 'auto' : 'none'}
        >
          <ScreenView screen={left} defaults={defaults} inStack={false} visible={open} keepLayout />
        </View>
        {open ? (
          // After the pane, so Tab reaches the menu first; beneath it, so it dims only the rest.
          <Pressable
            role="button"
            aria-label="Close menu"
            style={styles.backdrop}
            onPress={() => kit.closeDrawer()}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 0 },
  pane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    maxWidth: 300,
    zIndex: 1,
  },
});
