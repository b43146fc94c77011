// The app's image assets: logos, top-bar button images and the default avatar address.
import type { ImageURISource } from 'react-native';
import backButtonUrl from './back_button.png';
import cogTinyUrl from './cog_tiny.png';
import headerLogoUrl from './drovak_header_logo.png';
import loginIconUrl from './drovak_login_icon.png';
import menuUrl from './ic_menu.png';
import personUrl from './ic_person.png';

/** Served by the app's own server, so an unset avatar setting needs no outside host. */
export const LOCAL_DEFAULT_AVATAR_PATH = '/media/default-avatar.png';

/** The avatar setting when given, else the copy on the app's own origin. */
export function defaultAvatarAddress(setting: string | undefined): string {
  const value = setting?.trim();
  return value ? value : LOCAL_DEFAULT_AVATAR_PATH;
}

const image = (uri: string): ImageURISource => ({ uri });

export interface Assets {
  readonly login_icon: ImageURISource;
  readonly headerLogo: ImageURISource;
  /** An address, for `{ uri }` image sources. */
  readonly default_athlete_icon_uri: string;
}

export const assets: Assets = Object.freeze({
  login_icon: image(loginIconUrl),
  headerLogo: image(headerLogoUrl),
  default_athlete_icon_uri: defaultAvatarAddress(import.meta.env.VITE_DEFAULT_AVATAR_URL),
});

/** Images of the top-bar buttons, drawn white on transparent so the bar can tint them. */
export const topBarImages = Object.freeze({
  menu: image(menuUrl),
  person: image(personUrl),
  back: image(backButtonUrl),
  cog: image(cogTinyUrl),
});
