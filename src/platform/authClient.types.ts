import type { AuthConfiguration, LogoutConfiguration } from '../config/oauth';

/** What authorize and refresh give back: the tokens as the app reads them. */
export type AuthorizeResult = {
  accessToken: string;
  /** ISO-8601; null when the server gave no lifetime. */
  accessTokenExpirationDate: string | null;
  refreshToken: string | null;
  idToken: string | null;
  scopes: string[];
  tokenType: string;
};

export type LogoutResult = {
  /** Where the identity server sent the browser back to. */
  postLogoutRedirectUri: string;
};

/** How a browser page of the identity server ended when it did not come back with a result. */
export type AuthClientFailureKind = 'cancel' | 'dismiss' | 'locked' | 'error' | 'browser';

/** A failure of the authorization client that carries no token, code or URL. */
export class AuthClientError extends Error {
  readonly kind: AuthClientFailureKind;

  constructor(message: string, kind: AuthClientFailureKind) {
    super(message);
    this.name = 'AuthClientError';
    this.kind = kind;
  }
}

/** The OAuth 2.0 / OpenID Connect client, as the app uses it. */
export interface AuthClient {
  /** Sign-in in the system browser: authorization code with PKCE, then the code exchange. */
  authorize(config: AuthConfiguration): Promise<AuthorizeResult>;
  refresh(config: AuthConfiguration, params: { refreshToken: string }): Promise<AuthorizeResult>;
  revoke(
    config: AuthConfiguration,
    params: { tokenToRevoke: string; sendClientId?: boolean },
  ): Promise<void>;
  /** Ends the login at the identity server in the system browser. */
  logout(
    config: LogoutConfiguration,
    params: { idToken: string; postLogoutRedirectUrl: string },
  ): Promise<LogoutResult>;
}
