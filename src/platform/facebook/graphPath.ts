// Checks a Graph API path before it is joined to an address.

/** "/me", "/me/permissions", "/v19.0/me": letters, digits, dots, underscores and slashes only. */
export function checkedGraphPath(path: string): string {
  if (!/^\/[A-Za-z0-9_.]+(?:\/[A-Za-z0-9_.]+)*$/.test(path) || path.includes('..')) {
    throw new FacebookPathError(path);
  }
  return path;
}

export class FacebookPathError extends Error {
  constructor(path: string) {
    super(`Not a Graph API path: ${JSON.stringify(path.slice(0, 40))}`);
    this.name = 'FacebookPathError';
  }
}
