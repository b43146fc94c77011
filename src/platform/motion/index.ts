// Motion preferences the views follow, and the spinner that follows them.
export { reducedMotion, useReducedMotion } from './reducedMotion';
export { Spinner } from './Spinner';
