// A view that fades in once when it is first shown, on the web: a CSS animation, which keeps the
// script-driven animation library out of the first download.
import { StyleSheet, View } from 'react-native';
import type { FadeInProps } from './types';

const fade = StyleSheet.create({
  // react-native-web turns these into a @keyframes rule; the animation runs once per mounted view,
  // so redraws never replay it, and 'both' keeps the view invisible during the delay.
  base: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationFillMode: 'both',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 1,
  } as object,
});

export function FadeIn({ duration, delay = 0, style, children }: FadeInProps) {
  const timing = { animationDuration: `${duration}ms`, animationDelay: `${delay}ms` } as object;
  return <View style={[style, fade.base, timing]}>{children}</View>;
}
