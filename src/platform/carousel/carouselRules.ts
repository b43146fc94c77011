// Where the carousel stands and where a key or a mouse drag takes it: pure rules both builds share.

/** The slide a scroll offset shows: the nearest whole slide, kept within the list. */
export function slideAt(offset: number, slideWidth: number, count: number): number {
  if (count <= 0 || slideWidth <= 0) return 0;
  return clampSlide(Math.round(offset / slideWidth), count);
}

export function clampSlide(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * The slide a key moves to from `current`: the arrows one slide either way, Home and End to the
 * ends; null for any other key, and for a move that stays where it is (the key then keeps its
 * usual meaning).
 */
export function slideForKey(key: string, current: number, count: number): number | null {
  if (count <= 1) return null;
  let target: number;
  switch (key) {
    case 'ArrowRight':
      target = current + 1;
      break;
    case 'ArrowLeft':
      target = current - 1;
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = count - 1;
      break;
    default:
      return null;
  }
  const next = clampSlide(target, count);
  return next === current ? null : next;
}

/** A drag shorter than this (in pixels) is a click, not a drag. */
export const DRAG_THRESHOLD = 5;
/** A drag this share of a slide long moves to the next slide, whatever its speed. */
const DRAG_SHARE = 0.2;
/** A flick at least this fast (pixels per millisecond) moves on, however short. */
const FLICK_SPEED = 0.3;

/**
 * Where a mouse drag settles. `dx` is the pointer's movement (negative when the content was pulled
 * to the left, which brings the next slide in). A drag of a fifth of a slide, or a flick, moves at
 * least one slide that way, and to the nearest slide when it went further; anything less goes back
 * to where it started.
 */
export function slideAfterDrag(
  start: number,
  dx: number,
  speed: number,
  slideWidth: number,
  count: number,
): number {
  const far = Math.abs(dx) >= slideWidth * DRAG_SHARE;
  const flicked = Math.abs(speed) >= FLICK_SPEED && Math.abs(dx) >= DRAG_THRESHOLD;
  if (!far && !flicked) return clampSlide(start, count);
  const nearest = Math.round(start - dx / slideWidth);
  return clampSlide(dx < 0 ? Math.max(start + 1, nearest) : Math.min(start - 1, nearest), count);
}
