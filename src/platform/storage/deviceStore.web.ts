// The app's larger records on the web (the last answers shown, the outbox): structured values in
// IndexedDB, which keeps them across reloads and restarts of the browser.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { DeviceStore } from './types';

const DATABASE = 'velmora-device';
const RECORDS = 'records';

let store: UseStore | null = null;
/** Opened on first use, so that a page that never keeps anything opens no database. */
const records = () => {
  store ??= createStore(DATABASE, RECORDS);
  return store;
};

export const deviceStore: DeviceStore = {
  get: (key) => get(key, records()),
  set: (key, value) => set(key, value, records()),
  delete: (key) => del(key, records()),
};
