// Types of the timed fade-in.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInProps {
  /** How long the fade from invisible to fully shown takes, in milliseconds. */
  duration: number;
  /** How long the content stays invisible before the fade starts, in milliseconds. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
