// Each operation a request runs counts against its client's request allowance: the listening
// server takes one for the request itself, and every operation after the first (the others of a
// batch, each query that follows a list) takes one more. An operation beyond the allowance is
// answered with an error in its place, without running.
import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { type RequestRate, TOO_MANY_REQUESTS } from '../http/requestRate.js';

/**
 * Listed before the plugins that run further operations for one (the queries that follow a list),
 * so that those go through it too. `clientOf` names the client from yoga's server context.
 */
export function operationRatePlugin(
  rate: RequestRate,
  clientOf: (serverContext: unknown) => string | undefined,
): Plugin {
  const runs = new WeakMap<Request, number>();
  return {
    onParams({ request, paramsHandler, setParamsHandler }) {
      setParamsHandler((payload) => {
        const count = (runs.get(request) ?? 0) + 1;
        runs.set(request, count);
        const client = count > 1 ? clientOf(payload.context) : undefined;
        const retryAfter = client === undefined ? 0 : rate.take(client);
        if (retryAfter > 0) {
          return {
            errors: [
              new GraphQLError(TOO_MANY_REQUESTS.message, {
                extensions: { code: TOO_MANY_REQUESTS.code, retryAfter },
              }),
            ],
          };
        }
        return paramsHandler(payload);
      });
    },
  };
}
