// The phones' builds keep key-value pairs in their native storage, plugged in here.
import type { KeyValueStore } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('Key-value storage is not available on this platform');
};

export const keyValueStore: KeyValueStore = {
  getItem: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
  getAllKeys: unavailable,
  clear: unavailable,
};
