// Types of the horizontal snapping carousel.
import type { ReactNode } from 'react';

export interface CarouselProps {
  /** How many slides there are. */
  count: number;
  /** Draws the slide at a position; each is as wide as the carousel. */
  renderSlide: (index: number) => ReactNode;
  /** Width of the carousel and its slides until it has been laid out (then the width it is given). */
  initialWidth: number;
  /**
   * Called with a slide's position when the user settles on it by a swipe, a drag, the arrow keys
   * or a screen reader moving into it. A slide the carousel falls back to by itself, because its
   * list became shorter, is not reported.
   */
  onSettle: (index: number) => void;
  /** The carousel's accessible name. */
  label: string;
  /** The accessible name of one slide, such as "Workout 1 of 3". */
  slideLabel: (index: number, count: number) => string;
}
