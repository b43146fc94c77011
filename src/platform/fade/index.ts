// The timed fade-in of a view.
export { FadeIn } from './FadeIn';
export type { FadeInProps } from './types';
