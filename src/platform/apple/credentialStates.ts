// The credential states a web session can know: users that signed in through this page are authorized.
import type { AppleCredentialState } from './types';

/** The web has no credential-state query; a user is authorized once Apple's dialog returned them. */
export class SessionCredentials {
  private readonly authorized = new Set<string>();

  remember(user: string): void {
    this.authorized.add(user);
  }

  stateOf(user: string): AppleCredentialState {
    return this.authorized.has(user) ? 'AUTHORIZED' : 'NOT_FOUND';
  }
}
