// The outbox of the screen's client, and its items of one kind as React state.
import { useApolloClient } from '@apollo/client/react';
import { useSyncExternalStore } from 'react';
import { deviceDataOf } from './deviceData';
import type { Outbox, OutboxItem, OutboxKind } from './outbox';

export function useOutbox(): Outbox {
  return deviceDataOf(useApolloClient()).outbox;
}

export type OutboxItemOf<K extends OutboxKind> = Extract<OutboxItem, { kind: K }>;

/** The items of one kind that `belongs` picks, in the order made; the screen redraws as they change. */
export function useOutboxItems<K extends OutboxKind>(
  kind: K,
  belongs: (item: OutboxItemOf<K>) => boolean,
): OutboxItemOf<K>[] {
  const outbox = useOutbox();
  const items = useSyncExternalStore(outbox.subscribe, outbox.items, outbox.items);
  // A handful of items at most: filtered afresh at each draw.
  return items.filter(
    (item): item is OutboxItemOf<K> => item.kind === kind && belongs(item as OutboxItemOf<K>),
  );
}
