// Picking the sign-in record each screen stores from a sign-in result, and its GraphQL error messages.
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import {
  EMAIL_SCREEN_FIELDS,
  graphQLErrorMessages,
  pickSignInRecord,
  type SignInResult,
  WELCOME_SCREEN_FIELDS,
} from './signInRecord';

/**
 * Two separate objects with different values, so a result shows which field it was taken from.
 */
const a = { token: 'ta', email: 'a@x.test', blog_id: 1 };
const b = { token: 'tb', email: 'b@x.test', blog_id: 2 };

describe('pickSignInRecord', () => {
  // Each row gives one result and the record expected from each field list. The first row writes
  // emailLogin before emailSignup in the object and still expects the sign-up record a, which
  // shows that the field list sets the priority and the object's key order does not.
  it.each<{ name: string; result: SignInResult; welcome: unknown; email: unknown }>([
    { name: 'sign-up first', result: { emailLogin: b, emailSignup: a }, welcome: a, email: a },
    {
      name: 'log-in before Facebook',
      result: { facebookLogin: b, emailLogin: a },
      welcome: a,
      email: a,
    },
    {
      name: 'Apple only on the welcome screen',
      result: { appleLogin: a },
      welcome: a,
      email: undefined,
    },
    {
      name: 'null fields are skipped',
      result: { emailSignup: null, facebookLogin: b },
      welcome: b,
      email: b,
    },
    { name: 'no result', result: undefined, welcome: undefined, email: undefined },
  ])('$name', ({ result, welcome, email }) => {
    // Compared by reference: the record itself must come back, not a copy of it.
    expect(pickSignInRecord(result, WELCOME_SCREEN_FIELDS)).toBe(welcome);
    expect(pickSignInRecord(result, EMAIL_SCREEN_FIELDS)).toBe(email);
  });
});

describe('graphQLErrorMessages', () => {
  it('gives one message per GraphQL error', () => {
    const error = new CombinedGraphQLErrors({
      errors: [{ message: 'Wrong e-mail or password' }, { message: 'Second' }],
    });
    expect(graphQLErrorMessages(error)).toEqual(['Wrong e-mail or password', 'Second']);
  });

  // A TypeError is not a CombinedGraphQLErrors, so the function falls through to the empty list
  // instead of passing on the error's own message.
  it('gives none for a network failure', () => {
    expect(graphQLErrorMessages(new TypeError('Failed to fetch'))).toEqual([]);
  });
});
