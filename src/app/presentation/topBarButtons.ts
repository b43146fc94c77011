// The top-bar buttons every screen shares; each screen handles the ids it shows.

import { topBarImages } from '../../assets';
import type { TopBarButton } from '../../platform/navigation/types';
import { PageNames, screenId } from '../pageNames';

const button = (
  id: string,
  icon: TopBarButton['icon'],
  accessibilityLabel: string,
): Readonly<TopBarButton> => Object.freeze({ id, icon, color: 'white', accessibilityLabel });

/** Each keeps its id for the press events, and has a name a person understands. */
export const topBarButtons = Object.freeze({
  /** Opens the side drawer (`NavHelper.showDrawer`). */
  drawer: button('drawer', topBarImages.menu, 'Open menu'),
  /** Makes the profile the new root. */
  user: button('user', topBarImages.person, 'My profile'),
  /** Pops the screen that shows it. */
  back: button('back', topBarImages.back, 'Back'),
  /** Pushes the settings screen. */
  settings: button('settings', topBarImages.cog, 'Settings'),
});

/** A shared button at the size the top-level screens use. */
export function sizedButton(base: Readonly<TopBarButton>, size = 24): TopBarButton {
  return { ...base, size };
}

/** The post screen's right button: the track label, drawn in the bar by its own screen. */
export const postTypeButton: TopBarButton = Object.freeze({
  id: 'post_type',
  color: 'white',
  component: { name: screenId(PageNames.PostTypeSelect) },
});
