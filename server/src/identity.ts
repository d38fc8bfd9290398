import express, { Router, type Request, type RequestHandler, type Response } from 'express';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { Provider, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';

import { APP_SCHEME, CLIENT_ID, DEV_CLIENT_SECRET, SCOPES } from './config';
import { sendHtml, sendText } from './http';
import type { Store } from './store';

const IDENTITY_PREFIX = '/identityserver';
const INTERACTION_PREFIX = `${IDENTITY_PREFIX}/interaction/`;

const PROFILE_CLAIMS = [
  'user_name',
  'given_name',
  'family_name',
  'organizationContextName',
  'organizationContextCode',
  'employeeObjId',
  'userObjId',
];

export interface IdentityOptions {
  /** The issuer: the public base URL followed by "identityserver", no trailing "/". */
  issuer: string;
  accessTokenTtl: number;
  webOrigins: string[];
  store: Store;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f5f7;margin:0;padding:40px 16px;color:#1d2430}
main{max-width:340px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:1.3em;margin-top:0}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:8px;font-size:1em}
button{margin-top:16px;width:100%;padding:10px;font-size:1em;background:#2358c4;color:#fff;border:0;border-radius:4px;cursor:pointer}
.error{color:#b00020}.hint{color:#5c6573;font-size:.85em;margin-top:16px}
</style></head><body><main>${body}</main></body></html>`;
}

function loginPage(uid: string, error?: string, username = ''): string {
  return page(
    'Sign in to Quorvel',
    `<h1>Sign in to Quorvel</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${INTERACTION_PREFIX}${encodeURIComponent(uid)}/login" autocomplete="off">
<label for="username">Username</label><input id="username" name="username" value="${escapeHtml(username)}" autofocus required>
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button type="submit">Sign in</button>
</form>
<p class="hint">Local development server. Demo users are listed in server/README.md.</p>`,
  );
}

function signingKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: 'dev-rs256', use: 'sig', alg: 'RS256' };
}

export function createProvider(options: IdentityOptions): Provider {
  const { store } = options;
  const origins = new Set(options.webOrigins);
  const configuration: Configuration = {
    clients: [
      {
        client_id: CLIENT_ID,
        client_secret: DEV_CLIENT_SECRET,
        client_name: 'Quorvel',
        // "native" is what allows the app's private-use scheme next to loopback web origins.
        application_type: 'native',
        token_endpoint_auth_method: 'client_secret_basic',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        scope: SCOPES.join(' '),
        redirect_uris: [
          `${APP_SCHEME}:/oauthredirect`,
          ...options.webOrigins.map((o) => `${o}/oauthredirect`),
        ],
        post_logout_redirect_uris: [`${APP_SCHEME}:/`, ...options.webOrigins.map((o) => `${o}/`)],
      },
    ],
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      kalvaroAPIIdentity: PROFILE_CLAIMS,
    },
    async findAccount(_ctx, sub) {
      const account = store.account(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        async claims() {
          return { sub, ...account.claims };
        },
      };
    },
    jwks: { keys: [signingKey()] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    pkce: { required: () => true },
    routes: {
      authorization: '/connect/authorize',
      token: '/connect/token',
      userinfo: '/connect/userinfo',
      end_session: '/connect/endsession',
      revocation: '/connect/revocation',
      jwks: '/.well-known/openid-configuration/jwks',
    },
    ttl: {
      AccessToken: options.accessTokenTtl,
      AuthorizationCode: 300,
      IdToken: 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 90 * 24 * 3600,
      RefreshToken: 90 * 24 * 3600,
    },
    // The app always asks for offline_access, but with prompt=login (no consent prompt) the
    // provider drops that scope; this client gets its refresh token all the same.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // Every renewal hands out a new refresh token and uses up the one it was given; a used
    // one presented again (a copy in other hands, say) ends the whole grant.
    rotateRefreshToken: true,
    clientBasedCORS: (_ctx: KoaContextWithOIDC, origin: string) => origins.has(origin),
    interactions: {
      url: (_ctx, interaction) => `${INTERACTION_PREFIX}${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // Sign-out comes from the app's own menu, so the page confirms it by itself.
        async logoutSource(ctx, form) {
          ctx.body = page(
            'Signing out',
            `<h1>Signing out…</h1>${form}
<button type="submit" form="op.logoutForm" name="logout" value="yes" id="confirm">Sign out</button>
<script>document.getElementById('confirm').click()</script>`,
          );
        },
        async postLogoutSuccessSource(ctx) {
          ctx.body = page('Signed out', '<h1>You are signed out</h1>');
        },
      },
    },
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = page(
        'Sign-in error',
        `<h1>Something went wrong</h1>${Object.entries(out)
          .map(([k, v]) => `<p><strong>${escapeHtml(k)}</strong>: ${escapeHtml(String(v))}</p>`)
          .join('')}`,
      );
    },
  };
  const provider = new Provider(options.issuer, configuration);
  // oidc-provider lets a native client come back to a loopback address on any port (RFC 8252
  // §7.3): the phones' scheme needs "native", but then any program on the machine could receive
  // a sign-in, or a sign-out's redirect, at localhost:9999. This client's loopback addresses are
  // the web build's own origins, each on its own port: only the registered addresses are taken.
  provider.Client.prototype.redirectUriAllowed = function (
    this: InstanceType<Provider['Client']>,
    uri,
  ) {
    return this.redirectUris?.includes(uri) === true;
  };
  provider.Client.prototype.postLogoutRedirectUriAllowed = function (
    this: InstanceType<Provider['Client']>,
    uri,
  ) {
    return this.postLogoutRedirectUris?.includes(uri) === true;
  };
  return provider;
}

/** The interaction of this sign-in, or undefined once the browser has been told why not. */
async function interactionOf(provider: Provider, req: Request, res: Response) {
  let details;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    sendText(res, 400, 'This sign-in has expired. Please start the sign-in again from the app.');
    return undefined;
  }
  if (details.uid === req.params.uid) return details;
  sendText(res, 400, 'This sign-in does not belong to this browser.');
  return undefined;
}

/**
 * The client is registered for client_secret_basic, but the provider takes a secret in the body
 * as well: a call without the Basic header cannot authenticate the client.
 */
const basicClientAuthOnly: RequestHandler = (req, res, next) => {
  if (/^Basic\s/i.test(req.headers.authorization ?? '')) return next();
  res.status(401).set('WWW-Authenticate', 'Basic').json({
    error: 'invalid_client',
    error_description: 'the client authenticates with client_secret_basic only',
  });
};

/** The login page of the sign-in interaction, then the provider, under "identityserver". */
export function identityRoutes(provider: Provider, store: Store): Router {
  const router = Router({ caseSensitive: true, strict: true });

  router.get('/interaction/:uid', async (req, res) => {
    if (!(await interactionOf(provider, req, res))) return;
    sendHtml(res, 200, loginPage(req.params.uid));
  });

  const loginForm = express.urlencoded({ extended: false });
  router.post('/interaction/:uid/login', loginForm, async (req, res) => {
    const details = await interactionOf(provider, req, res);
    if (!details) return;
    const form = (req.body ?? {}) as Record<string, unknown>;
    const field = (name: string) => (typeof form[name] === 'string' ? form[name] : '');
    const username = field('username');
    const user = store.authenticate(username, field('password'));
    if (!user) {
      sendHtml(res, 401, loginPage(req.params.uid, 'Invalid username or password.', username));
      return;
    }

    // The employer has already agreed to the app on the employee's behalf: grant what it asked for.
    const clientId = String(details.params.client_id);
    const grant = new provider.Grant({ accountId: user.accountId, clientId });
    const scope = typeof details.params.scope === 'string' ? details.params.scope : 'openid';
    grant.addOIDCScope(scope);
    const grantId = await grant.save();
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.accountId }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  });

  router.post(['/connect/token', '/connect/revocation'], basicClientAuthOnly);
  // The provider sees paths below its mount and reads the original URL for its own links.
  router.use(provider.callback());
  return router;
}

export interface TokenOwner {
  accountId: string;
}

/** Finds the account behind a bearer token from the provider's own store of access tokens. */
export async function bearerOwner(
  provider: Provider,
  authorization: string | undefined,
): Promise<TokenOwner | undefined> {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  if (!match) return undefined;
  const token = await provider.AccessToken.find(match[1]);
  if (!token || token.isExpired || token.clientId !== CLIENT_ID) return undefined;
  if (!token.scopes.has('kalvaroAPI')) return undefined;
  return { accountId: token.accountId };
}
