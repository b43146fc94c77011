// The browser's history exists only on the web; the phones' back key is handled natively.
import type { NavigationHostBridge } from './hostBridge';
import type { SavedPlace } from './types';

export function bindWebHistory(_kit: NavigationHostBridge): () => void {
  return () => {};
}

export function readSavedPlace(): SavedPlace | null {
  return null;
}
