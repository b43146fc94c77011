// The system's link handling: opening links outside the app, and links that reach it.
export { APP_SCHEME, classifyUrl } from './classifyUrl';
export { Links } from './linkHandler';
