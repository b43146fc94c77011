// FadeIn on the web: invisible to shown over its duration after its delay, once, kept on redraw.
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FadeIn } from './FadeIn.web';

function fadedView(label: string): HTMLElement {
  const view = screen.getByText(label).parentElement;
  if (!view) throw new Error('no view around the text');
  return view;
}

describe('FadeIn on the web', () => {
  it('fades from invisible to shown over the duration, after the delay, once', () => {
    render(
      <>
        <FadeIn duration={2000}>
          <Text>logo</Text>
        </FadeIn>
        <FadeIn duration={1000} delay={2000}>
          <Text>controls</Text>
        </FadeIn>
      </>,
    );
    const logo = getComputedStyle(fadedView('logo'));
    const controls = getComputedStyle(fadedView('controls'));
    expect(logo.animationDuration).toBe('2000ms');
    expect(logo.animationDelay).toBe('0ms');
    expect(controls.animationDuration).toBe('1000ms');
    expect(controls.animationDelay).toBe('2000ms');
    for (const style of [logo, controls]) {
      // Invisible before and during the delay, shown at the end, played a single time.
      expect(style.animationFillMode).toBe('both');
      expect(style.animationIterationCount).toBe('1');
      expect(style.animationName).not.toBe('');
    }
  });

  it('keeps its fade when redrawn', () => {
    const view = (
      <FadeIn duration={2000}>
        <Text>logo</Text>
      </FadeIn>
    );
    const { rerender } = render(view);
    const before = fadedView('logo');
    rerender(view);
    // The same element lives on, so the browser does not start its animation again.
    expect(fadedView('logo')).toBe(before);
  });
});
