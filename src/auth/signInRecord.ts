// The sign-in record inside a sign-in mutation's result, and the GraphQL messages of a failed one.
import { CombinedGraphQLErrors } from '@apollo/client/errors';

export interface SignInRecord {
  token?: string | null;
  email?: string | null;
  blog_id?: number | string | null;
}

export type SignInField = 'emailSignup' | 'emailLogin' | 'facebookLogin' | 'appleLogin';

export type SignInResult = Partial<Record<SignInField, SignInRecord | null>> | null | undefined;

/** The e-mail screen knows three result fields; the welcome screen all four. */
export const EMAIL_SCREEN_FIELDS: readonly SignInField[] = [
  'emailSignup',
  'emailLogin',
  'facebookLogin',
];
export const WELCOME_SCREEN_FIELDS: readonly SignInField[] = [...EMAIL_SCREEN_FIELDS, 'appleLogin'];

/** The first present record of `fields`, in their order. */
export function pickSignInRecord(
  result: SignInResult,
  fields: readonly SignInField[],
): SignInRecord | undefined {
  for (const field of fields) {
    const record = result?.[field];
    if (record) return record;
  }
  return undefined;
}

/** One message per GraphQL error; a network failure has none. */
export function graphQLErrorMessages(error: unknown): string[] {
  return CombinedGraphQLErrors.is(error) ? error.errors.map((e) => e.message) : [];
}
