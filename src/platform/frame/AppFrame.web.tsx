// The app's frame on the web: the whole window, at every size (a screen's content keeps to a column
// of its own on a wide window, see contentWidth.ts).
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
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

export function AppFrame({ children, banners, topmost, covered = false }: Props) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const [beneath, setBeneath] = useState<unknown>(null);
  useInert(beneath, covered);

  return (
    <View style={styles.page}>
      <View style={styles.full}>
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
  full: { flex: 1, ...clipped },
  screens: { flex: 1 },
  // A layer draws no box of its own: its children are laid out in the frame, and an empty layer
  // lies over nothing (an empty full-frame box would stand between the screens and the pointer or
  // a contrast checker).
  layer: { display: 'contents' } as unknown as ViewStyle,
});
