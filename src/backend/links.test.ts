// The error step on failures the real backend does not produce on demand: a failed status whose
// body holds a GraphQL error list, a body that is not GraphQL, and an alert that cannot be shown.
import { describe, expect, it } from 'vitest';
import { CurrentUserDocument } from './catalogue';
import { createBackendClient } from './createBackendClient';
import { NETWORK_ALERT_FAILED_LOG, NETWORK_ALERT_TITLE, NETWORK_ERROR_LOG } from './links';

const errorList = [{ message: 'Upstream unavailable', extensions: { code: 'UNAVAILABLE' } }];

/**
 * Builds a real client whose transport is replaced, so a query runs through the whole link chain
 * and the endpoint in `uri` is never contacted. `response` is a function rather than a ready
 * Response because a response body can be read only once; each request gets a fresh one.
 */
function clientAnswering(
  response: () => Response,
  showAlert: (title: string, message?: string) => void,
) {
  // Holds the message texts in call order. The error passed along with each message is dropped, so
  // the tests compare which lines were logged and in what order.
  const errorLines: string[] = [];
  const client = createBackendClient({
    uri: 'http://127.0.0.1:9/graphql',
    getIdentity: async () => ({ token: 't', email: 'e@example.test', blog_id: '1' }),
    showAlert,
    logger: { logError: (message) => void errorLines.push(message) },
    fetch: async () => response(),
  });
  return { client, errorLines };
}

describe('the error step', () => {
  it.each<[string, () => Response, string | undefined]>([
    [
      'a failed status with a GraphQL error list: the list as JSON text',
      () =>
        new Response(JSON.stringify({ errors: errorList }), {
          status: 503,
          headers: { 'content-type': 'application/json' },
        }),
      JSON.stringify(errorList),
    ],
    [
      'a failed status with an HTML page: no message',
      () =>
        new Response('<h1>Bad gateway</h1>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
      undefined,
    ],
    [
      'a success status whose body is not JSON: no message',
      () =>
        new Response('<h1>Sign in to the hotel Wi-Fi</h1>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      undefined,
    ],
  ])('%s', async (_case, response, message) => {
    const alerts: [string, string | undefined][] = [];
    // An alert raised with the title alone is recorded with undefined as its text, which is what
    // the rows without a message expect.
    const { client, errorLines } = clientAnswering(response, (title, text) => {
      alerts.push([title, text]);
    });
    // Awaiting the rejection comes first, because the alert and the log line are produced while
    // the query runs. It also shows that the error step reports a failure without swallowing it.
    await expect(client.query({ query: CurrentUserDocument })).rejects.toBeTruthy();
    // For the 503 row the text is the bare array, starting with `[{"message":"Upstream
    // unavailable"`, not the enclosing object with its `errors` key.
    expect(alerts).toEqual([[NETWORK_ALERT_TITLE, message]]);
    expect(errorLines).toEqual([NETWORK_ERROR_LOG]);
  });

  it('still fails the operation and logs it when the alert cannot be shown', async () => {
    const { client, errorLines } = clientAnswering(
      () => new Response('down', { status: 500 }),
      () => {
        // This lands in the error step's own catch block, which logs it and lets the step carry
        // on.
        throw new Error('no window to show the alert on');
      },
    );
    await expect(client.query({ query: CurrentUserDocument })).rejects.toBeTruthy();
    // The order matters: the alert failure is logged inside the catch block, and the network error
    // after it.
    expect(errorLines).toEqual([NETWORK_ALERT_FAILED_LOG, NETWORK_ERROR_LOG]);
  });
});
