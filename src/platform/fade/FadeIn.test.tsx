// FadeIn on the web: invisible to shown over its duration after its delay, once, kept on redraw,
// continued from a point already reached, and skipped for people who ask for less motion.
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FadeIn } from './FadeIn.web';

function fadedView(label: string): HTMLElement {
  const view = screen.getByText(label).parentElement;
  if (!view) throw new Error('no view around the text');
  return view;
}

/** The welcome screen's two fades: the logo, then the controls once it has appeared. */
function renderLogoAndControls() {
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
}

describe('FadeIn on the web', () => {
  it('fades from invisible to shown over the duration, after the delay, once', () => {
    renderLogoAndControls();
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

  it.each([
    { delay: 0, elapsed: 1200, started: '-1200ms' },
    { delay: 2000, elapsed: 1200, started: '800ms' },
    { delay: 2000, elapsed: 5000, started: '-3000ms' },
  ])(
    'after $elapsed ms already gone by, a fade delayed $delay ms starts at $started',
    ({ delay, elapsed, started }) => {
      render(
        <FadeIn duration={1000} delay={delay} elapsed={elapsed}>
          <Text>logo</Text>
        </FadeIn>,
      );
      expect(getComputedStyle(fadedView('logo')).animationDelay).toBe(started);
    },
  );

  it('is skipped, by a rule of the page, for people who ask for less motion', () => {
    renderLogoAndControls();
    const reducedMotion = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter(
        (rule): rule is CSSMediaRule =>
          rule instanceof CSSMediaRule && rule.conditionText === '(prefers-reduced-motion: reduce)',
      );
    // Put in the page once, however many views fade.
    expect(reducedMotion).toHaveLength(1);
    const [skip] = [...(reducedMotion[0]?.cssRules ?? [])] as CSSStyleRule[];
    expect(skip?.style.getPropertyValue('animation')).toBe('none');
    expect(skip?.style.getPropertyPriority('animation')).toBe('important');
    for (const label of ['logo', 'controls']) {
      expect(fadedView(label).matches(skip?.selectorText ?? '')).toBe(true);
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
