// A view that fades in once when it is first shown, on the phones: React Native's animation driver.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { FadeInProps } from './types';

export function FadeIn({ duration, delay = 0, style, children }: FadeInProps) {
  // Made once, so redraws keep the level reached and never start the fade again.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration, delay]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
