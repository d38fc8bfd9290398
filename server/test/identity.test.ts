import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  api,
  authorizationCode,
  authorizeUrl,
  BASIC,
  browse,
  CLIENT_ID,
  CLIENT_SECRET,
  CookieJar,
  location,
  NATIVE_REDIRECT,
  pkcePair,
  signIn,
  startServerProcess,
  tokenRequest,
  type ServerProcess,
  type Tokens,
} from './helpers';

let server: ServerProcess;
let base: string;

before(async () => {
  server = await startServerProcess();
  base = server.base;
});
after(() => server.stop());

describe('identity server', () => {
  it('publishes discovery under identityserver with the issuer the app is built with', async () => {
    const res = await fetch(`${base}identityserver/.well-known/openid-configuration`);
    assert.equal(res.status, 200);
    const d = (await res.json()) as Record<string, unknown>;
    assert.equal(d.issuer, `${base}identityserver`);
    assert.equal(d.userinfo_endpoint, `${base}identityserver/connect/userinfo`);
    assert.ok(String(d.revocation_endpoint).startsWith(`${base}identityserver/`));
    assert.ok(String(d.end_session_endpoint).startsWith(`${base}identityserver/`));
    assert.deepEqual(d.code_challenge_methods_supported, ['S256']);
  });

  it('signs in through the login page with PKCE and serves userinfo, refresh, revocation and end-session', async () => {
    const jar = new CookieJar();
    const { verifier, challenge } = pkcePair();

    let res = await browse(jar, authorizeUrl(base, challenge));
    assert.equal(res.status, 303);
    const loginPage = location(res, base);
    assert.match(loginPage, /\/identityserver\/interaction\/[^/]+$/);

    res = await browse(jar, loginPage);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<form method="post"[^>]*\/login"/);

    res = await browse(jar, `${loginPage}/login`, { form: { username: 'ada', password: 'wrong' } });
    assert.equal(res.status, 401);
    assert.match(await res.text(), /Invalid username or password/);

    res = await browse(jar, `${loginPage}/login`, {
      form: { username: 'ada', password: 'quorvel-demo' },
    });
    let next = location(res, base);
    for (let hops = 0; !next.startsWith(NATIVE_REDIRECT); hops++) {
      assert.ok(hops < 5, `sign-in did not come back to the app, stuck at ${next}`);
      res = await browse(jar, next);
      next = location(res, base);
    }
    const redirect = new URL(next);
    assert.equal(redirect.searchParams.get('state'), 'st-1');
    const code = redirect.searchParams.get('code');
    assert.ok(code);

    // The code is bound to the verifier: a wrong one is refused.
    res = await tokenRequest(base, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: NATIVE_REDIRECT,
      code_verifier: pkcePair().verifier,
    });
    assert.equal(res.status, 400);
    res = await tokenRequest(base, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: NATIVE_REDIRECT,
      code_verifier: verifier,
    });
    assert.equal(res.status, 200);
    const tokens = (await res.json()) as Tokens;
    const session = jar;
    assert.ok(tokens.access_token && tokens.refresh_token && tokens.id_token);
    assert.equal(tokens.token_type, 'Bearer');
    assert.equal(tokens.expires_in, 30 * 24 * 3600);

    res = await fetch(`${base}identityserver/connect/userinfo`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(res.status, 200);
    const profile = (await res.json()) as Record<string, unknown>;
    assert.deepEqual(
      {
        user_name: profile.user_name,
        given_name: profile.given_name,
        family_name: profile.family_name,
        organizationContextName: profile.organizationContextName,
        organizationContextCode: profile.organizationContextCode,
        employeeObjId: profile.employeeObjId,
        userObjId: profile.userObjId,
      },
      {
        user_name: 'ada',
        given_name: 'Ada',
        family_name: 'Lovegood',
        organizationContextName: 'Harbourside Health Trust',
        organizationContextCode: 'HHT',
        employeeObjId: 30417,
        userObjId: 90112,
      },
    );

    res = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
    });
    assert.equal(res.status, 200);
    const renewed = (await res.json()) as Tokens;
    assert.ok(renewed.access_token && renewed.access_token !== tokens.access_token);
    assert.ok(renewed.refresh_token);
    assert.equal(
      (await api(base, renewed.access_token, 'GET', 'darivarevurez/ActiveShiftRequestSummaries/'))
        .status,
      200,
    );

    // The secret goes once, in the Basic header; the app's sendClientId adds client_id to the body.
    res = await fetch(`${base}identityserver/connect/revocation`, {
      method: 'POST',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: renewed.refresh_token ?? '',
        token_type_hint: 'refresh_token',
        client_id: CLIENT_ID,
      }).toString(),
    });
    assert.equal(res.status, 200);
    res = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: renewed.refresh_token ?? '',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant');
    // Revoking the refresh token ends the grant, so its access tokens stop working too.
    assert.equal(
      (await api(base, renewed.access_token, 'GET', 'darivarevurez/ActiveShiftRequestSummaries/'))
        .status,
      401,
    );

    const endSession = new URL(`${base}identityserver/connect/endsession`);
    endSession.searchParams.set('id_token_hint', tokens.id_token ?? '');
    endSession.searchParams.set('post_logout_redirect_uri', 'com.quorvel.app:/');
    res = await browse(session, endSession.href);
    assert.equal(res.status, 200);
    const html = await res.text();
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1];
    assert.ok(action && xsrf, 'the end-session page carries its confirmation form');
    res = await browse(session, new URL(action, base).href, { form: { xsrf, logout: 'yes' } });
    assert.equal(res.status, 303);
    assert.ok(location(res, base).startsWith('com.quorvel.app:/'));
  });

  it('rotates the refresh token on each renewal, and a used one presented again ends the grant', async () => {
    const { tokens } = await signIn(base, 'grace');
    const renew = async (refreshToken: string | undefined) =>
      tokenRequest(base, { grant_type: 'refresh_token', refresh_token: refreshToken ?? '' });
    let res = await renew(tokens.refresh_token);
    assert.equal(res.status, 200);
    const renewed = (await res.json()) as Tokens;
    assert.ok(renewed.refresh_token && renewed.refresh_token !== tokens.refresh_token);

    res = await renew(tokens.refresh_token);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant');
    // The reuse ended the grant: the new refresh token and its access token are dead too.
    assert.equal((await renew(renewed.refresh_token)).status, 400);
    assert.equal(
      (await api(base, renewed.access_token, 'GET', 'darivarevurez/ActiveShiftRequestSummaries/'))
        .status,
      401,
    );
  });

  it('refuses the secret sent twice or in the body alone, an unknown redirect and a login without PKCE', async () => {
    const { tokens } = await signIn(base, 'grace');
    const twice = await fetch(`${base}identityserver/connect/revocation`, {
      method: 'POST',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: tokens.refresh_token ?? '',
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      }).toString(),
    });
    assert.equal(twice.status, 400);

    // The client authenticates with client_secret_basic only: the secret in the body alone is refused.
    const { code, verifier } = await authorizationCode(base, 'grace');
    const secretInBody = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET };
    const calls: [string, Record<string, string>][] = [
      [
        'token',
        {
          grant_type: 'authorization_code',
          code,
          redirect_uri: NATIVE_REDIRECT,
          code_verifier: verifier,
        },
      ],
      ['revocation', { token: tokens.refresh_token ?? '', token_type_hint: 'refresh_token' }],
    ];
    for (const [endpoint, form] of calls) {
      const res = await fetch(`${base}identityserver/connect/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...form, ...secretInBody }).toString(),
      });
      assert.equal(res.status, 401, endpoint);
      assert.equal(((await res.json()) as { error: string }).error, 'invalid_client', endpoint);
    }
    const renewed = await tokenRequest(base, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
    });
    assert.equal(renewed.status, 200, 'the refused revocation left the refresh token valid');

    const jar = new CookieJar();
    const { challenge } = pkcePair();
    const evil = await browse(
      jar,
      authorizeUrl(base, challenge, 'https://evil.example/oauthredirect'),
    );
    assert.equal(evil.status, 400);
    assert.equal(evil.headers.get('location'), null);

    const noPkce = new URL(authorizeUrl(base, challenge));
    noPkce.searchParams.delete('code_challenge');
    noPkce.searchParams.delete('code_challenge_method');
    const res = await browse(jar, noPkce.href);
    assert.equal(res.status, 303);
    assert.equal(new URL(location(res, base)).searchParams.get('error'), 'invalid_request');
  });

  it('takes sign-in and sign-out redirects only to its own origins, not to any loopback port', async () => {
    const jar = new CookieJar();
    const { challenge } = pkcePair();
    const endSession = (uri: string) =>
      browse(
        jar,
        `${base}identityserver/connect/endsession?${new URLSearchParams({
          client_id: CLIENT_ID,
          post_logout_redirect_uri: uri,
        })}`,
      );
    for (const foreign of ['http://localhost:9999', 'http://127.0.0.1:1', 'http://localhost']) {
      const signIn = await browse(jar, authorizeUrl(base, challenge, `${foreign}/oauthredirect`));
      assert.equal(signIn.status, 400, `sign-in back to ${foreign}`);
      assert.equal(signIn.headers.get('location'), null);
      const signOut = await endSession(`${foreign}/`);
      assert.equal(signOut.status, 400, `sign-out back to ${foreign}`);
    }
    // The Expo dev server's origin, one of its own, is taken for both.
    const own = await browse(
      jar,
      authorizeUrl(base, challenge, 'http://localhost:8081/oauthredirect'),
    );
    assert.equal(own.status, 303);
    assert.equal((await endSession('http://localhost:8081/')).status, 200);
  });

  it('lets the web build on the Expo dev server origin sign in and call the token and userinfo endpoints', async () => {
    const jar = new CookieJar();
    const { verifier, challenge } = pkcePair();
    const webRedirect = 'http://localhost:8081/oauthredirect';
    let res = await browse(jar, authorizeUrl(base, challenge, webRedirect));
    const loginPage = location(res, base);
    await browse(jar, loginPage);
    res = await browse(jar, `${loginPage}/login`, {
      form: { username: 'ada', password: 'quorvel-demo' },
    });
    let next = location(res, base);
    while (!next.startsWith(webRedirect)) next = location(await browse(jar, next), base);

    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${base}identityserver/connect/token`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);

    res = await fetch(`${base}identityserver/connect/token`, {
      method: 'POST',
      headers: {
        origin,
        authorization: BASIC,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: new URL(next).searchParams.get('code') ?? '',
        redirect_uri: webRedirect,
        code_verifier: verifier,
      }).toString(),
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    const tokens = (await res.json()) as Tokens;

    res = await fetch(`${base}identityserver/connect/userinfo`, {
      headers: { origin, authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);

    const foreign = await fetch(`${base}identityserver/connect/userinfo`, {
      headers: { origin: 'https://evil.example', authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('identity server with a short access-token lifetime', () => {
  let shortLived: ServerProcess;
  before(async () => {
    shortLived = await startServerProcess({ QUORVEL_SERVER_ACCESS_TOKEN_TTL: '1' });
  });
  after(() => shortLived.stop());

  it('issues tokens with that lifetime that the API then stops accepting', async () => {
    const { tokens } = await signIn(shortLived.base);
    assert.equal(tokens.expires_in, 1);
    await new Promise((r) => setTimeout(r, 2100));
    const res = await api(
      shortLived.base,
      tokens.access_token,
      'GET',
      'darivarevurez/ActiveShiftRequestSummaries/',
    );
    assert.equal(res.status, 401);
    // The refresh token outlives it, which is how the app renews.
    const renewed = await tokenRequest(shortLived.base, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
    });
    assert.equal(renewed.status, 200);
  });
});
