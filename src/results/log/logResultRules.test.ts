// Log-result rules: the error text shown from a message.
import { describe, expect, it } from 'vitest';
import { logErrorMessage } from './logResultRules';

describe('logErrorMessage', () => {
  // Splitting at colons without trimming keeps the leading blank; "GraphQL error: first: second"
  // gives three pieces and only the second is shown, while "trailing colon:" has an empty second
  // piece, so nothing is.
  it.each([
    ['Network error: Failed to fetch', ' Failed to fetch'],
    ['Response not successful: Received status code 500', ' Received status code 500'],
    ['score must be a number from 0 to 100000000.', 'score must be a number from 0 to 100000000.'],
    ['GraphQL error: first: second', ' first'],
    ['trailing colon:', ''],
  ])('%j shows %j', (message, shown) => {
    expect(logErrorMessage(message)).toBe(shown);
  });
});
