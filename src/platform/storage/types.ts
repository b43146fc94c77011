// Types of the app's private storage: plain key-value pairs, and the protected credential store.

/** Persistent key-value storage private to the app. Every operation is asynchronous. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the app has stored. */
  getAllKeys(): Promise<string[]>;
  /** Erases every key the app has stored. */
  clear(): Promise<void>;
}

/** Protected storage for secrets (the sign-in token); the plain key-value store cannot read it. */
export interface CredentialStore {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}

/** Structured records kept on the device (no secrets): larger than key-value text, read whole. */
export interface DeviceStore {
  get<T>(key: string): Promise<T | undefined>;
  /** Keeps a copy of the value (structured clone), so later changes to it are not stored. */
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}
