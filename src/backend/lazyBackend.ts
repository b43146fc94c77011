// Loads the GraphQL client's code on first need. The splash and the welcome screen send no request,
// so the client (Apollo and its companions) stays out of the first download and arrives after them.
type BackendRuntime = typeof import('./backendRuntime');

let loading: Promise<BackendRuntime> | null = null;

/** The client's code, loaded once; a failed load is tried again on the next call. */
export function loadBackend(): Promise<BackendRuntime> {
  if (!loading) {
    loading = import('./backendRuntime');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
