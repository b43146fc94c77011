// The Sign in with Apple adapter; phone builds plug in the native module here, this build has none.
import { unavailableApple } from './unavailableApple';

export * from './types';

export const Apple = unavailableApple('Sign in with Apple is not available on this platform');
