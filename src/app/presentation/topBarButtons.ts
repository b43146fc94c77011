// The top-bar buttons every screen shares; each screen handles the ids it shows.

import { topBarImages } from '../../assets';
import type { TopBarButton } from '../../platform/navigation/types';

const button = (id: string, icon: TopBarButton['icon']): Readonly<TopBarButton> =>
  Object.freeze({ id, icon, color: 'white' });

export const topBarButtons = Object.freeze({
  /** Opens the side drawer (`NavHelper.showDrawer`). */
  drawer: button('drawer', topBarImages.menu),
  /** Makes the profile the new root. */
  user: button('user', topBarImages.person),
  /** Pops the screen that shows it. */
  back: button('back', topBarImages.back),
  /** Pushes the settings screen. */
  settings: button('settings', topBarImages.cog),
});

/** A shared button at the size the top-level screens use. */
export function sizedButton(base: Readonly<TopBarButton>, size = 24): TopBarButton {
  return { ...base, size };
}
