// Types of the Sign in with Apple adapter: one log-in request with scopes, and the credential state.

export type AppleScope = 'email' | 'fullName';

export interface AppleRequest {
  requestedScopes: AppleScope[];
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/** What a finished Sign in with Apple yields; Apple may leave the name and the e-mail out. */
export interface AppleCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  fullName: AppleFullName | null;
  email: string | null;
}

export type AppleCredentialState = 'AUTHORIZED' | 'REVOKED' | 'NOT_FOUND' | 'TRANSFERRED';

export interface AppleAdapter {
  /** Shows Apple's dialog; fails when the person dismisses it. */
  performRequest(request: AppleRequest): Promise<AppleCredential>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
}

/** A Sign in with Apple that did not finish; `code` "ERR_CANCELED" when the person dismissed it. */
export class AppleRequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'AppleRequestError';
  }
}
