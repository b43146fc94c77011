// Queries that each row of a list will ask, sent along with the list's own query: the server
// answers them with the list, and their answers go into the cache before the rows are drawn, so
// each row finds its answer there instead of asking for it a round trip later.
import { ApolloLink, type DocumentNode } from '@apollo/client';
import { print } from '@apollo/client/utilities';
import { getOperationName } from '@apollo/client/utilities/internal';
import { map } from 'rxjs';
import type { ClientLogger } from './types';

export const FOLLOW_UP_CACHE_FAILED_LOG = 'A follow-up answer could not be cached';

export interface FollowUps {
  /** The root field of the answer whose rows (each with an `id`) are followed. */
  list: string;
  /** The variable of each query that takes a row's id. */
  variable: string;
  /** The queries each row asks, with its id in `variable` (at most two). */
  queries: readonly DocumentNode[];
}

/** The context of a list's query whose rows' own queries are to come with its answer. */
export function followUpContext(followUps: FollowUps): { followUps: FollowUps } {
  return { followUps };
}

interface FollowUpAnswer {
  query: number;
  variables: Record<string, unknown>;
  data?: unknown;
  errors?: unknown;
}

/**
 * Names the rows' queries in the request (as the cache will read them, with their type names) and
 * writes their answers into the cache before the list's answer goes on. A follow-up that failed is
 * not written: its row asks for itself, and meets the failure in its own place. Each answer written
 * counts as answered by the server, as the row's own query would (`answered`).
 */
export function followUpStep(
  { logger }: { logger: ClientLogger },
  answered: (operation: { operationName: string; variables: Record<string, unknown> }) => void,
): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const followUps = (operation.getContext() as { followUps?: FollowUps }).followUps;
    if (!followUps) return forward(operation);
    const { cache } = operation.client;
    const { list, variable, queries } = followUps;
    operation.extensions = {
      ...operation.extensions,
      followUps: {
        list,
        variable,
        queries: queries.map((query) => print(cache.transformDocument(query))),
      },
    };
    return forward(operation).pipe(
      map((result) => {
        const answers = (result.extensions as { followUps?: unknown } | undefined)?.followUps;
        if (!Array.isArray(answers)) return result;
        cache.batch({
          update: (store) => {
            for (const answer of answers as FollowUpAnswer[]) {
              const query = queries[answer.query];
              if (!query || answer.errors || !answer.data) continue;
              try {
                store.writeQuery({ query, variables: answer.variables, data: answer.data });
                answered({
                  operationName: getOperationName(query) ?? '',
                  variables: answer.variables,
                });
              } catch (error) {
                logger.logError(FOLLOW_UP_CACHE_FAILED_LOG, error);
              }
            }
          },
        });
        const { followUps: _answered, ...extensions } = result.extensions ?? {};
        return { ...result, extensions };
      }),
    );
  });
}
