// The device's push notification service; the phones' builds plug in their native service here.
import type { PushService } from './types';

export * from './types';

/** Registers nothing: this build has no push service of its own. */
export const Push: PushService = {
  configure: () => {},
};
