// The client's cache kept on the device, one record per athlete: restored before the first screen of
// the athlete draws, saved shortly after answers arrive, erased at sign-out.
import type { ApolloCache } from '@apollo/client';
import type { DeviceStore } from '../../platform/storage/types';

/** How long after the last answer the cache is written, so a burst of answers is one write. */
export const SAVE_DELAY_MS = 500;
/** A record older than this is not restored: the answers in it are too old to show. */
export const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;

export const cacheRecordKey = (athlete: string) => `cache:${athlete}`;

interface CacheRecord {
  savedAt: number;
  data: unknown;
}

export interface CachePersistenceDeps {
  cache: ApolloCache;
  store: DeviceStore;
  /** The signed-in athlete's blog id, or null when nobody is signed in. */
  athlete: () => Promise<string | null>;
  onError: (message: string, error: unknown) => void;
  /** After a kept record went into the cache. */
  onRestored?: () => void;
  now?: () => number;
}

export const CACHE_RESTORE_FAILED = 'Restoring the kept answers failed';
export const CACHE_SAVE_FAILED = 'Keeping the answers on the device failed';
export const CACHE_ERASE_FAILED = 'Erasing the kept answers failed';

export interface CachePersistence {
  /** True once a signed-in athlete's record has been restored (or found absent). */
  isReady(): boolean;
  /**
   * Restores the signed-in athlete's record into the cache once; later calls return at once. While
   * nobody is signed in each call looks again, so the first screen after a sign-in gets its record.
   */
  ready(): Promise<void>;
  /** Writes the cache for the athlete it was restored for, after a short delay. */
  scheduleSave(): void;
  /** Erases the record of the athlete whose answers are in the cache; nothing is saved after. */
  erase(): Promise<void>;
}

export function createCachePersistence({
  cache,
  store,
  athlete,
  onError,
  onRestored = () => {},
  now = Date.now,
}: CachePersistenceDeps): CachePersistence {
  /** The athlete whose record the cache holds; undefined until restored. */
  let restoredFor: string | null | undefined;
  let restoring: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function restore(): Promise<void> {
    let who: string | null = null;
    try {
      who = await athlete();
      const record = who === null ? undefined : await store.get<CacheRecord>(cacheRecordKey(who));
      if (record && now() - record.savedAt <= KEPT_FOR_MS) {
        cache.restore(record.data as Parameters<ApolloCache['restore']>[0]);
        onRestored();
      }
    } catch (error) {
      // The app works without the kept answers: it asks the server as on a first visit.
      onError(CACHE_RESTORE_FAILED, error);
    }
    restoredFor = who;
  }

  async function save(): Promise<void> {
    const who = restoredFor;
    if (typeof who !== 'string') return;
    try {
      await store.set(cacheRecordKey(who), { savedAt: now(), data: cache.extract() });
    } catch (error) {
      onError(CACHE_SAVE_FAILED, error);
    }
  }

  return {
    // Signed out, there is no record to restore yet: the next screen (after a sign-in) looks again.
    isReady: () => typeof restoredFor === 'string',
    ready() {
      if (typeof restoredFor === 'string') return Promise.resolve();
      restoring ??= restore().finally(() => {
        restoring = null;
      });
      return restoring;
    },
    scheduleSave() {
      if (typeof restoredFor !== 'string') return;
      clearTimeout(timer);
      timer = setTimeout(() => void save(), SAVE_DELAY_MS);
    },
    async erase() {
      clearTimeout(timer);
      const who = restoredFor ?? (await athlete());
      restoredFor = undefined;
      if (who === null) return;
      try {
        await store.delete(cacheRecordKey(who));
      } catch (error) {
        onError(CACHE_ERASE_FAILED, error);
        throw error;
      }
    },
  };
}
