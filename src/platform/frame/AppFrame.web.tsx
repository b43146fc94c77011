// The app's frame on the web: full screen on a phone, a centred phone-sized frame on a wide window.
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FrameLayerContext } from './frameLayer';

interface Props {
  children: ReactNode;
  /** Drawn above everything else in the frame (the alerts). */
  topmost?: ReactNode;
}

const FRAME_WIDTH = 390;
const FRAME_HEIGHT = 844;
/** Wider windows than this show the app in a phone-sized frame. */
const WIDE_WINDOW = 600;

export function AppFrame({ children, topmost }: Props) {
  const { width, height } = useWindowDimensions();
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const framed = width > WIDE_WINDOW;
  const frameStyle = framed
    ? [styles.frame, { height: Math.min(FRAME_HEIGHT, Math.max(height - 32, 480)) }]
    : styles.full;

  return (
    <View style={[styles.page, framed && styles.wide]}>
      <View style={frameStyle}>
        <FrameLayerContext.Provider value={layer}>
          <View style={StyleSheet.absoluteFill}>{children}</View>
          {/* On the web a View's ref is its element: overlays of screens portal into it. */}
          <View
            ref={(node) => setLayer((node as unknown as HTMLElement | null) ?? null)}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {topmost}
          </View>
        </FrameLayerContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  wide: { backgroundColor: '#1c1c1e', alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_WIDTH,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: 'black',
    borderWidth: 8,
    borderColor: '#2c2c2e',
  },
  full: { flex: 1, overflow: 'hidden' },
});
