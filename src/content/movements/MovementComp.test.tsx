// The movement row: the icon for each movement type, and a button named by the movement.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../../app/theme';
import { MovementComp } from './MovementComp';

// Renders the movement row by itself and checks its icon, its accessible name and its tap. The
// table pairs known types with their icons and expects the dumbbell for other values, null
// included.
describe('MovementComp', () => {
  // "Accessory" shows that case matters in the lookup, and "constructor" that a name which plain
  // objects inherit is not mistaken for a known type.
  it.each([
    ['monostructural', 'running'],
    ['weightlifting', 'dumbbell'],
    ['accessory', 'plus'],
    ['gymnastics', 'child'],
    ['complex', 'superscript'],
    ['strongman', 'dumbbell'],
    ['Accessory', 'dumbbell'],
    ['constructor', 'dumbbell'],
    [null, 'dumbbell'],
  ])('type %s shows the %s icon, 18 high in the accent tint for black', (movementType, icon) => {
    const { container } = render(
      <MovementComp movement={{ name: 'Row', movement_type: movementType }} onPress={() => {}} />,
    );
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('data-icon')).toBe(icon);
    expect(svg?.getAttribute('height')).toBe('18');
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe(colors.primaryOnBlack);
  });

  it('is a button named by the movement that calls onPress once per tap', () => {
    const onPress = vi.fn();
    render(
      <MovementComp
        movement={{ name: 'Back Squat', movement_type: 'weightlifting' }}
        onPress={onPress}
      />,
    );
    // A string name has to match in full, so the icon must add nothing to what a screen reader
    // announces.
    fireEvent.click(screen.getByRole('button', { name: 'Back Squat' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
