// Which Font Awesome icon stands for each kind of movement in the library.
import type { IconName } from '../../app/icons/iconDefinitions';

const ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  monostructural: 'running',
  weightlifting: 'dumbbell',
  accessory: 'plus',
  gymnastics: 'child',
  complex: 'superscript',
});

/** The icon of a movement type; an unknown type, or none, gets the dumbbell. */
export function movementIcon(movementType: string | null | undefined): IconName {
  // Own keys only: a type named like an Object method must not find the prototype's.
  if (movementType && Object.hasOwn(ICONS, movementType)) return ICONS[movementType] as IconName;
  return 'dumbbell';
}
