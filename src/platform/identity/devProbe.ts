// Finds out whether the app's own server runs the development identity provider.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** True when `base` answers like the provider: its published keys, as JSON. */
export async function devProviderAnswers(
  base: string,
  fetchFn: FetchLike = fetch,
): Promise<boolean> {
  const response = await fetchFn(`${base}/apple/keys`, {
    credentials: 'omit',
    headers: { Accept: 'application/json' },
  });
  // A server without the provider answers 404, or the app's own page for unknown paths.
  if (!response.ok) return false;
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return false;
  const body: unknown = await response.json().catch(() => null);
  return (
    typeof body === 'object' && body !== null && Array.isArray((body as { keys?: unknown }).keys)
  );
}
