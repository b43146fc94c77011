// The horizontal snapping carousel: one slide in view, moved by swipes, drags and the arrow keys.
export { Carousel } from './Carousel';
export { clampSlide, slideAfterDrag, slideAt, slideForKey } from './carouselRules';
export type { CarouselProps } from './types';
