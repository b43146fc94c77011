// The client's request pipeline: the error step, the identity-header step, then HTTP, where the
// operations sent together go out as one request.
import { ApolloLink } from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { tap } from 'rxjs';
import { isOnline } from '../platform/connectivity';
import { followUpStep } from './followUps';
import { graphQLErrorsText, isConnectionFailure, isNetworkFailure } from './networkFailure';
import { connectionState } from './offline/connectionState';
import { identityHeaders } from './requestHeaders';
import type { BackendClientDeps } from './types';

export const NETWORK_ALERT_TITLE = 'A network error occured';
export const NETWORK_ERROR_LOG = 'Backend call met a network error';
export const NETWORK_ALERT_FAILED_LOG = 'Network error alert could not be shown';

/**
 * Alerts and logs every network failure; GraphQL errors pass on to the caller untouched. Without a
 * connection there is no alert: the offline notice says so once, and a write kept in the outbox
 * says what became of it.
 */
export function errorStep({ showAlert, logger }: Pick<BackendClientDeps, 'showAlert' | 'logger'>) {
  return new ErrorLink(({ error, operation }) => {
    if (!isNetworkFailure(error)) return;
    const unanswered = isConnectionFailure(error);
    if (unanswered) connectionState.requestFailed();
    const quiet =
      unanswered && (!isOnline() || operation.getContext().quietWhenUnanswered === true);
    if (!quiet) {
      const message = graphQLErrorsText(error);
      try {
        if (message === undefined) showAlert(NETWORK_ALERT_TITLE);
        else showAlert(NETWORK_ALERT_TITLE, message);
      } catch (alertError) {
        // The operation must still fail normally when the alert cannot be shown.
        logger.logError(NETWORK_ALERT_FAILED_LOG, alertError);
      }
    }
    logger.logError(NETWORK_ERROR_LOG, error);
  });
}

/** Marks the server reachable at every answer, and tells the device data which was answered. */
export function answerStep(answered: LinkHooks['answered']) {
  return new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap(() => {
        connectionState.requestAnswered();
        answered(operation);
      }),
    ),
  );
}

/** Reads the stored identity before each operation, so a sign-in counts from the next request on. */
export function requestStep({ getIdentity }: Pick<BackendClientDeps, 'getIdentity'>) {
  return new SetContextLink(async (prevContext) => {
    const identity = await getIdentity();
    return { headers: { ...prevContext.headers, ...identityHeaders(identity) } };
  });
}

/** The most operations one request carries; the server refuses a batch of more. */
export const MAX_BATCH_OPERATIONS = 10;
/**
 * How long the first operation waits for others to join it. A screen's cards ask for their data in
 * one commit, well within it; a round trip is worth far more than the wait.
 */
export const BATCH_INTERVAL_MS = 10;

export interface LinkHooks {
  /** After each answer that arrived (a GraphQL error included), with its operation. */
  answered: (operation: Pick<ApolloLink.Operation, 'operationName' | 'variables'>) => void;
}

export function createLinks(
  deps: BackendClientDeps,
  hooks: LinkHooks = { answered: () => {} },
): ApolloLink {
  // Operations are batched only with those carrying the same headers, so each keeps the identity
  // read for it; the server answers each in its own place, and a failed one fails only itself.
  const http = new BatchHttpLink({
    uri: deps.uri,
    batchMax: Math.min(deps.batchMax ?? MAX_BATCH_OPERATIONS, MAX_BATCH_OPERATIONS),
    batchInterval: BATCH_INTERVAL_MS,
    // Every value a caller gives goes out, declared or not: the e-mail form sends all four of its
    // values with either sign-in mutation, and the backend ignores those an operation does not use.
    includeUnusedVariables: true,
    ...(deps.fetch ? { fetch: deps.fetch } : {}),
  });
  // The error step comes first so that it also sees a failed identity read.
  return ApolloLink.from([
    errorStep(deps),
    answerStep(hooks.answered),
    requestStep(deps),
    followUpStep(deps, hooks.answered),
    http,
  ]);
}
