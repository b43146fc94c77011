// Loads a provider's web SDK file once, with the integrity check when one is configured.

const loaded = new Map<string, Promise<void>>();

export function loadScript(
  url: string,
  integrity: string | null,
  doc: Document = document,
): Promise<void> {
  const known = loaded.get(url);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.crossOrigin = 'anonymous';
    if (integrity) script.integrity = integrity;
    script.onload = () => resolve();
    script.onerror = () => {
      // Forget the failure, so a later attempt loads the file again.
      loaded.delete(url);
      script.remove();
      reject(new Error(`Could not load the sign-in SDK from ${new URL(url).host}`));
    };
    doc.head.appendChild(script);
  });
  loaded.set(url, promise);
  return promise;
}
