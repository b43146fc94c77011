// Which failures count as network failures, and the error list text their alert shows.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import { graphQLErrorsText, isNetworkFailure } from './networkFailure';

/**
 * The body stays null because the functions under test read the failure's `bodyText` and not the
 * response itself.
 */
const response = (status: number) =>
  new Response(null, { status, headers: { 'content-type': 'application/json' } });
/**
 * The body text is handed over separately, the way a failed status reaches `graphQLErrorsText`.
 */
const serverError = (status: number, bodyText: string) =>
  new ServerError(`Response not successful: Received status code ${status}`, {
    response: response(status),
    bodyText,
  });

const errorList = [{ message: 'Not signed in', path: ['currentUser'] }];

describe('isNetworkFailure', () => {
  // The rule is an exclusion: whatever is not a combined GraphQL error counts as a network
  // failure, even a plain Error from storage. Only the last row is therefore false.
  it.each<[string, unknown, boolean]>([
    ['a refused connection', new TypeError('fetch failed'), true],
    ['a non-success status', serverError(502, 'Bad gateway'), true],
    [
      'a body that is not JSON',
      new ServerParseError(new SyntaxError('x'), { response: response(200), bodyText: '<html>' }),
      true,
    ],
    ['a failed identity read', new Error('storage is locked'), true],
    ['GraphQL errors only', new CombinedGraphQLErrors({ data: null, errors: errorList }), false],
  ])('%s: %s', (_case, error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});

describe('graphQLErrorsText', () => {
  // The undefined rows leave the function at different points. 'Bad gateway' fails to parse,
  // `{"message":"oops"}` parses but has no `errors` array, and 'null' parses to null, where
  // reading `errors` without the null check would throw. The last two rows are neither kind of
  // server error, so no body is read at all.
  it.each<[string, unknown, string | undefined]>([
    [
      'a failed status with a GraphQL error list',
      serverError(500, JSON.stringify({ errors: errorList })),
      JSON.stringify(errorList),
    ],
    ['a failed status with a body that is not JSON', serverError(502, 'Bad gateway'), undefined],
    [
      'a failed status with JSON but no error list',
      serverError(500, '{"message":"oops"}'),
      undefined,
    ],
    ['a failed status with a JSON scalar body', serverError(500, 'null'), undefined],
    ['a refused connection', new TypeError('fetch failed'), undefined],
    ['a failed identity read', new Error('storage is locked'), undefined],
  ])('%s', (_case, error, text) => {
    expect(graphQLErrorsText(error)).toBe(text);
  });
});
