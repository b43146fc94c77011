// Draws a Font Awesome icon as inline SVG: react-native-web renders to the DOM, so a plain <svg> works.
import { iconDefinition } from './iconDefinitions';
import type { IconProps } from './iconProps';

export type { IconProps };

export function Icon({ name, size = 14, color = 'white', variant, accessibilityLabel }: IconProps) {
  // An undefined variant reaches iconDefinition's own default, solid, which is also what
  // data-variant reports below.
  const [width, height, , , pathData] = iconDefinition(name, variant).icon;
  const shape = {
    viewBox: `0 0 ${width} ${height}`,
    height: size,
    width: (size * width) / height,
    style: { display: 'inline-block', verticalAlign: 'middle', flexShrink: 0 },
    'data-icon': name,
    'data-variant': variant ?? 'solid',
  } as const;
  // Font Awesome types path data as one string or an array of them; wrapping the single string
  // lets one map serve both.
  const paths = (Array.isArray(pathData) ? pathData : [pathData]).map((d) => (
    <path key={d.slice(0, 32)} fill={color} d={d} />
  ));
  // An empty label counts as none, so the icon is hidden rather than announced without a name.
  if (!accessibilityLabel) {
    return (
      <svg {...shape} aria-hidden="true">
        {paths}
      </svg>
    );
  }
  return (
    <svg {...shape} role="img" aria-label={accessibilityLabel}>
      <title>{accessibilityLabel}</title>
      {paths}
    </svg>
  );
}
