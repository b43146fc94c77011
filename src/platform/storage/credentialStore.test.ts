// The protected credential store: encrypted at rest with a fresh IV, its kept key, and its refusals.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { createCredentialStore } from './credentialStore.web';
import { openDatabase, requestResult } from './idbRequest';
import { keyValueStore } from './keyValueStore.web';

// Only localStorage is shared between these tests; each makes its own IDBFactory, so their
// databases are separate.
afterEach(() => localStorage.clear());

/**
 * Reads a record past the store, as it lies in the database. The version matches the store's and
 * the upgrade does nothing, so the store must have created the database first, or the transaction
 * would find no object store.
 */
async function rawRecord(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  const db = await openDatabase(factory, 'velmora-credentials', 1, () => {});
  try {
    return await requestResult(db.transaction(store, 'readonly').objectStore(store).get(key));
  } finally {
    // The `await` above keeps the connection open until the read has settled; this then closes it
    // on success and on failure.
    db.close();
  }
}

describe('credentialStore', () => {
  it('round-trips a secret, overwrites and deletes it', async () => {
    const store = createCredentialStore({ indexedDB: new IDBFactory() });
    expect(await store.getSecret('USER_TOKEN')).toBeNull();
    await store.setSecret('USER_TOKEN', 'first-token');
    await store.setSecret('USER_TOKEN', 'second-token');
    expect(await store.getSecret('USER_TOKEN')).toBe('second-token');
    await store.deleteSecret('USER_TOKEN');
    expect(await store.getSecret('USER_TOKEN')).toBeNull();
  });

  it('keeps only ciphertext, never the token in localStorage or in the database', async () => {
    const factory = new IDBFactory();
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';
    await keyValueStore.setItem('USER_EMAIL', 'ann@example.com');
    await createCredentialStore({ indexedDB: factory }).setSecret('USER_TOKEN', token);

    // The e-mail address was written first, so the dump holds an entry and the search does not run
    // over an empty text.
    const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(everything.join('\n')).not.toContain('secret-token');

    const sealed = (await rawRecord(factory, 'secrets', 'USER_TOKEN')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(sealed.iv).toHaveLength(12);
    // TextDecoder replaces invalid bytes instead of throwing, so the ciphertext can be searched as
    // text, and a token stored in the clear would show up.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
  });

  // The value and the key are the same for both writes, so only the IV can make them differ. Using
  // an IV twice under one AES-GCM key would break its protection.
  it('uses a fresh IV for every write', async () => {
    const factory = new IDBFactory();
    const store = createCredentialStore({ indexedDB: factory });
    await store.setSecret('USER_TOKEN', 'same');
    const first = (await rawRecord(factory, 'secrets', 'USER_TOKEN')) as { iv: Uint8Array };
    await store.setSecret('USER_TOKEN', 'same');
    const second = (await rawRecord(factory, 'secrets', 'USER_TOKEN')) as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it('keeps one non-extractable key that a later instance reuses', async () => {
    const factory = new IDBFactory();
    await createCredentialStore({ indexedDB: factory }).setSecret('USER_TOKEN', 'kept');
    // A new page load: a new store over the same database.
    expect(await createCredentialStore({ indexedDB: factory }).getSecret('USER_TOKEN')).toBe(
      'kept',
    );
    const key = (await rawRecord(factory, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // With the master key deleted, a new instance finds none and generates another. AES-GCM checks
  // its authentication tag while decrypting, so the old record fails instead of giving wrong text.
  // The instance must be new, as the first still holds the old key in memory.
  it('rejects a secret sealed under another key instead of yielding garbage', async () => {
    const factory = new IDBFactory();
    await createCredentialStore({ indexedDB: factory }).setSecret('USER_TOKEN', 'kept');
    const db = await openDatabase(factory, 'velmora-credentials', 1, () => {});
    await requestResult(db.transaction('keys', 'readwrite').objectStore('keys').delete('master'));
    db.close();
    await expect(
      createCredentialStore({ indexedDB: factory }).getSecret('USER_TOKEN'),
    ).rejects.toThrow('A stored secret could not be decrypted');
  });

  // An undefined factory falls back to the global one, which this test relies on being absent. The
  // failing `open` call must then reach the caller as a rejection.
  it('rejects when IndexedDB is missing', async () => {
    const store = createCredentialStore({ indexedDB: undefined as unknown as IDBFactory });
    await expect(store.setSecret('USER_TOKEN', 't')).rejects.toThrow();
  });
});
