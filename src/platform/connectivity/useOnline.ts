// The connection as React state: a component redraws when it comes or goes.
import { useSyncExternalStore } from 'react';
import { isOnline, onConnectivityChange } from './connectivity';

export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, isOnline);
}
