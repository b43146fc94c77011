// An Apple adapter for builds without Sign in with Apple: every call fails with the reason.
import type { AppleAdapter } from './types';

export function unavailableApple(reason: string): AppleAdapter {
  const fail = () => Promise.reject(new Error(reason));
  return { performRequest: fail, getCredentialStateForUser: fail };
}
