// The AppleLogin variables from an Apple credential: the name and e-mail only when Apple gave them.
import type { AppleLoginMutationVariables } from '../backend/generated/graphql';
import type { AppleCredential } from '../platform/apple/types';

/** Null when the user identifier, the identity token or the authorization code is missing. */
export function appleLoginVariables(
  credential: AppleCredential,
): AppleLoginMutationVariables | null {
  const { user, identityToken, authorizationCode, email, fullName } = credential;
  if (!user || !identityToken || !authorizationCode) return null;
  const variables: AppleLoginMutationVariables = {
    apple_id: user,
    identity_token: identityToken,
    authorization_code: authorizationCode,
  };
  if (email) variables.email = email;
  // Only the given name is sent.
  if (fullName?.givenName) variables.full_name = fullName.givenName;
  return variables;
}
