// The phone platform the app behaves as, fixed for the whole run.
export type { PlatformOS } from './chooseOS';
export { OS } from './currentOS';
