// The phones' builds use the system's link handling, plugged in here.
import type { LinkHandler } from './types';

export const Links: LinkHandler = {
  openURL: async () => {
    throw new Error('Link handling is not available on this platform');
  },
  getInitialURL: async () => null,
  addURLListener: () => ({ remove: () => {} }),
};
