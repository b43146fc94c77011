// Carousel rules: the slide at an offset, after a key press, and after a drag.
import { describe, expect, it } from 'vitest';
import { slideAfterDrag, slideAt, slideForKey } from './carouselRules';

const W = 350;

describe('slideAt', () => {
  it.each([
    [0, 3, 0],
    [W * 0.49, 3, 0],
    [W * 0.51, 3, 1],
    [W * 2, 3, 2],
    // A row left past the end of a shorter list stands on its last slide.
    [W * 2, 2, 1],
    [-20, 3, 0],
    [W, 0, 0],
  ])('offset %d of %d slides shows slide %d', (offset, count, slide) => {
    expect(slideAt(offset, W, count)).toBe(slide);
  });
});

describe('slideForKey', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 1, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // At either end, or with one slide, the key keeps its usual meaning.
    ['ArrowRight', 2, 3, null],
    ['ArrowLeft', 0, 3, null],
    ['ArrowRight', 0, 1, null],
    ['ArrowDown', 0, 3, null],
    [' ', 0, 3, null],
    // From a position past a shorter list's end, one step back lands on a slide that exists.
    ['ArrowLeft', 4, 3, 2],
  ])('%j from %d of %d → %s', (key, current, count, target) => {
    expect(slideForKey(key, current, count)).toBe(target);
  });
});

describe('slideAfterDrag', () => {
  it.each([
    ['a short slow pull goes back', 1, -W * 0.1, 0.05, 3, 1],
    ['a fifth of a slide to the left moves on', 1, -W * 0.2, 0.05, 3, 2],
    ['a fifth to the right moves back', 1, W * 0.2, 0.05, 3, 0],
    ['a short flick moves on', 0, -30, 0.8, 3, 1],
    ['a twitch is no flick', 0, -3, 2, 3, 0],
    ['two slides dragged go two slides', 0, -W * 1.9, 0.1, 3, 2],
    ['never past the last slide', 2, -W, 1, 3, 2],
    ['never before the first', 0, W, 1, 3, 0],
  ])('%s', (_case, start, dx, speed, count, target) => {
    expect(slideAfterDrag(start, dx, speed, W, count)).toBe(target);
  });
});
