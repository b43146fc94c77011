// The Font Awesome 5 icons the app draws, by their Font Awesome names; only these reach the bundle.
import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons';
import {
  faAlignLeft,
  faArrowRight,
  faCaretDown,
  faCheck,
  faChild,
  faClipboard,
  faClosedCaptioning,
  faDumbbell,
  faHeart,
  faHome,
  faMedal,
  faPlus,
  faPrescription,
  faRunning,
  faSuperscript,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';

export type { IconDefinition };

/** Solid style: the icon font's default. */
export const solidIcons = {
  'align-left': faAlignLeft,
  'arrow-right': faArrowRight,
  'caret-down': faCaretDown,
  check: faCheck,
  child: faChild,
  clipboard: faClipboard,
  'closed-captioning': faClosedCaptioning,
  dumbbell: faDumbbell,
  heart: faHeart,
  home: faHome,
  medal: faMedal,
  plus: faPlus,
  prescription: faPrescription,
  running: faRunning,
  superscript: faSuperscript,
} as const satisfies Record<string, IconDefinition>;

/** Outline style, for the icons that switch between filled and outlined (the like heart). */
export const regularIcons = {
  heart: faHeartRegular,
} as const satisfies Record<string, IconDefinition>;

export type IconName = keyof typeof solidIcons;
export type IconVariant = 'solid' | 'regular';

/** The definition to draw; an outline that the set lacks falls back to the solid one. */
export function iconDefinition(name: IconName, variant: IconVariant = 'solid'): IconDefinition {
  if (variant === 'regular' && name in regularIcons) {
    return regularIcons[name as keyof typeof regularIcons];
  }
  return solidIcons[name];
}
