// What the athlete made while the server could not be reached (results, comments, likes), kept on
// the device per athlete and sent once, in the order made, when the connection is back. Each write
// carries its idempotency key, so a send whose answer was lost and is sent again is stored once.
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import type { DeviceStore } from '../../platform/storage/types';
import {
  AddLikeDocument,
  type AddLikeMutationVariables,
  DisLikeDocument,
  LikeResultDocument,
  type LikeResultMutationVariables,
  LogResultDocument,
  type LogResultMutationVariables,
  PostBlogCommentDocument,
  type PostBlogCommentMutationVariables,
  PostCommentDocument,
  type PostCommentMutationVariables,
} from '../generated/graphql';
import { isConnectionFailure } from '../networkFailure';

/** Each kind of write, what it sends and which shown queries it changes. */
export const OUTBOX_SENDS = {
  logResult: { document: LogResultDocument, refetch: ['searchResults'] },
  postComment: {
    document: PostCommentDocument,
    refetch: ['getResult', 'countComments', 'topComment'],
  },
  postBlogComment: { document: PostBlogCommentDocument, refetch: ['tcmComments'] },
  likeResult: { document: LikeResultDocument, refetch: [] },
  addLike: { document: AddLikeDocument, refetch: ['tcmComments'] },
  disLike: { document: DisLikeDocument, refetch: ['tcmComments'] },
} as const;

export type OutboxKind = keyof typeof OUTBOX_SENDS;

interface Variables {
  logResult: LogResultMutationVariables;
  postComment: PostCommentMutationVariables;
  postBlogComment: PostBlogCommentMutationVariables;
  likeResult: LikeResultMutationVariables;
  addLike: AddLikeMutationVariables;
  disLike: AddLikeMutationVariables;
}

/** A write as the screen that made it hands it over. */
export type OutboxWrite = {
  [K in OutboxKind]: {
    kind: K;
    variables: Variables[K];
    /** What the screens show of it while it waits (a result's score type, say). */
    shown?: Record<string, string | number | boolean | null>;
    /** The shown queries it changes, by name, fetched again once it is sent (else its kind's). */
    refetch?: readonly string[];
  };
}[OutboxKind];

export type OutboxItem = OutboxWrite & {
  /** The idempotency key of the write (likes are idempotent anyway: their key names the item). */
  id: string;
  madeAt: number;
  /** Waiting to send, or refused by the server (shown on the item until changed or discarded). */
  state: 'waiting' | 'refused';
  /** The server's reason, for a refused item. */
  refusal?: string;
  /** Answers that were not GraphQL (an HTTP error status): after a few the item counts as refused. */
  failedAnswers: number;
};

/** The answer of a write sent at once, or word that it is kept to be sent later. */
export type SendOutcome = { sent: true; data: unknown } | { sent: false };

/** Sent answers that were not GraphQL after which an item stops being retried. */
export const MAX_FAILED_ANSWERS = 3;
/**
 * While the device says it is online but the server cannot be reached, the next try waits this
 * long, twice as long after each failed try, up to a minute.
 */
export const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60_000;
export const outboxRecordKey = (athlete: string) => `outbox:${athlete}`;

export const OUTBOX_SEND_FAILED = 'Sending a kept write failed';
export const OUTBOX_STORE_FAILED = 'Keeping the outbox on the device failed';

export interface OutboxDeps {
  client: Pick<ApolloClient, 'mutate' | 'refetchQueries'>;
  store: DeviceStore;
  /** The signed-in athlete's blog id, or null. */
  athlete: () => Promise<string | null>;
  newKey: () => string;
  isOnline: () => boolean;
  /** Calls back when the connection comes back (or a request is answered again after failing). */
  onOnline: (listener: () => void) => () => void;
  onError: (message: string, error: unknown) => void;
  now?: () => number;
}

function refusalText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors[0]?.message ?? error.message;
  if (ServerError.is(error)) return `The server answered ${error.statusCode}.`;
  return error instanceof Error ? error.message : String(error);
}

export type Outbox = ReturnType<typeof createOutbox>;

export function createOutbox(deps: OutboxDeps) {
  const now = deps.now ?? Date.now;
  let items: readonly OutboxItem[] = [];
  /** The athlete whose items are loaded; undefined until loaded. */
  let loadedFor: string | null | undefined;
  let loading: Promise<void> | null = null;
  let flushing: Promise<void> | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  /** Tries in a row that met no connection. */
  let missedTries = 0;
  const listeners = new Set<() => void>();

  const change = (next: readonly OutboxItem[]) => {
    items = next;
    for (const listener of listeners) listener();
  };

  async function keep(): Promise<void> {
    if (typeof loadedFor !== 'string') return;
    try {
      await deps.store.set(outboxRecordKey(loadedFor), items);
    } catch (error) {
      deps.onError(OUTBOX_STORE_FAILED, error);
    }
  }

  async function load(): Promise<void> {
    // Loaded while signed out: look again, an athlete may have signed in since.
    if (typeof loadedFor === 'string') return;
    loading ??= (async () => {
      let who: string | null;
      let stored: OutboxItem[] | undefined;
      try {
        who = await deps.athlete();
        if (who !== null) stored = await deps.store.get<OutboxItem[]>(outboxRecordKey(who));
      } catch (error) {
        // Nothing kept can be read now: the outbox works in memory and loads again next time.
        deps.onError(OUTBOX_STORE_FAILED, error);
        return;
      }
      loadedFor = who;
      change(stored ?? []);
    })().finally(() => {
      loading = null;
    });
    return loading;
  }

  async function mutate(item: OutboxWrite & { id: string }) {
    const { document } = OUTBOX_SENDS[item.kind];
    const refetch = item.refetch ?? OUTBOX_SENDS[item.kind].refetch;
    const variables =
      item.kind === 'likeResult' || item.kind === 'addLike' || item.kind === 'disLike'
        ? item.variables
        : { ...item.variables, idempotencyKey: item.id };
    const answer = await deps.client.mutate({
      mutation: document,
      variables,
      // The outbox says what became of it: no alert of the client's own.
      context: { quietWhenUnanswered: true },
    } as Parameters<ApolloClient['mutate']>[0]);
    // The write is stored whatever the refetch meets; a list that cannot load shows its own error.
    const refetched = deps.client.refetchQueries({ include: [...refetch] }).then(
      () => undefined,
      () => undefined,
    );
    // A blog comment counts as posted once the thread shows it.
    if (item.kind === 'postBlogComment') await refetched;
    return answer.data;
  }

  function retryLater() {
    clearTimeout(retry);
    missedTries += 1;
    const wait = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (missedTries - 1));
    if (deps.isOnline()) retry = setTimeout(() => void flush(), wait);
  }

  /** Sends the waiting items in order; stops at the first that meets no connection. */
  async function sendWaiting(): Promise<void> {
    await load();
    for (;;) {
      const item = items.find((candidate) => candidate.state === 'waiting');
      if (!item) return;
      try {
        await mutate(item);
        missedTries = 0;
        change(items.filter((other) => other.id !== item.id));
        await keep();
      } catch (error) {
        if (isConnectionFailure(error)) {
          retryLater();
          return;
        }
        deps.onError(OUTBOX_SEND_FAILED, error);
        const failedAnswers = item.failedAnswers + (CombinedGraphQLErrors.is(error) ? 0 : 1);
        const refused = CombinedGraphQLErrors.is(error) || failedAnswers >= MAX_FAILED_ANSWERS;
        if (!refused) {
          change(items.map((other) => (other.id === item.id ? { ...item, failedAnswers } : other)));
          await keep();
          retryLater();
          return;
        }
        // A like has nothing to change: refused, it is dropped (the card shows it unliked).
        if (item.kind === 'likeResult' || item.kind === 'addLike' || item.kind === 'disLike') {
          change(items.filter((other) => other.id !== item.id));
          await keep();
          continue;
        }
        const marked: OutboxItem = {
          ...item,
          failedAnswers,
          state: 'refused',
          refusal: refusalText(error),
        };
        change(items.map((other) => (other.id === item.id ? marked : other)));
        await keep();
      }
    }
  }

  function flush(): Promise<void> {
    if (!deps.isOnline()) return Promise.resolve();
    flushing ??= sendWaiting().finally(() => {
      flushing = null;
    });
    return flushing;
  }

  deps.onOnline(() => void flush());

  async function append(write: OutboxWrite, id: string) {
    const item = { ...write, id, madeAt: now(), state: 'waiting', failedAnswers: 0 } as OutboxItem;
    change([...items, item]);
    await keep();
  }

  return {
    /** The current athlete's items, in the order made; the same array until one changes. */
    items: () => items,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Loads the current athlete's items (once), then sends those waiting when online. */
    async start(): Promise<void> {
      await load();
      void flush();
    },
    flush,
    /**
     * Sends a write now, or keeps it to send later: when offline, when older items are waiting
     * (the order made is kept), or when the request meets no connection. Any other failure (the
     * server refused it) rejects, and the write is not kept. `key`: the idempotency key of an
     * earlier send of the same write, whose answer may have been lost; a new one otherwise.
     */
    async send(write: OutboxWrite, key?: string): Promise<SendOutcome> {
      await load();
      const id = key ?? deps.newKey();
      if (!deps.isOnline() || items.some((item) => item.state === 'waiting')) {
        await append(write, id);
        void flush();
        return { sent: false };
      }
      try {
        return { sent: true, data: await mutate({ ...write, id }) };
      } catch (error) {
        if (!isConnectionFailure(error)) throw error;
        await append(write, id);
        retryLater();
        return { sent: false };
      }
    },
    /** Takes an item out, unsent: discarded, or handed back to be changed and sent anew. */
    async remove(id: string): Promise<OutboxItem | undefined> {
      const item = items.find((candidate) => candidate.id === id);
      change(items.filter((candidate) => candidate.id !== id));
      await keep();
      return item;
    },
    /** Erases the athlete's items from the device (sign-out); the next athlete starts empty. */
    async erase(): Promise<void> {
      clearTimeout(retry);
      const who = loadedFor ?? (await deps.athlete());
      loadedFor = undefined;
      change([]);
      if (who !== null) await deps.store.delete(outboxRecordKey(who));
    },
  };
}
