// Whether the browser has a connection, from `navigator.onLine` and its online and offline events.
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` when the connection comes or goes; returns the function that stops it. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  // Outside a page (a script run by Node) there is nothing to listen to.
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
