// What every platform's icon component takes.
import type { IconName, IconVariant } from './iconDefinitions';

export interface IconProps {
  name: IconName;
  /** Height in points; the width follows the icon's own proportions. */
  size?: number;
  color?: string;
  variant?: IconVariant;
  /** Read out by screen readers; without it the icon is decoration and hidden from them. */
  accessibilityLabel?: string;
}
