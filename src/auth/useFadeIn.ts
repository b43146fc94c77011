// The welcome screen's fade-in: the logo over 2000 ms, then the controls over 1000 ms, once per screen.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const LOGO_FADE_MS = 2000;
export const CONTROLS_FADE_MS = 1000;

export function useFadeIn(): { logo: Animated.Value; controls: Animated.Value } {
  // Made once, so redraws keep the levels reached and never start the fade again.
  const [levels] = useState(() => ({
    logo: new Animated.Value(0),
    controls: new Animated.Value(0),
  }));
  useEffect(() => {
    const fade = Animated.sequence([
      Animated.timing(levels.logo, { toValue: 1, duration: LOGO_FADE_MS, useNativeDriver: false }),
      Animated.timing(levels.controls, {
        toValue: 1,
        duration: CONTROLS_FADE_MS,
        useNativeDriver: false,
      }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [levels]);
  return levels;
}
