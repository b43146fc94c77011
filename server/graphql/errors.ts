// User-facing GraphQL errors with stable codes; anything else thrown is masked by the server.
import { GraphQLError } from 'graphql';

export function userError(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

export const badInput = (message: string): GraphQLError => userError(message, 'BAD_USER_INPUT');
export const notSignedIn = (): GraphQLError =>
  userError('You are not signed in. Please log in again.', 'UNAUTHENTICATED');
export const forbidden = (message: string): GraphQLError => userError(message, 'FORBIDDEN');
export const notFound = (message: string): GraphQLError => userError(message, 'NOT_FOUND');
