import type * as AuthSessionModule from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { AuthConfiguration } from '../config/oauth';
import {
  AuthClientError,
  type AuthClient,
  type AuthClientFailureKind,
  type AuthorizeResult,
} from './authClient.types';
import { forgetUnfinishedAuthSession } from './authSessionStorage';
import { SIGN_IN_WINDOW_NAME } from './drawnPage';
import { withinTimeLimit } from './timeLimit';

export {
  AuthClientError,
  type AuthClient,
  type AuthorizeResult,
  type LogoutResult,
} from './authClient.types';

type AuthSession = typeof AuthSessionModule;

// The protocol library is loaded at the first sign-in or renewal, not with
// the app; a failed load is tried again next time.
let authSession: Promise<AuthSession> | null = null;

function loadAuthSession(): Promise<AuthSession> {
  if (!authSession) {
    authSession = import('expo-auth-session');
    authSession.catch(() => {
      authSession = null;
    });
  }
  return authSession;
}

// Long enough for a slow mobile network; without it a request that never
// answers would hold up every later sign-in, renewal or sign-out.
const IDENTITY_SERVER_TIMEOUT_MS = 30_000;

const timedOut = () => new AuthClientError('The identity server did not answer in time', 'error');

/**
 * The protocol library's own requests (discovery, code exchange) take no
 * abort signal: past the time-out the call fails as one without an answer,
 * and whatever comes later is ignored.
 */
const withinTimeout = <T>(request: Promise<T>): Promise<T> =>
  withinTimeLimit(request, IDENTITY_SERVER_TIMEOUT_MS, timedOut);

// One discovery per issuer for the life of the program; a failed one is
// asked again next time.
const discoveries = new Map<string, Promise<AuthSessionModule.DiscoveryDocument>>();

function discover(issuer: string): Promise<AuthSessionModule.DiscoveryDocument> {
  let found = discoveries.get(issuer);
  if (!found) {
    found = loadAuthSession().then((AuthSession) =>
      withinTimeout(AuthSession.fetchDiscoveryAsync(issuer)),
    );
    discoveries.set(issuer, found);
    found.catch(() => discoveries.delete(issuer));
  }
  return found;
}

/** RFC 6749 §2.3.1: id and secret form-encoded, then Base64. */
function basicCredentials(clientId: string, clientSecret: string): string {
  return `Basic ${btoa(`${encodeURIComponent(clientId)}:${encodeURIComponent(clientSecret)}`)}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

interface Answer {
  status: number;
  /** The JSON body, or null when there was none or it was not JSON. */
  body: unknown;
}

/**
 * POSTs a form to an endpoint of the identity server, the client
 * authenticated once, in the Basic header. The protocol library's own
 * requests never look at the HTTP status, so a refusal could pass for
 * success; this one hands it back. Fails only when no answer came.
 */
async function postForm(
  url: string | undefined,
  form: Record<string, string>,
  config: AuthConfiguration,
): Promise<Answer> {
  if (!url) throw new AuthClientError('The identity server offers no such endpoint', 'error');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), IDENTITY_SERVER_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basicCredentials(config.clientId, config.clientSecret),
      },
      body: new URLSearchParams(form).toString(),
      signal: abort.signal,
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = null; // an HTML error page, say: the status tells
    }
    return { status: response.status, body };
  } catch (error) {
    if (abort.signal.aborted) throw timedOut();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The failure an answer stands for: a refusal when the identity server said
 * no (a 4xx status, or an OAuth error in the body), otherwise a plain error.
 * A 408 or 429 asks to try later and a 5xx is the server's own trouble:
 * neither says anything about the token.
 */
function answerFailure({ status, body }: Answer): AuthClientError {
  const code = isRecord(body) ? textOrUndefined(body.error) : undefined;
  const refused =
    status < 500 && status !== 408 && status !== 429 && (status >= 400 || code !== undefined);
  if (refused) {
    return new AuthClientError(
      `The identity server refused the request (${code ?? `HTTP ${status}`})`,
      'refused',
      { code, status },
    );
  }
  return new AuthClientError(`The identity server answered HTTP ${status}`, 'error', {
    code,
    status,
  });
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** RFC 6749 §5.1: the token answer as the protocol library would have read it. */
function tokenResponse(AuthSession: AuthSession, answer: Answer): AuthSessionModule.TokenResponse {
  const { status, body } = answer;
  if (!isSuccess(status) || !isRecord(body) || body.error !== undefined) {
    throw answerFailure(answer);
  }
  const accessToken = textOrUndefined(body.access_token);
  if (!accessToken) {
    throw new AuthClientError('The identity server sent no access token', 'error', { status });
  }
  return new AuthSession.TokenResponse({
    accessToken,
    // Passed on as sent ("Bearer"), as the library itself does.
    tokenType: textOrUndefined(body.token_type) as AuthSessionModule.TokenType | undefined,
    expiresIn: typeof body.expires_in === 'number' ? body.expires_in : undefined,
    refreshToken: textOrUndefined(body.refresh_token),
    scope: textOrUndefined(body.scope),
    idToken: textOrUndefined(body.id_token),
  });
}

function toAuthorizeResult(
  tokens: AuthSessionModule.TokenResponse,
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
    const [AuthSession, discovery] = await Promise.all([
      loadAuthSession(),
      discover(config.issuer),
    ]);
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
    // On web the page opens in the window of this name: one that a press
    // before the app was live opened already, or a new one. A window left
    // unfinished before leaves nothing for this one to find.
    forgetUnfinishedAuthSession();
    const result = await request.promptAsync(discovery, { windowName: SIGN_IN_WINDOW_NAME });
    if (result.type !== 'success') {
      if (result.type === 'error' && result.error) throw result.error;
      const kind = (result.type === 'error' ? 'error' : result.type) as AuthClientFailureKind;
      throw new AuthClientError(unfinished[kind] ?? 'The sign-in did not complete', kind);
    }
    const { code } = result.params;
    if (!code || !request.codeVerifier) {
      throw new AuthClientError('The identity server sent no authorization code', 'error');
    }
    const tokens = await withinTimeout(
      AuthSession.exchangeCodeAsync(
        {
          clientId: config.clientId,
          clientSecret: config.clientSecret,
          code,
          redirectUri: config.redirectUrl,
          extraParams: { code_verifier: request.codeVerifier },
        },
        discovery,
      ),
    );
    return toAuthorizeResult(tokens, config.scopes);
  },

  async refresh(config, { refreshToken }) {
    const [AuthSession, discovery] = await Promise.all([
      loadAuthSession(),
      discover(config.issuer),
    ]);
    // No scope: the renewal keeps what the sign-in was granted. Asking again
    // for offline_access, which the server may have left out, would fail.
    const answer = await postForm(
      discovery.tokenEndpoint,
      { grant_type: 'refresh_token', refresh_token: refreshToken },
      config,
    );
    return toAuthorizeResult(tokenResponse(AuthSession, answer), config.scopes);
  },

  async revoke(config: AuthConfiguration, { tokenToRevoke, sendClientId }) {
    const discovery = await discover(config.issuer);
    // RFC 7009 §2.2: 200 once the token is revoked (or was not valid);
    // anything else leaves it valid on the server.
    const answer = await postForm(
      discovery.revocationEndpoint,
      {
        token: tokenToRevoke,
        token_type_hint: 'refresh_token',
        ...(sendClientId ? { client_id: config.clientId } : {}),
      },
      config,
    );
    if (!isSuccess(answer.status)) throw answerFailure(answer);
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
      forgetUnfinishedAuthSession();
      result = await WebBrowser.openAuthSessionAsync(url.toString(), postLogoutRedirectUrl);
    } catch (error) {
      // The page's address holds the ID token; keep whatever the browser
      // said about it out of the failure.
      const kind = error instanceof Error ? error.name : typeof error;
      throw new AuthClientError(`The sign-out page could not be opened (${kind})`, 'browser');
    }
    if (result.type !== 'success') {
      const { CANCEL, DISMISS } = WebBrowser.WebBrowserResultType;
      const kind =
        result.type === CANCEL ? 'cancel' : result.type === DISMISS ? 'dismiss' : 'error';
      throw new AuthClientError(
        kind === 'error' ? 'The sign-out page did not complete' : 'The sign-out page was closed',
        kind,
      );
    }
    return { postLogoutRedirectUri: postLogoutRedirectUrl };
  },
};
