// Stored credentials: the token kept protected, reset, the erase on a new app version, reads during it.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createCredentialStore } from '../platform/storage/credentialStore.web';
import { createLocalKeyValueStore } from '../platform/storage/keyValueStore.web';
import type { CredentialStore, KeyValueStore } from '../platform/storage/types';
import { CredentialStorage } from './credentials';

// Vitest lifts this call above the imports, because `credentials.ts` builds its app-wide instance
// from these two exports as soon as it loads. Empty objects are enough: the constructor only keeps
// the references, and the tests below build their own `CredentialStorage` over other stores.
vi.mock('../platform/storage', () => ({ keyValueStore: {}, credentialStore: {} }));

/**
 * Returns the two maps beside the operations, so a test can seed or inspect storage without going
 * through the class. New maps on each call keep tests independent.
 */
function memoryStores() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (k) => plain.get(k) ?? null,
    setItem: async (k, v) => void plain.set(k, v),
    removeItem: async (k) => void plain.delete(k),
    getAllKeys: async () => [...plain.keys()],
    clear: async () => plain.clear(),
  };
  const secrets: CredentialStore = {
    getSecret: async (k) => secret.get(k) ?? null,
    setSecret: async (k, v) => void secret.set(k, v),
    deleteSecret: async (k) => void secret.delete(k),
  };
  const log = { logDebug: vi.fn(), logInfo: vi.fn() };
  const c = new CredentialStorage(store, secrets, log);
  return {
    plain,
    secret,
    log,
    // The arrow functions call through `c`, so a test may destructure them; a bare `c.SetToken`
    // would lose its `this`.
    SetToken: (t: string) => c.SetToken(t),
    SetUserData: (e: string, b: number | string | undefined) => c.SetUserData(e, b),
    GetUserInfo: () => c.GetUserInfo(),
    ResetStorage: () => c.ResetStorage(),
    ClearStorageIfVersionMismatch: (v: string) => c.ClearStorageIfVersionMismatch(v),
  };
}

describe('stored credentials', () => {
  it('reads all three fields as absent when nothing is stored', async () => {
    const { GetUserInfo } = memoryStores();
    expect(await GetUserInfo()).toEqual({ token: null, email: null, blog_id: null });
  });

  it('keeps the token in the protected store only and the blog id as text', async () => {
    const s = memoryStores();
    await s.SetToken('secret-token');
    await s.SetUserData('ann@example.com', 42);
    expect(await s.GetUserInfo()).toEqual({
      token: 'secret-token',
      email: 'ann@example.com',
      blog_id: '42',
    });
    expect([...s.plain.values()]).not.toContain('secret-token');
    expect(s.secret.get('USER_TOKEN')).toBe('secret-token');
    // The debug line names the user but never the token.
    expect(JSON.stringify(s.log.logDebug.mock.calls)).not.toContain('secret-token');
  });

  it('writes the e-mail and then fails when the blog id is missing', async () => {
    const s = memoryStores();
    // The e-mail is written before the blog id is checked, so the rejection leaves half an
    // identity behind. The next assertion pins that order.
    await expect(s.SetUserData('ann@example.com', undefined)).rejects.toThrow();
    expect(await s.GetUserInfo()).toMatchObject({ email: 'ann@example.com', blog_id: null });
  });

  it('erases every key of the app and the token on reset', async () => {
    const s = memoryStores();
    await s.SetToken('t');
    await s.SetUserData('a@b.c', '7');
    s.plain.set('APP_VERSION', '2.8.5');
    // A key the class has no constant for: the size of 0 below holds only if the whole store is
    // cleared, not just the known keys.
    s.plain.set('SOMETHING_ELSE', 'x');
    await s.ResetStorage();
    expect(s.plain.size).toBe(0);
    expect(await s.GetUserInfo()).toEqual({ token: null, email: null, blog_id: null });
  });

  // The stored '2.8.50' begins with '2.8.5', so it would survive a prefix comparison; '2.9.0'
  // shows that a higher stored version is erased as well. Null means no version was ever written.
  it.each([
    { stored: '2.8.5', erased: false },
    { stored: '2.8.4', erased: true },
    { stored: '2.8.50', erased: true },
    { stored: '2.9.0', erased: true },
    { stored: null, erased: true },
  ])('version check with $stored stored erases: $erased', async ({ stored, erased }) => {
    const s = memoryStores();
    await s.SetToken('t');
    await s.SetUserData('a@b.c', '7');
    if (stored !== null) s.plain.set('APP_VERSION', stored);
    s.log.logInfo.mockClear();
    await s.ClearStorageIfVersionMismatch('2.8.5');
    // The reset clears `APP_VERSION` too, so on a mismatch this holds only because the version is
    // written after the erase.
    expect(s.plain.get('APP_VERSION')).toBe('2.8.5');
    expect((await s.GetUserInfo()).blog_id).toBe(erased ? null : '7');
    expect(s.secret.has('USER_TOKEN')).toBe(!erased);
    expect(s.log.logInfo.mock.calls).toEqual(
      erased ? [['User version mismatch... logging out user.']] : [],
    );
  });

  it('reads the identity stored before a version check that starts while the read runs', async () => {
    // The web stores: the token's read waits on IndexedDB while the erase would go on at once.
    localStorage.clear();
    const log = { logDebug() {}, logInfo() {} };
    const c = new CredentialStorage(
      createLocalKeyValueStore(),
      createCredentialStore({ indexedDB: new IDBFactory() }),
      log,
    );
    await c.SetToken('old-token');
    await c.SetUserData('ann@example.com', 42);
    // Left unawaited so that the version check overlaps it. No version is stored, so the check
    // does erase; if the e-mail and blog id were read only after the token arrived, they could
    // already be gone.
    const read = c.GetUserInfo();
    await c.ClearStorageIfVersionMismatch('2.8.5');
    expect(await read).toEqual({ token: 'old-token', email: 'ann@example.com', blog_id: '42' });
    // Proves the erase really ran, so the full identity above did not come from a check that
    // skipped it.
    expect(await c.GetUserInfo()).toEqual({ token: null, email: null, blog_id: null });
    localStorage.clear();
  });
});
