// The cache kept on the device: restored per athlete (never another's, never a stale one), saved
// shortly after answers, erased at sign-out with nothing saved after.
import { gql, InMemoryCache } from '@apollo/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceStore } from '../../platform/storage/memoryDeviceStore';
import type { DeviceStore } from '../../platform/storage/types';
import {
  cacheRecordKey,
  createCachePersistence,
  KEPT_FOR_MS,
  SAVE_DELAY_MS,
} from './cachePersistence';

/**
 * The cache files the person under type name and id, so extract() and restore() carry it as an
 * entity of its own.
 */
const NAME = gql`
  query name {
    me {
      id
      name
    }
  }
`;

const NOW = 1_800_000_000_000;
/**
 * readQuery gives null when a field it asks for is missing, so an empty cache shows undefined here
 * and does not throw.
 */
const shown = (cache: InMemoryCache) =>
  (cache.readQuery({ query: NAME }) as { me: { name: string } } | null)?.me.name;

/**
 * A call without a cache gets a new empty one, so a second call over the same store acts as a
 * reload.
 */
function persistenceFor(athlete: string | null, store: DeviceStore, cache = new InMemoryCache()) {
  const errors: string[] = [];
  const persistence = createCachePersistence({
    cache,
    store,
    athlete: async () => athlete,
    onError: (message) => errors.push(message),
    // The clock is fixed, so a record's age is exact and does not move with the fake timers.
    now: () => NOW,
  });
  return { persistence, cache, errors };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cache persistence', () => {
  it('saves shortly after answers and restores them for the same athlete after a reload', async () => {
    const store = memoryDeviceStore();
    const first = persistenceFor('42', store);
    // Needed even with nothing stored: scheduleSave() does nothing until an athlete is known.
    await first.persistence.ready();
    first.cache.writeQuery({
      query: NAME,
      data: { me: { __typename: 'User', id: '1', name: 'Ann' } },
    });
    first.persistence.scheduleSave();
    // The second call clears the first one's timer and starts the delay again.
    first.persistence.scheduleSave();
    expect(store.records.size).toBe(0);
    // The async form also lets the promises started by the timer settle, so the store write is
    // done before the check.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect([...store.records.keys()]).toEqual([cacheRecordKey('42')]);

    const reloaded = persistenceFor('42', store);
    expect(reloaded.persistence.isReady()).toBe(false);
    await reloaded.persistence.ready();
    expect(reloaded.persistence.isReady()).toBe(true);
    expect(shown(reloaded.cache)).toBe('Ann');
  });

  // The last row is one millisecond past the limit; a record aged exactly KEPT_FOR_MS would still
  // be restored.
  it.each([
    ['another athlete', '7', NOW],
    ['nobody signed in', null, NOW],
    ['a record older than it is kept for', '42', NOW - KEPT_FOR_MS - 1],
  ])('restores nothing for %s', async (_case, athlete, savedAt) => {
    const store = memoryDeviceStore();
    const data = new InMemoryCache();
    data.writeQuery({ query: NAME, data: { me: { __typename: 'User', id: '1', name: 'Ann' } } });
    // Put in the store directly, in the shape save() writes, so that each row can choose savedAt.
    store.records.set(cacheRecordKey('42'), { savedAt, data: data.extract() });
    const { persistence, cache } = persistenceFor(athlete, store);
    await persistence.ready();
    expect(shown(cache)).toBeUndefined();
  });

  it('erases the record at sign-out, and a save scheduled before writes nothing after', async () => {
    const store = memoryDeviceStore();
    const { persistence, cache } = persistenceFor('42', store);
    await persistence.ready();
    cache.writeQuery({ query: NAME, data: { me: { __typename: 'User', id: '1', name: 'Ann' } } });
    persistence.scheduleSave();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // This save is still pending when erase() runs, while the one before has already written a
    // record to delete.
    persistence.scheduleSave();
    await persistence.erase();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    expect(store.records.size).toBe(0);
    expect(persistence.isReady()).toBe(false);
  });

  it('a record that cannot be read is logged, and the app goes on without it', async () => {
    const store = memoryDeviceStore();
    store.get = async () => {
      throw new Error('quota');
    };
    const { persistence, errors } = persistenceFor('42', store);
    await persistence.ready();
    // The athlete was read before the store threw, so restore() still notes whom the cache is for
    // and later saves work.
    expect(persistence.isReady()).toBe(true);
    expect(errors).toEqual(['Restoring the kept answers failed']);
  });
});
