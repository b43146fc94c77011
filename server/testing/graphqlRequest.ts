// Sends one GraphQL request over HTTP with the app client's headers; the answer's data takes the
// type of the catalogue document sent (a text of the test's own has the type the test names).
import type { DataOf, VariablesOfText } from './documents.js';

export interface GraphQLAnswer<TData = unknown> {
  status: number;
  data?: TData | null;
  errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
}

export interface RequestOptions {
  /** Goes into "Authorization: Bearer <token>"; absent, "Bearer null" as before sign-in. */
  token?: string | null;
  /** Added to (or replacing) the app client's headers. */
  headers?: Record<string, string>;
  /** The endpoint's path on `origin`. */
  path?: string;
}

/**
 * POSTs `query` with `variables`. A catalogue document (or `ownDocument`) fixes both types, so its
 * variables are checked as the app's are; a plain string is answered as `unknown`.
 */
export async function postGraphQL<Text extends string>(
  origin: string,
  query: Text,
  variables?: VariablesOfText<Text>,
  { token = null, headers = {}, path = '/graphql' }: RequestOptions = {},
): Promise<GraphQLAnswer<DataOf<Text>>> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json, application/json;q=0.9',
      authorization: `Bearer ${token ?? 'null'}`,
      email: 'null',
      blog_id: 'null',
      ...headers,
    },
    body: JSON.stringify({ query, variables: variables ?? {} }),
  });
  const body = (await response.json()) as Omit<GraphQLAnswer<DataOf<Text>>, 'status'>;
  return { status: response.status, ...body };
}
