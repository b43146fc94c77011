// The element inside the app frame that overlays drawn from inside screens portal into.
import { createContext, useContext } from 'react';

export const FrameLayerContext = createContext<HTMLElement | null>(null);

export function useFrameLayer(): HTMLElement | null {
  return useContext(FrameLayerContext);
}
