// The loading messages: the texts in order, and picking one by a random source, with its fallback.
import { describe, expect, it, vi } from 'vitest';
import { loadingMessages, pickLoadingMessage } from './loadingMessages';

describe('loadingMessages', () => {
  it('holds the 27 texts in order, first and last as written', () => {
    expect(loadingMessages).toHaveLength(27);
    expect(loadingMessages[0]).toBe('Asking Bram to Crop Instagram Photos');
    expect(loadingMessages[6]).toBe('Couting Pells Reps');
    expect(loadingMessages[21]).toBe(
      'You know your a Drovak when you look forward to the bitch work',
    );
    expect(loadingMessages[26]).toBe('Big guys can do muscle ups too @Leopold');
    // A Set drops duplicates, so a size of 27 means that a text names exactly one index in the
    // tests below.
    expect(new Set(loadingMessages).size).toBe(27);
  });
});

describe('pickLoadingMessage', () => {
  // The rows sit on the edges of the slots: just under 1/27 still gives index 0, 1/27 gives 1, 0.5
  // gives 13 (from 13.5), and 0.999999 gives 26, the last.
  it.each([
    [0, 'Asking Bram to Crop Instagram Photos'],
    [1 / 27 - 1e-12, 'Asking Bram to Crop Instagram Photos'],
    [1 / 27, 'Looking for Whitty Captions'],
    [0.5, 'Changing Into Lifters'],
    [26 / 27, 'Big guys can do muscle ups too @Leopold'],
    [0.999999, 'Big guys can do muscle ups too @Leopold'],
  ])('r = %f picks the message at the whole part of r × 27', (r, message) => {
    expect(pickLoadingMessage(() => r)).toBe(message);
  });

  // A source that returns 1 breaks its range: the index becomes 27, one past the end, and the
  // undefined entry turns into "loading".
  it('shows "loading" where the index finds no text', () => {
    expect(pickLoadingMessage(() => 1)).toBe('loading');
  });

  it('draws from Math.random when no source is given', () => {
    // The default parameter is evaluated at each call, so the spy is picked up: 0.4 × 27 = 10.8,
    // index 10.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.4);
    expect(pickLoadingMessage()).toBe('Pretending To Stretch');
    expect(random).toHaveBeenCalledOnce();
    random.mockRestore();
  });
});
