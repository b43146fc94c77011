// Wraps a screen so that it and everything it holds reach a GraphQL client, drawn once the answers
// the client keeps on the device for the athlete are back in its cache.
import { ApolloProvider } from '@apollo/client/react';
import { type ReactNode, useEffect, useState } from 'react';
import type { ScreenComponent } from '../platform/navigation/types';
import { backendClient } from './client';
import type { BackendClient } from './createBackendClient';
import { deviceDataOf } from './offline/deviceData';

/** Draws its screen once the client's kept answers are restored (at once when they are). */
function DeviceDataGate({ client, children }: { client: BackendClient; children: ReactNode }) {
  const data = deviceDataOf(client);
  const [ready, setReady] = useState(data.isReady);
  useEffect(() => {
    let shown = true;
    // Failures are logged where they arise; the screen then draws without the kept answers.
    void data
      .ready()
      .catch(() => {})
      .finally(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [data]);
  return ready ? children : null;
}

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
      <DeviceDataGate client={client}>
        <Screen {...props} />
      </DeviceDataGate>
    </ApolloProvider>
  );
  const name = screen.displayName ?? screen.name;
  Wrapped.displayName = `withClientProvider(${name || 'Screen'})`;
  return Wrapped;
}
