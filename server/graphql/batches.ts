// Batched requests: the operations of one request run one after another, in their order.
import type { Plugin } from 'graphql-yoga';

/**
 * Runs each operation of a batch once the one before it has been answered, as if they came one
 * after another on one connection: their writes apply in order, and a batch of log-in attempts
 * meets the failed log-in limit attempt by attempt instead of all at once.
 */
export function batchInOrderPlugin(): Plugin {
  const running = new WeakMap<Request, Promise<unknown>>();
  return {
    onParams({ request, paramsHandler, setParamsHandler }) {
      setParamsHandler((payload) => {
        const before = running.get(request);
        const answer = before ? before.then(() => paramsHandler(payload)) : paramsHandler(payload);
        // The next operation waits for this one's answer, whether it succeeded or not.
        running.set(
          request,
          Promise.resolve(answer).catch(() => undefined),
        );
        return answer;
      });
    },
  };
}
