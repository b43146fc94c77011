// The key-value store: values under the app's prefix, listing and clearing its keys, storage failures.
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalKeyValueStore, keyValueStore } from './keyValueStore.web';

afterEach(() => localStorage.clear());

describe('keyValueStore', () => {
  // Reading localStorage directly shows the real key, 'velmora:' plus the name, while callers use
  // the bare name. An absent key reads as null, both before any write and after removal.
  it('round-trips values under the app prefix', async () => {
    await keyValueStore.setItem('USER_EMAIL', 'ann@example.com');
    expect(await keyValueStore.getItem('USER_EMAIL')).toBe('ann@example.com');
    expect(localStorage.getItem('velmora:USER_EMAIL')).toBe('ann@example.com');
    expect(await keyValueStore.getItem('BLOG_ID')).toBeNull();
    await keyValueStore.removeItem('USER_EMAIL');
    expect(await keyValueStore.getItem('USER_EMAIL')).toBeNull();
  });

  // The foreign entry must neither be listed nor removed, as localStorage is shared by everything
  // on the origin. Three keys also catch a `clear` that walks by index while it removes, since the
  // entries would shift and one would be skipped.
  it('lists and clears only the app keys', async () => {
    localStorage.setItem('other-app', 'keep');
    await keyValueStore.setItem('A', '1');
    await keyValueStore.setItem('B', '2');
    await keyValueStore.setItem('C', '3');
    // Sorted because localStorage promises no order for its keys.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['A', 'B', 'C']);
    await keyValueStore.clear();
    expect(await keyValueStore.getAllKeys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  // The storage is reached through a function that throws, as a browser does when it denies
  // access. Each method must turn that into a rejection; a synchronous throw would already fail
  // the test at the call, before `rejects` is reached.
  it.each(['getItem', 'setItem', 'removeItem', 'getAllKeys', 'clear'] as const)(
    '%s rejects when the storage cannot be reached',
    async (method) => {
      const store = createLocalKeyValueStore(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      // The cast gives the five methods one signature; those that take fewer arguments ignore the
      // rest.
      const call = (store[method] as (...args: string[]) => Promise<unknown>)('K', 'V');
      await expect(call).rejects.toThrow('denied');
    },
  );
});
