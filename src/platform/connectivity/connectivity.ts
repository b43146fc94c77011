// Whether the device has a connection. The phones' build plugs the system's reachability in here;
// until then it counts as always connected, and a request that fails says otherwise.
export function isOnline(): boolean {
  return true;
}

/** Calls `listener` when the connection comes or goes; returns the function that stops it. */
export function onConnectivityChange(_listener: (online: boolean) => void): () => void {
  return () => {};
}
