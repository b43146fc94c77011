// Promise wrappers for IndexedDB requests and transactions.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  // The handlers are attached in the same turn in which the caller made the request, so its event
  // cannot be missed. For a write, success comes before the commit; `transactionDone` is the one
  // to wait for then.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed, so a write is durable before the caller goes on. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort without a failed request, for instance when the commit runs out of
    // quota, and then no error event comes first. After an error event this second reject has no
    // effect.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * `upgrade` runs before the promise resolves, inside the version change, which is the only time
 * object stores can be created. The caller owns the connection and closes it.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // If `open` throws at once, as with a missing factory, the Promise constructor turns that into
    // a rejection.
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    // Fires when another connection still holds the database at an older version; rejecting spares
    // the caller a wait for that tab to close.
    request.onblocked = () => reject(new Error('IndexedDB upgrade is blocked by another tab'));
  });
}
