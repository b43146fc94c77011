// Types of the system's link handling.
import type { Subscription } from '../navigation/types';

export interface LinkHandler {
  /** Opens a URL outside the app; refuses every scheme but http, https, mailto, tel and the app's own. */
  openURL(url: string): Promise<void>;
  /** The URL the app was launched with, or null. */
  getInitialURL(): Promise<string | null>;
  /** URLs that reach the app while it runs. */
  addURLListener(listener: (event: { url: string }) => void): Subscription;
}
