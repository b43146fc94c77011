// The kit that drew a screen, for the hooks inside it; the app-wide kit outside any host.
import { createContext, useContext } from 'react';
import type { WebNavigationKit } from './createNavigationKit';
import { currentKit } from './navigationSingleton';

export const KitContext = createContext<WebNavigationKit | null>(null);

export function useKit(): WebNavigationKit {
  return useContext(KitContext) ?? currentKit();
}
