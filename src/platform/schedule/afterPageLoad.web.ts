// Runs work that the first screen does not need once start-up is over: after the page's load event,
// at the browser's next idle moment (or within two seconds), so that it never competes with the
// first screen for the network or the main thread.
export function afterPageLoad(run: () => void): void {
  // No page to wait for where screens are drawn to HTML at build time.
  if (typeof document === 'undefined') return;
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => run(), { timeout: 2000 });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
