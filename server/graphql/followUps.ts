// Queries that follow a list: a request may name, in its `followUps` extension, queries to run for
// each row of a list its operation answers (a result card's comment count, say), and gets their
// answers with the list's, in the answer's `followUps` extension, instead of a round trip later.
import { type GraphQLError, Kind, parse } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { MAX_BATCH_OPERATIONS, MAX_TOKENS } from './limits.js';
import { badRequest } from './requestLimits.js';

/** Queries one operation may have followed, as its client names them. */
export const MAX_FOLLOW_UP_QUERIES = 2;
/**
 * Follow-ups one operation may get answered in all (rows times queries), as many as one batch may
 * carry; rows past them are left for the client to ask about itself.
 */
export const MAX_FOLLOW_UPS = MAX_BATCH_OPERATIONS;

/** What a request asks: for each row of `data[list]`, each query with the row's id in `variable`. */
export interface FollowUpRequest {
  list: string;
  variable: string;
  queries: string[];
}

/** One answered follow-up: which query, the variables it ran with, and its answer. */
export interface FollowUpAnswer {
  query: number;
  variables: Record<string, string>;
  data?: unknown;
  errors?: readonly unknown[];
}

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

/** The follow-ups a request asks for, undefined when it asks none; throws on a malformed ask. */
export function followUpRequestOf(extensions: unknown): FollowUpRequest | undefined {
  const ask = (extensions as { followUps?: unknown } | null | undefined)?.followUps;
  if (ask === undefined || ask === null) return undefined;
  const { list, variable, queries } = ask as Partial<FollowUpRequest>;
  const named = (value: unknown) => typeof value === 'string' && NAME.test(value);
  if (
    !named(list) ||
    !named(variable) ||
    !Array.isArray(queries) ||
    queries.length === 0 ||
    queries.length > MAX_FOLLOW_UP_QUERIES ||
    !queries.every((query) => typeof query === 'string')
  ) {
    throw badRequest(
      `The "followUps" extension names a list, a variable and 1 to ${MAX_FOLLOW_UP_QUERIES} queries.`,
    );
  }
  return { list, variable, queries } as FollowUpRequest;
}

/** Errors as an answer carries them: without the status and flags meant for the server alone. */
function sentErrors(errors: readonly GraphQLError[]): unknown[] {
  return errors.map((error) => {
    const { extensions, ...rest } = error.toJSON();
    const { http: _http, unexpected: _unexpected, ...kept } = extensions ?? {};
    return Object.keys(kept).length > 0 ? { ...rest, extensions: kept } : rest;
  });
}

/** A follow-up only reads: a document that would write or subscribe is refused without running. */
function readsOnly(query: string): boolean {
  try {
    return parse(query, { maxTokens: MAX_TOKENS }).definitions.every(
      (definition) =>
        definition.kind !== Kind.OPERATION_DEFINITION || definition.operation === 'query',
    );
  } catch {
    // Unparsable: the usual pipeline refuses it with its own message.
    return true;
  }
}

/** The ids of the rows to follow, from the start of the list, at most `count`. */
function rowIds(data: unknown, list: string, count: number): string[] {
  const rows = (data as Record<string, unknown> | null | undefined)?.[list];
  if (!Array.isArray(rows)) return [];
  const ids: string[] = [];
  for (const row of rows) {
    const id = (row as { id?: unknown } | null)?.id;
    if (typeof id === 'string') ids.push(id);
    if (ids.length === count) break;
  }
  return ids;
}

/**
 * Runs the follow-ups of each operation once its own answer is in: every follow-up goes through
 * the whole pipeline (document limits, identity, masking) as an operation of its own. Listed before
 * any plugin that wraps the handling of an operation, so that the follow-ups run as plain ones.
 */
export function followUpsPlugin(): Plugin {
  return {
    onParams({ params, paramsHandler, setParamsHandler }) {
      let ask: FollowUpRequest | undefined;
      try {
        ask = followUpRequestOf(params.extensions);
      } catch (error) {
        setParamsHandler(() => ({ errors: [error as GraphQLError] }));
        return;
      }
      if (!ask) return;
      const { list, variable, queries } = ask;
      setParamsHandler(async (payload) => {
        const answer = await paramsHandler(payload);
        if (Symbol.asyncIterator in answer) return answer;
        const ids = rowIds(answer.data, list, Math.floor(MAX_FOLLOW_UPS / queries.length));
        if (ids.length === 0) return answer;
        const readable = queries.map(readsOnly);
        const runs = ids.flatMap((id) =>
          queries.map(async (query, index): Promise<FollowUpAnswer> => {
            const variables = { [variable]: id };
            if (!readable[index]) {
              return {
                query: index,
                variables,
                errors: sentErrors([badRequest('A follow-up can only be a query.')]),
              };
            }
            const result = await paramsHandler({
              ...payload,
              params: { query, variables },
              context: Object.create(payload.context),
            });
            if (Symbol.asyncIterator in result) {
              return {
                query: index,
                variables,
                errors: [badRequest('A follow-up cannot stream.')],
              };
            }
            return {
              query: index,
              variables,
              ...('data' in result ? { data: result.data } : {}),
              ...(result.errors ? { errors: sentErrors(result.errors) } : {}),
            };
          }),
        );
        const followUps = await Promise.all(runs);
        return { ...answer, extensions: { ...answer.extensions, followUps } };
      });
    },
  };
}
