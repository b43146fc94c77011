// Types of the Facebook log-in adapter: log-in with read permissions, the current token, Graph requests.

/** The outcome of a finished log-in dialog; it never carries the token itself. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
}

export interface FacebookAccessToken {
  /** Secret: never logged, never put in an address. */
  accessToken: string;
  userID: string;
}

export interface GraphRequestConfig {
  accessToken: string;
  parameters?: { fields?: string };
}

/** A Graph API profile as "/me" answers it; only the requested fields are present. */
export interface FacebookProfile {
  id: string;
  name?: string;
  email?: string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
}

export interface FacebookAdapter {
  /** Forgets the current log-in, so the next log-in shows the dialog again. */
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The token of the last finished log-in, or null. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  graphRequest(path: string, config: GraphRequestConfig): Promise<FacebookProfile>;
}

/** A Graph API answer that carried an error. */
export class FacebookGraphError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'FacebookGraphError';
  }
}
