// The platform on the web, read once from the page address at start and the build setting.
import { chooseOS, type PlatformOS } from './chooseOS';

function queryValue(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('os');
}

export const OS: PlatformOS = chooseOS(queryValue(), import.meta.env.VITE_PLATFORM_OS);
