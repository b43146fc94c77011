// A view that fades in once when it is first shown, on the web: a CSS animation, which keeps the
// script-driven animation library out of the first download. With reduced motion asked for, the
// content is there at once.
import { useInsertionEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { FadeInProps } from './types';

/** The attribute that marks a fading view, for the reduced-motion rule. */
const FADE_ATTRIBUTE = 'data-fade-in';
const REDUCED_MOTION_STYLE_ID = 'fade-in-reduced-motion';

/**
 * Skips the fade for people who ask for less motion (the view is shown from the start). The page's
 * HTML copy of the first screen carries the same rule, so that its fades are skipped alike.
 */
export const REDUCED_MOTION_RULE = `@media (prefers-reduced-motion: reduce){[${FADE_ATTRIBUTE}]{animation:none!important}}`;

/** Puts the rule into the page once, unless the page's HTML already has it. */
function insertReducedMotionRule(): void {
  if (document.getElementById(REDUCED_MOTION_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = REDUCED_MOTION_STYLE_ID;
  style.textContent = REDUCED_MOTION_RULE;
  document.head.appendChild(style);
}

/** The style element of the rule, for a page that is written before any script runs. */
export const REDUCED_MOTION_STYLE = `<style id="${REDUCED_MOTION_STYLE_ID}">${REDUCED_MOTION_RULE}</style>`;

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

// react-native-web writes `dataSet` as data-* attributes; React Native's types do not list it.
const marker = { dataSet: { fadeIn: '' } } as ViewProps;

export function FadeIn({ duration, delay = 0, elapsed = 0, style, children }: FadeInProps) {
  useInsertionEffect(insertReducedMotionRule, []);
  // A negative delay starts the animation that far into its course.
  const timing = {
    animationDuration: `${duration}ms`,
    animationDelay: `${delay - elapsed}ms`,
  } as object;
  return (
    <View {...marker} style={[style, fade.base, timing]}>
      {children}
    </View>
  );
}
