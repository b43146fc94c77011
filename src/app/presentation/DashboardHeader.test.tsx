// The dashboard header: its logo fitted into a 150 × 45 box without cropping.
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DashboardHeader } from './DashboardHeader';

it('shows the header logo in a 150 × 45 box, scaled to fit without cropping', () => {
  render(<DashboardHeader />);
  const logo = screen.getByAltText('VELMORA');
  expect(logo.getAttribute('src')).toMatch(/drovak_header_logo\.png$/);
  // The wrapper around the img carries the style's size; react-native-web paints the visible
  // picture as a background layer inside it, so size and scaling are read from two different
  // elements.
  const box = logo.parentElement as HTMLElement;
  expect(getComputedStyle(box).width).toBe('150px');
  expect(getComputedStyle(box).height).toBe('45px');
  const picture = box.querySelector('[style*="background-image"]') as HTMLElement;
  // This is how `resizeMode="contain"` reaches the page.
  expect(getComputedStyle(picture).backgroundSize).toBe('contain');
});
