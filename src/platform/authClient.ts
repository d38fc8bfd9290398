import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { AuthConfiguration } from '../config/oauth';
import {
  AuthClientError,
  type AuthClient,
  type AuthClientFailureKind,
  type AuthorizeResult,
} from './authClient.types';

export {
  AuthClientError,
  type AuthClient,
  type AuthorizeResult,
  type LogoutResult,
} from './authClient.types';

// One discovery per issuer for the life of the program; a failed one is
// asked again next time.
const discoveries = new Map<string, Promise<AuthSession.DiscoveryDocument>>();

function discover(issuer: string): Promise<AuthSession.DiscoveryDocument> {
  let found = discoveries.get(issuer);
  if (!found) {
    found = AuthSession.fetchDiscoveryAsync(issuer);
    discoveries.set(issuer, found);
    found.catch(() => discoveries.delete(issuer));
  }
  return found;
}

/** RFC 6749 §2.3.1: id and secret form-encoded, then Base64. */
function basicCredentials(clientId: string, clientSecret: string): string {
  return `Basic ${btoa(`${encodeURIComponent(clientId)}:${encodeURIComponent(clientSecret)}`)}`;
}

function toAuthorizeResult(
  tokens: AuthSession.TokenResponse,
  requested: string[],
): AuthorizeResult {
  const expiresAt =
    typeof tokens.expiresIn === 'number' && Number.isFinite(tokens.issuedAt + tokens.expiresIn)
      ? new Date((tokens.issuedAt + tokens.expiresIn) * 1000).toISOString()
      : null;
  return {
    accessToken: tokens.accessToken,
    accessTokenExpirationDate: expiresAt,
    refreshToken: tokens.refreshToken || null,
    idToken: tokens.idToken || null,
    // A server that leaves out the scope granted what was asked (RFC 6749 §5.1).
    scopes: tokens.scope ? tokens.scope.split(' ').filter(Boolean) : [...requested],
    tokenType: tokens.tokenType,
  };
}

const unfinished: Record<string, string> = {
  cancel: 'The user cancelled the sign-in',
  dismiss: 'The sign-in page was closed',
  locked: 'Another sign-in page is already open',
};

export const authClient: AuthClient = {
  async authorize(config) {
    const discovery = await discover(config.issuer);
    // The secret stays out of the authorization URL, which the browser keeps
    // in its history; it goes only to the token endpoint.
    const request = new AuthSession.AuthRequest({
      clientId: config.clientId,
      redirectUri: config.redirectUrl,
      scopes: [...config.scopes],
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
      extraParams: { ...config.additionalParameters },
    });
    const result = await request.promptAsync(discovery);
    if (result.type !== 'success') {
      if (result.type === 'error' && result.error) throw result.error;
      const kind = (result.type === 'error' ? 'error' : result.type) as AuthClientFailureKind;
      throw new AuthClientError(unfinished[kind] ?? 'The sign-in did not complete', kind);
    }
    const { code } = result.params;
    if (!code || !request.codeVerifier) {
      throw new AuthClientError('The identity server sent no authorization code', 'error');
    }
    const tokens = await AuthSession.exchangeCodeAsync(
      {
        clientId: config.clientId,
        clientSecret: config.clientSecret,
        code,
        redirectUri: config.redirectUrl,
        extraParams: { code_verifier: request.codeVerifier },
      },
      discovery,
    );
    return toAuthorizeResult(tokens, config.scopes);
  },

  async refresh(config, { refreshToken }) {
    const discovery = await discover(config.issuer);
    // No scope: the renewal keeps what the sign-in was granted. Asking again
    // for offline_access, which the server may have left out, would fail.
    const tokens = await AuthSession.refreshAsync(
      { clientId: config.clientId, clientSecret: config.clientSecret, refreshToken },
      discovery,
    );
    return toAuthorizeResult(tokens, config.scopes);
  },

  async revoke(config: AuthConfiguration, { tokenToRevoke, sendClientId }) {
    const discovery = await discover(config.issuer);
    // The secret goes once, in the Basic header. With a clientSecret in its
    // config the library would also put it in the body, which RFC 6749
    // §2.3.1 forbids and the identity server refuses.
    await AuthSession.revokeAsync(
      {
        clientId: sendClientId ? config.clientId : undefined,
        token: tokenToRevoke,
        tokenTypeHint: AuthSession.TokenTypeHint.RefreshToken,
        extraHeaders: { Authorization: basicCredentials(config.clientId, config.clientSecret) },
      },
      discovery,
    );
  },

  async logout(config, { idToken, postLogoutRedirectUrl }) {
    const discovery = await discover(config.issuer);
    if (!discovery.endSessionEndpoint) {
      throw new AuthClientError('The identity server offers no end-session endpoint', 'error');
    }
    const url = new URL(discovery.endSessionEndpoint);
    if (idToken) url.searchParams.set('id_token_hint', idToken);
    url.searchParams.set('post_logout_redirect_uri', postLogoutRedirectUrl);
    url.searchParams.set('client_id', config.clientId);
    let result: WebBrowser.WebBrowserAuthSessionResult;
    try {
      result = await WebBrowser.openAuthSessionAsync(url.toString(), postLogoutRedirectUrl);
    } catch (error) {
      // The page's address holds the ID token; keep whatever the browser
      // said about it out of the failure.
      const kind = error instanceof Error ? error.name : typeof error;
      throw new AuthClientError(`The sign-out page could not be opened (${kind})`, 'browser');
    }
    if (result.type !== 'success') {
      const kind = result.type === 'cancel' || result.type === 'dismiss' ? result.type : 'error';
      throw new AuthClientError(
        kind === 'error' ? 'The sign-out page did not complete' : 'The sign-out page was closed',
        kind,
      );
    }
    return { postLogoutRedirectUri: postLogoutRedirectUrl };
  },
};
