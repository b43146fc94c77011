// When to run work that the first screen does not need.
export { afterPageLoad } from './afterPageLoad';
