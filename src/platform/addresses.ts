// Reading the addresses that build settings name: absolute, or relative to the app's own origin.

/** The address as a URL, resolved against `origin`; null when it is not one. */
export function parseAddress(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin);
  } catch {
    return null;
  }
}

export const isHttpUrl = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';
