// The app's service worker in the browser.
export { startServiceWorker } from './registration';
