// The navigation kit: the app-wide kit, its host launcher, and the hooks screens listen with.
export { createNavigationKit, type WebNavigationKit } from './createNavigationKit';
export {
  useComponentDidAppear,
  useComponentDidDisappear,
  useNavigationButtonPressed,
  useSearchBarCancelPressed,
  useSearchBarUpdated,
} from './hooks';
export { launchNavigation } from './launchNavigation';
export { NavigationHost } from './NavigationHost';
export { Navigation, resetNavigationForTests } from './navigationSingleton';
