// The GraphQL client's code as one piece that arrives after the first screen: the app-wide client
// and the wrapper that lets a screen's hooks reach it.
export { backendClient } from './client';
export { withClientProvider } from './withClientProvider';
