// The phones' builds keep secrets in the Keychain or the Keystore, plugged in here.
import type { CredentialStore } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('Protected credential storage is not available on this platform');
};

export const credentialStore: CredentialStore = {
  getSecret: unavailable,
  setSecret: unavailable,
  deleteSecret: unavailable,
};
