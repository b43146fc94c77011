// Whether the device is connected, and word when that changes.
export { isOnline, onConnectivityChange } from './connectivity';
export { useOnline } from './useOnline';
