// The kit that drew a screen, for the hooks inside it; the app-wide kit outside any host.
import { createContext, useContext } from 'react';
import type { WebNavigationKit } from './createNavigationKit';
import { currentKit } from './navigationSingleton';

export const KitContext = createContext<WebNavigationKit | null>(null);

export function useKit(): WebNavigationKit {
  return useContext(KitContext) ?? currentKit();
}

/** Changes when registered top-bar components finish loading; their slots redraw with it. */
export const BarRevisionContext = createContext(0);
