// A Facebook adapter for builds without any Facebook log-in: every call fails with the reason.
import type { FacebookAdapter } from './types';

export function unavailableFacebook(reason: string): FacebookAdapter {
  const fail = () => Promise.reject(new Error(reason));
  return {
    logOut: fail,
    logInWithPermissions: fail,
    getCurrentAccessToken: fail,
    graphRequest: fail,
  };
}
