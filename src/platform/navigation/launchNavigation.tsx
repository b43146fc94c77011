// The phones' builds start through their native navigation library instead.
export function launchNavigation(_container: HTMLElement): void {
  throw new Error('launchNavigation is not available on this platform');
}
