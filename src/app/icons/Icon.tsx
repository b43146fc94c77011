// Native stand-in for the icon component: a native build draws icons with its own vector library.
import type { IconProps } from './iconProps';

export type { IconProps };

/** Draws nothing: only the web build (Icon.web.tsx) has a renderer. */
export function Icon(_props: IconProps) {
  return null;
}
