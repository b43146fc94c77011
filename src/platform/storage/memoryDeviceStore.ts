// Records kept in memory only, as a device store: for a client that keeps nothing on the device,
// and for the phones' builds until their native storage is plugged in.
import type { DeviceStore } from './types';

export type MemoryDeviceStore = DeviceStore & { readonly records: Map<string, unknown> };

export function memoryDeviceStore(): MemoryDeviceStore {
  const records = new Map<string, unknown>();
  return {
    records,
    // Copies both ways, as a real store does: a record read or kept is never the caller's object.
    get: async <T>(key: string) => structuredClone(records.get(key)) as T | undefined,
    set: async (key, value) => {
      records.set(key, structuredClone(value));
    },
    delete: async (key) => {
      records.delete(key);
    },
  };
}
