// Wraps a screen so that it and everything it holds reach a GraphQL client.
import { ApolloProvider } from '@apollo/client/react';
import type { ScreenComponent } from '../platform/navigation/types';
import { backendClient } from './client';
import type { BackendClient } from './createBackendClient';

/**
 * A new screen that shows `screen` with every value the navigation kit passed (component id
 * included) under `client`.
 */
export function withClientProvider<P>(
  screen: ScreenComponent<P>,
  client: BackendClient = backendClient,
): ScreenComponent<P> {
  const Screen = screen as ScreenComponent<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: screens are wrapped once, at registration.
  const Wrapped: ScreenComponent<P> = (props) => (
    <ApolloProvider client={client}>
      <Screen {...props} />
    </ApolloProvider>
  );
  const name = screen.displayName ?? screen.name;
  Wrapped.displayName = `withClientProvider(${name || 'Screen'})`;
  return Wrapped;
}
