// The phones' builds start through their native navigation library instead.
import type { ReactNode } from 'react';

export function launchNavigation(_container: HTMLElement, _banner?: ReactNode): void {
  throw new Error('launchNavigation is not available on this platform');
}
