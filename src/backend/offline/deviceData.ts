// What a GraphQL client keeps on the device for the signed-in athlete: its cache and its outbox.
// The app-wide client has both; a client built without a device store (tests) keeps its outbox in
// memory and its cache nowhere.
import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { getOperationName } from '@apollo/client/utilities/internal';
import { isOnline, onConnectivityChange } from '../../platform/connectivity';
import { memoryDeviceStore } from '../../platform/storage/memoryDeviceStore';
import type { DeviceStore } from '../../platform/storage/types';
import { newIdempotencyKey } from '../idempotencyKey';
import { type CachePersistence, createCachePersistence } from './cachePersistence';
import { connectionState } from './connectionState';
import { createOutbox, type Outbox } from './outbox';
import { createStaleAnswers, queryKey } from './staleAnswers';

export interface DeviceData {
  cache: CachePersistence | null;
  outbox: Outbox;
  /**
   * Restores the athlete's cache (the first signed-in screen waits for it), then loads their outbox
   * and sends what waits in it.
   */
  ready(): Promise<void>;
  /** Whether a screen can draw now: the athlete's cache is restored, or none is kept. */
  isReady(): boolean;
  /** Erases both for the athlete whose they are (sign-out). */
  erase(): Promise<void>;
  /** The server answered a query (the links call it). */
  answered(operation: { operationName: string | undefined; variables: OperationVariables }): void;
  /**
   * A screen shows this query's answer: when it is still the one kept on the device, it is asked
   * of the server again in the background (once), and the screen moves on to the new answer.
   */
  refreshKept(query: TypedDocumentNode<unknown, never>, variables: object | undefined): void;
}

export interface DeviceDataDeps {
  store?: DeviceStore;
  athlete: () => Promise<string | null>;
  onError: (message: string, error: unknown) => void;
}

const byClient = new WeakMap<ApolloClient, DeviceData>();

/** When the connection is back: the device says so, or a request was answered after failures. */
function onReconnect(listener: () => void): () => void {
  const stopDevice = onConnectivityChange((online) => online && listener());
  let wasLost = connectionState.current().offline;
  const stopRequests = connectionState.subscribe(() => {
    const lost = connectionState.current().offline;
    if (wasLost && !lost) listener();
    wasLost = lost;
  });
  return () => {
    stopDevice();
    stopRequests();
  };
}

export function attachDeviceData(client: ApolloClient, deps: DeviceDataDeps): DeviceData {
  const stale = createStaleAnswers();
  const cache = deps.store
    ? createCachePersistence({
        cache: client.cache,
        store: deps.store,
        athlete: deps.athlete,
        onError: deps.onError,
        onRestored: () => stale.restored(),
      })
    : null;
  const outbox = createOutbox({
    client,
    store: deps.store ?? memoryDeviceStore(),
    athlete: deps.athlete,
    newKey: newIdempotencyKey,
    isOnline: () => isOnline(),
    onOnline: onReconnect,
    onError: deps.onError,
  });
  const data: DeviceData = {
    cache,
    outbox,
    isReady: () => cache?.isReady() ?? true,
    async ready() {
      await cache?.ready();
      void outbox.start();
    },
    async erase() {
      stale.clear();
      await Promise.all([cache?.erase(), outbox.erase()]);
    },
    answered({ operationName, variables }) {
      stale.answered(queryKey(operationName, variables));
    },
    refreshKept(query, variables) {
      // Without a connection the kept answer is all there is, and stays stale for the next try.
      if (!isOnline() || connectionState.current().offline) return;
      if (!stale.takeStale(queryKey(getOperationName(query), variables))) return;
      client
        .query({
          query,
          variables: variables as never,
          fetchPolicy: 'network-only',
          // The screen keeps showing the kept answer: a refresh that meets no connection says
          // nothing of its own (the offline notice does).
          context: { quietWhenUnanswered: true },
        })
        // A failure is logged where it arises; the screen keeps what it shows.
        .catch(() => {});
    },
  };
  byClient.set(client, data);
  return data;
}

/** The device data of a client; a client that has none gets an outbox in memory. */
export function deviceDataOf(client: ApolloClient): DeviceData {
  return (
    byClient.get(client) ??
    attachDeviceData(client, { athlete: async () => 'this-device', onError: () => {} })
  );
}
