// The Facebook log-in adapter; phone builds plug in the native SDK here, this build has none.
import { unavailableFacebook } from './unavailableFacebook';

export * from './types';

export const Facebook = unavailableFacebook('Facebook log-in is not available on this platform');
