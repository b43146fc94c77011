// The browser's back action exists only on the web; the phones' back key is handled natively.
import type { NavigationHostBridge } from './createNavigationKit';

export function bindBackHistory(_kit: NavigationHostBridge): () => void {
  return () => {};
}
