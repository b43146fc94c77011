// The launch screen of the web build: the splash that index.html paints before any script has run.
// It lies over the app until the app's own splash has been drawn beneath it.
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
