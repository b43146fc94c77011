// The app's private storage: plain key-value pairs, and the protected store for secrets.
export { credentialStore } from './credentialStore';
export { keyValueStore } from './keyValueStore';
