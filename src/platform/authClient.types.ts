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

/**
 * How a call of the authorization client failed: a browser page that did not
 * come back with a result ("cancel", "dismiss", "locked", "browser"), the
 * identity server refusing the request ("refused"), or anything else.
 */
export type AuthClientFailureKind =
  'cancel' | 'dismiss' | 'locked' | 'error' | 'browser' | 'refused';

export interface AuthClientFailureDetails {
  /** The OAuth error code the identity server answered with, such as "invalid_grant". */
  code?: string;
  /** The HTTP status of the identity server's answer. */
  status?: number;
}

/** A failure of the authorization client that carries no token, code or URL. */
export class AuthClientError extends Error {
  readonly kind: AuthClientFailureKind;
  readonly code?: string;
  readonly status?: number;

  constructor(
    message: string,
    kind: AuthClientFailureKind,
    details: AuthClientFailureDetails = {},
  ) {
    super(message);
    this.name = 'AuthClientError';
    this.kind = kind;
    if (details.code !== undefined) this.code = details.code;
    if (details.status !== undefined) this.status = details.status;
  }
}

// RFC 6749 §5.2: the errors that say the grant or the client itself is no
// good. Others (invalid_request, invalid_scope, unsupported_grant_type) are
// about the request, and say nothing about the tokens held.
const GRANT_ENDING_CODES: ReadonlySet<string> = new Set([
  'invalid_grant',
  'invalid_client',
  'unauthorized_client',
]);

/**
 * True when the identity server answered with an OAuth error that ends the
 * grant. Any other failure (no network, a time-out, a 5xx, a proxy's page,
 * another OAuth error) leaves the tokens as good as they were.
 */
export const endsTheGrant = (error: unknown): boolean =>
  error instanceof AuthClientError &&
  error.kind === 'refused' &&
  error.code !== undefined &&
  GRANT_ENDING_CODES.has(error.code);

/**
 * True when the grant ended because the refresh token itself is no good
 * (invalid_grant): there is nothing left to revoke. After a refusal of the
 * client the token may still be accepted.
 */
export const refreshTokenIsDead = (error: unknown): boolean =>
  endsTheGrant(error) && (error as AuthClientError).code === 'invalid_grant';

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
