// LoadingText (a fresh random message with a spinner on each draw) and the centred EmptyText.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadingMessages } from '../loadingMessages';
import { EmptyText } from './EmptyText';
import { LoadingText } from './LoadingText';

describe('LoadingText', () => {
  it('always shows one of the 27 messages, and a spinner', () => {
    // `Math.random` yields values from 0 up to but excluding 1, so the samples include both ends
    // of that range as well as its middle.
    for (const r of [0, 0.13, 0.5, 0.77, 0.999999]) {
      const { container, unmount } = render(<LoadingText random={() => r} />);
      // Membership compares the whole text, so the spinner must add no text of its own.
      expect(loadingMessages).toContain(container.textContent);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      // Without this, the next pass would find two progress bars and `getByRole` would throw.
      unmount();
    }
  });

  it('draws a new message on every redraw', () => {
    // The closure reads `r` at each call, so changing it before the redraw changes the message
    // drawn.
    let r = 0;
    const { rerender } = render(<LoadingText random={() => r} />);
    expect(screen.getByText('Asking Bram to Crop Instagram Photos')).toBeTruthy();
    r = 0.99;
    rerender(<LoadingText random={() => r} />);
    expect(screen.getByText('Big guys can do muscle ups too @Leopold')).toBeTruthy();
  });

  it('picks with the default random source when none is given', () => {
    const { container } = render(<LoadingText />);
    // The real random source makes the message unpredictable, so only membership can be checked.
    expect(loadingMessages).toContain(container.textContent);
  });
});

describe('EmptyText', () => {
  it('shows its text centred in white, across the full width', () => {
    render(<EmptyText text="No Results" />);
    const text = screen.getByText('No Results');
    const style = getComputedStyle(text);
    expect(style.textAlign).toBe('center');
    expect(style.color).toBe('rgb(255, 255, 255)');
    // The full width belongs to the container; the text is only centred within it.
    expect(getComputedStyle(text.parentElement as HTMLElement).width).toBe('100%');
  });
});
