// A view that fades in once when it is first shown, on the phones: React Native's animation driver.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import type { FadeInProps } from './types';

export function FadeIn({ duration, delay = 0, elapsed = 0, style, children }: FadeInProps) {
  // Made once, so redraws keep the level reached and never start the fade again. A fade partly
  // played elsewhere goes on from about where it stood (the curve starts again over what is left).
  const played = Math.min(1, Math.max(0, (elapsed - delay) / duration));
  const opacity = useRef(new Animated.Value(played)).current;
  useEffect(() => {
    let fade: Animated.CompositeAnimation | null = null;
    let stopped = false;
    // With reduced motion on, the content is shown at once.
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (stopped) return;
      if (reduced) {
        opacity.setValue(1);
        return;
      }
      fade = Animated.timing(opacity, {
        toValue: 1,
        duration: duration * (1 - played),
        delay: Math.max(0, delay - elapsed),
        useNativeDriver: true,
      });
      fade.start();
    });
    return () => {
      stopped = true;
      fade?.stop();
    };
  }, [opacity, duration, delay, elapsed, played]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
