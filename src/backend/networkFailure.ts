// Tells network failures from GraphQL errors and finds the GraphQL error list that came with one.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

/** Everything but a GraphQL error list counts as a network failure (transport, HTTP status, body, identity read). */
export function isNetworkFailure(error: unknown): boolean {
  return !CombinedGraphQLErrors.is(error);
}

/** The JSON text of the GraphQL errors in a failed response's body, or undefined when none came. */
export function graphQLErrorsText(error: unknown): string | undefined {
  if (!ServerError.is(error) && !ServerParseError.is(error)) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(error.bodyText);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  return Array.isArray(errors) ? JSON.stringify(errors) : undefined;
}

/** The request never got an answer: no connection, or the connection dropped on its way back. */
export function isConnectionFailure(error: unknown): boolean {
  return isNetworkFailure(error) && !ServerError.is(error) && !ServerParseError.is(error);
}
