// Component-test helper: a GraphQL client (with the app's cache) whose answers a test scripts, with
// every operation it sent.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';
import { createCache } from '../backend/cache';
import { OnDemandClientProvider } from '../backend/onDemandMutation';

export interface SentOperation {
  operationName: string | undefined;
  variables: Record<string, unknown>;
}

/** An answer: GraphQL data, GraphQL errors, or a network failure. */
export type ScriptedAnswer =
  { data: Record<string, unknown> } | { errors: { message: string }[] } | { networkError: Error };

/** `answer` may hold its reply back (a promise), so a test can look at the waiting screen. */
export function scriptedClient(
  answer: (operation: SentOperation) => ScriptedAnswer | Promise<ScriptedAnswer>,
) {
  const sent: SentOperation[] = [];
  // Answered on a later turn, so a test can see the running state first.
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = {
          operationName: operation.operationName,
          variables: { ...operation.variables },
        };
        sent.push(op);
        let timer: ReturnType<typeof setTimeout> | undefined;
        let cancelled = false;
        void Promise.resolve(answer(op)).then((reply) => {
          if (cancelled) return;
          timer = setTimeout(() => {
            if ('networkError' in reply) observer.error(reply.networkError);
            else {
              observer.next(reply as never);
              observer.complete();
            }
          }, 0);
        });
        return () => {
          cancelled = true;
          clearTimeout(timer);
        };
      }),
  );
  const client = new ApolloClient({ link, cache: createCache() });
  // Both ways a screen reaches the client: the hooks, and the mutations loaded on demand.
  // biome-ignore lint/correctness/noComponentHookFactories: one provider per test client, made once.
  const Provider = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <OnDemandClientProvider client={client}>{children}</OnDemandClientProvider>
    </ApolloProvider>
  );
  return { client, sent, Provider };
}
