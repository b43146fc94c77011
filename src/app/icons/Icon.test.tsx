// The icon: Font Awesome paths drawn as inline SVG, hidden without a label, solid where no outline exists.
import { faHeart as outlineHeart } from '@fortawesome/free-regular-svg-icons';
import { faHeart, faRunning } from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { iconDefinition } from './iconDefinitions';

describe('Icon', () => {
  it('draws the icon path of the Font Awesome package as inline SVG, sized and coloured', () => {
    render(<Icon name="running" size={18} color="purple" accessibilityLabel="Monostructural" />);
    const svg = screen.getByRole('img', { name: 'Monostructural' });
    // A Font Awesome icon tuple holds width, height, ligatures, code point and path data, so the
    // two holes skip to the path at index 4.
    const [width, height, , , d] = faRunning.icon;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
    expect(svg.getAttribute('height')).toBe('18');
    // The width is a quotient turned into attribute text, so it is compared as a number with a
    // tolerance, not as an exact string.
    expect(Number(svg.getAttribute('width'))).toBeCloseTo((18 * width) / height);
    const path = svg.querySelector('path');
    expect(path?.getAttribute('d')).toBe(d);
    expect(path?.getAttribute('fill')).toBe('purple');
  });

  it('is hidden from screen readers without a label', () => {
    const { container } = render(<Icon name="caret-down" />);
    // Role queries skip aria-hidden elements, and queryByRole returns null where getByRole would
    // throw.
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  // Both rows ask for the same name, so only the variant can account for the different path.
  it.each([
    ['solid', faHeart.icon[4]],
    ['regular', outlineHeart.icon[4]],
  ] as const)('the %s heart', (variant, d) => {
    const { container } = render(<Icon name="heart" variant={variant} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(d);
  });
});

describe('iconDefinition', () => {
  it('falls back to the solid icon where the outline set has none', () => {
    // "medal" has no entry in regularIcons, so the request for an outline ends at the solid set,
    // prefix "fas"; "heart" is in both sets and keeps "far".
    expect(iconDefinition('medal', 'regular').prefix).toBe('fas');
    expect(iconDefinition('heart', 'regular').prefix).toBe('far');
  });
});
