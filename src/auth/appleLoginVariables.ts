// The AppleLogin variables from an Apple credential: the name and e-mail only when Apple gave them.
import type { AppleCredential } from '../platform/apple/types';

export interface AppleLoginVariables {
  apple_id: string;
  identity_token: string;
  authorization_code: string;
  email?: string;
  full_name?: string;
}

/** Null when the user identifier, the identity token or the authorization code is missing. */
export function appleLoginVariables(credential: AppleCredential): AppleLoginVariables | null {
  const { user, identityToken, authorizationCode, email, fullName } = credential;
  if (!user || !identityToken || !authorizationCode) return null;
  const variables: AppleLoginVariables = {
    apple_id: user,
    identity_token: identityToken,
    authorization_code: authorizationCode,
  };
  if (email) variables.email = email;
  // Only the given name is sent.
  if (fullName?.givenName) variables.full_name = fullName.givenName;
  return variables;
}
