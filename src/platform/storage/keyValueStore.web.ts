// The app's key-value storage on the web: localStorage under the app's own key prefix.
import type { KeyValueStore } from './types';

export const APP_KEY_PREFIX = 'velmora:';

/** Every call is asynchronous; a storage that throws (blocked, full) rejects the call. */
export function createLocalKeyValueStore(
  storage: () => Storage = () => window.localStorage,
  prefix: string = APP_KEY_PREFIX,
): KeyValueStore {
  const appKeys = (store: Storage): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };

  return {
    getItem: async (key) => storage().getItem(prefix + key),
    setItem: async (key, value) => storage().setItem(prefix + key, value),
    removeItem: async (key) => storage().removeItem(prefix + key),
    getAllKeys: async () => appKeys(storage()).map((key) => key.slice(prefix.length)),
    clear: async () => {
      const store = storage();
      // Collected first: removing while walking the keys would skip some.
      for (const key of appKeys(store)) store.removeItem(key);
    },
  };
}

export const keyValueStore: KeyValueStore = createLocalKeyValueStore();
