// The JSON text of a failure for alerts and log lines, and whether a failure carries any details.

/** Plain errors keep their message out of JSON, so name and message are written out first. */
export function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      const own: Record<string, unknown> = { ...error };
      return JSON.stringify({ name: error.name, message: error.message, ...own });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A value that cannot be written as JSON (a cycle, a BigInt) is still worth its text.
    return String(error);
  }
}

/** A value with no fields of its own (`{}`, an error without a message) tells nothing. */
export function hasDetails(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (typeof error !== 'object') return String(error) !== '';
  if (error instanceof Error && error.message !== '') return true;
  return Object.keys(error).length > 0;
}
