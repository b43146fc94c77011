// A mutation for screens drawn before the client's code has arrived: the client is loaded when the
// mutation is sent, not when the screen is drawn. Its state follows Apollo's own mutation hook.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import type { BackendClient } from './createBackendClient';
import { loadBackend } from './lazyBackend';

type ClientSource = () => Promise<BackendClient>;

const appClient: ClientSource = () => loadBackend().then((runtime) => runtime.backendClient);
const ClientSourceContext = createContext<ClientSource>(appClient);

/** Sends the on-demand mutations below it with `client` (tests give theirs). */
export function OnDemandClientProvider({
  client,
  children,
}: {
  client: BackendClient;
  children: ReactNode;
}) {
  const [source] = useState<ClientSource>(() => async () => client);
  return <ClientSourceContext.Provider value={source}>{children}</ClientSourceContext.Provider>;
}

export interface OnDemandMutationState {
  loading: boolean;
  /** The failure of the last call, until the next one starts. */
  error: unknown;
}

/** `[mutate, { loading, error }]`: mutate resolves with the result and rejects as Apollo's does. */
export function useOnDemandMutation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  const source = useContext(ClientSourceContext);
  const [state, setState] = useState<OnDemandMutationState>({ loading: false, error: undefined });
  const mutate = useCallback(
    async ({ variables }: { variables: TVariables }) => {
      setState({ loading: true, error: undefined });
      try {
        const client = await source();
        const result = await client.mutate({ mutation: document, variables });
        setState({ loading: false, error: undefined });
        return result;
      } catch (error) {
        setState({ loading: false, error });
        throw error;
      }
    },
    [source, document],
  );
  return [mutate, state] as const;
}
