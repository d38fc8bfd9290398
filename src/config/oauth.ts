import { ISSUER_URL } from './appConfig';
import { CLIENT_ID } from './oauthClient';
import { postLogoutRedirectUrl, redirectUrl } from './redirectBase';
import { BUILD_SETTINGS } from './settings';

const SCOPES = ['openid', 'offline_access', 'kalvaroAPI', 'kalvaroAPIIdentity'] as const;

export interface AuthConfiguration {
  issuer: string;
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  additionalParameters: Record<string, string>;
  scopes: string[];
}

export interface LogoutConfiguration {
  issuer: string;
  clientId: string;
}

/** Sign-in and token refresh. */
export const config: Readonly<AuthConfiguration> = Object.freeze({
  issuer: ISSUER_URL,
  clientId: CLIENT_ID,
  clientSecret: BUILD_SETTINGS.oauthClientSecret,
  redirectUrl,
  additionalParameters: { prompt: 'login' },
  scopes: [...SCOPES],
});

/** Token revocation. */
export const revokeconfig: Readonly<AuthConfiguration> = Object.freeze({
  issuer: ISSUER_URL,
  clientId: CLIENT_ID,
  clientSecret: BUILD_SETTINGS.oauthClientSecret,
  redirectUrl,
  additionalParameters: { clientSecret: BUILD_SETTINGS.oauthClientSecret },
  scopes: [...SCOPES],
});

/** End-session logout. */
export const logoutconfig: Readonly<LogoutConfiguration> = Object.freeze({
  issuer: ISSUER_URL,
  clientId: CLIENT_ID,
});

export { postLogoutRedirectUrl };
