// Which addresses the app's page answers: the same rule as the server's, so that a page opened
// without a connection starts the app where the server would have sent it, and nothing else.

/** Served by the server itself (the API, media, development services), never the app's page. */
export const SERVER_PREFIXES: readonly string[] = ['/graphql', '/dev/', '/dev-', '/media/'];

/** A page opened at this path is the app's page (its own addresses such as /post/1 included). */
export function opensAppShell(pathname: string): boolean {
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  // A name with an extension is a file, which is either served or missing.
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}
