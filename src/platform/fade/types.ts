// Types of the timed fade-in.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInProps {
  /** How long the fade from invisible to fully shown takes, in milliseconds. */
  duration: number;
  /** How long the content stays invisible before the fade starts, in milliseconds. */
  delay?: number;
  /**
   * How much of the delay and the fade has already gone by, in milliseconds: the view continues a
   * fade that a copy of it began before it was drawn (the page's own HTML of the first screen).
   */
  elapsed?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
