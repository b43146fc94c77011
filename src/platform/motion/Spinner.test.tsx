// The spinner under the person's motion setting: it turns, holds still in view when less motion is
// asked for (and follows a change of that setting), and hides only when its owner stops it.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Spinner } from '.';

/** A stand-in for the browser's motion query, which jsdom lacks; `set` changes the setting. */
function motionSetting(reduce: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: reduce,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (query: string) =>
    query === '(prefers-reduced-motion: reduce)' ? list : { ...list, matches: false },
  );
  return {
    set(value: boolean) {
      list.matches = value;
      for (const listener of listeners) listener();
    },
  };
}

/** The turning part: whether it runs, and whether it is seen. */
function shown() {
  const turning = screen.getByRole('progressbar').firstElementChild as HTMLElement;
  const style = getComputedStyle(turning);
  return { turns: style.animationPlayState !== 'paused', seen: style.visibility !== 'hidden' };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Spinner', () => {
  it.each([
    ['turns', false, {}, { turns: true, seen: true }],
    ['holds still in view with reduced motion', true, {}, { turns: false, seen: true }],
    ['hides when its owner stops it', false, { animating: false }, { turns: false, seen: false }],
    [
      'stays in view when stopped by an owner that asks so',
      true,
      { animating: false, hidesWhenStopped: false },
      { turns: false, seen: true },
    ],
  ])('%s', (_, reduce, props, expected) => {
    motionSetting(reduce);
    render(<Spinner {...props} />);
    expect(shown()).toEqual(expected);
  });

  it('follows a change of the setting while it shows', () => {
    const setting = motionSetting(false);
    render(<Spinner />);
    expect(shown().turns).toBe(true);
    act(() => setting.set(true));
    expect(shown()).toEqual({ turns: false, seen: true });
    act(() => setting.set(false));
    expect(shown().turns).toBe(true);
  });
});
