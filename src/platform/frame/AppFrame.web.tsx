// The app's frame on the web: the whole window on a phone, or on any window too short for a phone's
// height (a phone held sideways, a desktop zoomed in); a centred phone-sized frame on a wide and tall
// window, never taller than the window, so the top bar is never cut off.
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useInert } from '../focus/inert';
import { FrameLayerContext } from './frameLayer';

interface Props {
  children: ReactNode;
  /** Drawn at the top of the frame, the screens below them (the notification banners). */
  banners?: ReactNode;
  /** Drawn above everything else in the frame (the alerts). */
  topmost?: ReactNode;
  /** A modal layer of `topmost` is up: everything beneath it is out of reach. */
  covered?: boolean;
}

const FRAME_WIDTH = 390;
const FRAME_HEIGHT = 844;
/** Wider windows than this show the app in a phone-sized frame... */
const WIDE_WINDOW = 600;
/** ...when they are at least this tall, too. */
const TALL_WINDOW = 640;
/** Space kept around the frame. */
const FRAME_MARGIN = 16;

export function AppFrame({ children, banners, topmost, covered = false }: Props) {
  const { width, height } = useWindowDimensions();
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const [beneath, setBeneath] = useState<unknown>(null);
  useInert(beneath, covered);
  const framed = width > WIDE_WINDOW && height >= TALL_WINDOW;
  const frameStyle = framed
    ? [styles.frame, { height: Math.min(FRAME_HEIGHT, height - 2 * FRAME_MARGIN) }]
    : styles.full;

  return (
    <View style={[styles.page, framed && styles.wide]}>
      <View style={frameStyle}>
        <FrameLayerContext.Provider value={layer}>
          <View ref={setBeneath} style={styles.layer} aria-hidden={covered || undefined}>
            {/* Banners take their own room above the screens rather than lying over their top
                bars: nothing they show hides a control or a text. */}
            {banners}
            <View style={styles.screens}>
              <View style={StyleSheet.absoluteFill}>{children}</View>
              {/* On the web a View's ref is its element: overlays of screens portal into it. */}
              <View
                ref={(node) => setLayer((node as unknown as HTMLElement | null) ?? null)}
                style={styles.layer}
              />
            </View>
          </View>
          <View style={styles.layer}>{topmost}</View>
        </FrameLayerContext.Provider>
      </View>
    </View>
  );
}

// Clipped, never scrolled (a hidden overflow can be): focus moving into view must not push the top
// bar out of it. A CSS value React Native's types do not list; react-native-web passes it on.
const clipped = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  wide: { backgroundColor: '#1c1c1e', alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_WIDTH,
    borderRadius: 40,
    backgroundColor: 'black',
    borderWidth: 8,
    borderColor: '#2c2c2e',
    ...clipped,
  },
  full: { flex: 1, ...clipped },
  screens: { flex: 1 },
  // A layer draws no box of its own: its children are laid out in the frame, and an empty layer
  // lies over nothing (an empty full-frame box would stand between the screens and the pointer or
  // a contrast checker).
  layer: { display: 'contents' } as unknown as ViewStyle,
});
