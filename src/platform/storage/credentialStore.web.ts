// Protected storage for secrets on the web: AES-GCM ciphertext in IndexedDB, under a
// non-extractable key that never leaves the browser's crypto module.
import { openDatabase, requestResult, transactionDone } from './idbRequest';
import type { CredentialStore } from './types';

const DB_NAME = 'velmora-credentials';
/**
 * The upgrade callback runs only for a new database or one with a lower version, so a change to
 * the object stores needs a higher number here.
 */
const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/**
 * What is stored per secret. Decryption needs the very IV used for sealing, so it is kept beside
 * the ciphertext; it need not be secret.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface CredentialStoreDeps {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

export function createCredentialStore(deps: CredentialStoreDeps = {}): CredentialStore {
  // Both globals are looked up at each use and not at creation, so the shared store below can be
  // created even where they are absent.
  const factory = () => deps.indexedDB ?? globalThis.indexedDB;
  const crypto = () => deps.crypto ?? globalThis.crypto;
  const name = deps.databaseName ?? DB_NAME;
  // The promises are kept, not their results, so calls that overlap share one open and one key.
  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!db) {
      db = openDatabase(factory(), name, DB_VERSION, (d) => {
        if (!d.objectStoreNames.contains(KEYS)) d.createObjectStore(KEYS);
        if (!d.objectStoreNames.contains(SECRETS)) d.createObjectStore(SECRETS);
      });
      // A failed open may succeed on a later call.
      db.catch(() => {
        db = null;
      });
    }
    return db;
  }

  async function readKey(d: IDBDatabase): Promise<CryptoKey | undefined> {
    return requestResult<CryptoKey | undefined>(
      d.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
  }

  // Reads the stored key or creates it, and settles a race between tabs: if two find no key and
  // both generate one, the first `add` wins and the other tab takes the winner's key. With `put`,
  // the later key would replace the earlier, and secrets sealed under that one could no longer be
  // read.
  async function loadOrCreateKey(): Promise<CryptoKey> {
    const d = await database();
    const stored = await readKey(d);
    if (stored) return stored;
    const created = await crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Opened only after the key has been generated, because an IndexedDB transaction commits by
    // itself once it has no requests left and would not outlast that wait.
    const tx = d.transaction(KEYS, 'readwrite');
    // `add` fails when another tab stored a key first; that key is then the one to use.
    tx.objectStore(KEYS).add(created, MASTER_KEY);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = await readKey(d);
      if (!winner) throw new Error('The credential key could not be stored');
      return winner;
    }
  }

  // Keeps one key per store instance. A failure clears the memo, so the next call tries again
  // instead of repeating the old error.
  function key(): Promise<CryptoKey> {
    if (!masterKey) {
      masterKey = loadOrCreateKey();
      masterKey.catch(() => {
        masterKey = null;
      });
    }
    return masterKey;
  }

  return {
    async setSecret(secretKey, value) {
      const k = await key();
      const iv = crypto().getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto().subtle.encrypt(
        { name: 'AES-GCM', iv },
        k,
        new TextEncoder().encode(value),
      );
      // The encryption is finished by now, so the transaction never has to stay open across a wait
      // for the crypto module.
      const d = await database();
      const tx = d.transaction(SECRETS, 'readwrite');
      const sealed: SealedSecret = { iv, data };
      tx.objectStore(SECRETS).put(sealed, secretKey);
      // Waits for the commit and not just for the request, so a resolved `setSecret` means that
      // the secret is stored.
      await transactionDone(tx);
    },

    async getSecret(secretKey) {
      const d = await database();
      const sealed = await requestResult<SealedSecret | undefined>(
        d.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(secretKey),
      );
      // A missing secret yields null before the key is asked for, so reading from an empty store
      // creates no key.
      if (!sealed) return null;
      const k = await key();
      try {
        const plain = await crypto().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          k,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Wrong key or altered data; the cause carries nothing useful and no secret.
        throw new Error('A stored secret could not be decrypted');
      }
    },

    // Needs no key, so a secret that can no longer be decrypted can still be removed. Deleting an
    // absent one succeeds as well.
    async deleteSecret(secretKey) {
      const d = await database();
      const tx = d.transaction(SECRETS, 'readwrite');
      tx.objectStore(SECRETS).delete(secretKey);
      await transactionDone(tx);
    },
  };
}

export const credentialStore: CredentialStore = createCredentialStore();
