import { createHash } from 'node:crypto';

import * as WebBrowser from 'expo-web-browser';

import { config, logoutconfig, revokeconfig } from '../config';
import { AuthClientError, endsTheGrant } from './authClient.types';

// This file tests the adapter itself, over the real protocol library; only
// the system browser and the identity server's HTTP answers are faked.
jest.unmock('./authClient');
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

// Jest has no native hashing; the device's SHA-256 is stood in for by Node's.
jest.mock('expo-crypto', () => {
  const nodeCrypto: typeof import('node:crypto') = jest.requireActual('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: (array: Uint8Array) => nodeCrypto.getRandomValues(array),
    digestStringAsync: async (_algorithm: string, data: string) =>
      nodeCrypto.createHash('sha256').update(data).digest('base64'),
  };
});

const { authClient } = jest.requireActual<typeof import('./authClient')>('./authClient');

const ISSUER = config.issuer;
const endpoint = (path: string) => `${ISSUER}/connect/${path}`;
const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
const discoveryDocument = {
  issuer: ISSUER,
  authorization_endpoint: endpoint('authorize'),
  token_endpoint: endpoint('token'),
  revocation_endpoint: endpoint('revocation'),
  end_session_endpoint: endpoint('endsession'),
  userinfo_endpoint: endpoint('userinfo'),
};

type Sent = { url: string; method: string; headers: Record<string, string>; body: URLSearchParams };
let sent: Sent[];
let tokenAnswer: Record<string, unknown>;
/** How the identity server answers a token or revocation request; by default as it should. */
let reply: Partial<Record<'token' | 'revocation', (init?: RequestInit) => Promise<Response>>>;
const browser = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

const json = (body: unknown, status = 200) =>
  ({
    ok: status < 400,
    status,
    headers: { get: () => 'application/json' },
    json: async () => body,
    text: async () => JSON.stringify(body),
  }) as unknown as Response;

const html = (status: number) =>
  ({
    ok: status < 400,
    status,
    headers: { get: () => 'text/html' },
    json: async () => {
      throw new SyntaxError('Unexpected token <');
    },
    text: async () => '<html><body>Gateway</body></html>',
  }) as unknown as Response;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') });
  sent = [];
  tokenAnswer = {
    access_token: 'at-1',
    token_type: 'Bearer',
    expires_in: 3600,
    refresh_token: 'rt-1',
    id_token: 'id-1',
    scope: 'openid offline_access kalvaroAPI',
  };
  reply = {};
  browser.mockReset();
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input);
    sent.push({
      url,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: new URLSearchParams(typeof init?.body === 'string' ? init.body : ''),
    });
    if (url === `${ISSUER}/.well-known/openid-configuration`) return json(discoveryDocument);
    if (url === endpoint('token')) return reply.token?.(init) ?? json(tokenAnswer);
    if (url === endpoint('revocation')) return reply.revocation?.(init) ?? json({});
    throw new Error(`Unexpected request ${url}`);
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const basic = `Basic ${Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64')}`;
const toTokenEndpoint = () => sent.filter((s) => s.url === endpoint('token'));

/** The browser returns to the app as the identity server would, with the request's state. */
function browserReturns(query: (state: string) => string) {
  browser.mockImplementationOnce(async (url) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return { type: 'success', url: `${config.redirectUrl}?${query(state)}` };
  });
}

describe('authorize', () => {
  it('runs the code flow with PKCE S256, keeps the secret out of the browser and maps the tokens', async () => {
    browserReturns((state) => `code=the-code&state=${state}`);
    const result = await authClient.authorize(config);

    const [opened, returnUrl] = browser.mock.calls[0];
    const query = new URL(opened).searchParams;
    expect(opened.startsWith(`${endpoint('authorize')}?`)).toBe(true);
    expect(returnUrl).toBe(config.redirectUrl);
    expect(Object.fromEntries(query)).toMatchObject({
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      response_type: 'code',
      scope: 'openid offline_access kalvaroAPI kalvaroAPIIdentity',
      prompt: 'login',
      code_challenge_method: 'S256',
    });
    expect(query.has('client_secret')).toBe(false);

    const [exchange] = toTokenEndpoint();
    expect(exchange.headers.Authorization).toBe(basic);
    expect(exchange.body.get('client_secret')).toBeNull();
    expect(exchange.body.get('grant_type')).toBe('authorization_code');
    expect(exchange.body.get('code')).toBe('the-code');
    const verifier = exchange.body.get('code_verifier') ?? '';
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(
      query.get('code_challenge'),
    );

    expect(result).toEqual({
      accessToken: 'at-1',
      accessTokenExpirationDate: '2026-06-01T13:00:00.000Z',
      refreshToken: 'rt-1',
      idToken: 'id-1',
      scopes: ['openid', 'offline_access', 'kalvaroAPI'],
      tokenType: 'Bearer',
    });
  });

  it.each([
    ['the user cancels', { type: WebBrowser.WebBrowserResultType.CANCEL }, 'cancel'],
    ['the page is dismissed', { type: WebBrowser.WebBrowserResultType.DISMISS }, 'dismiss'],
  ] as const)('rejects when %s, and exchanges nothing', async (_case, outcome, kind) => {
    browser.mockResolvedValueOnce(outcome);
    const failure = await authClient.authorize(config).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthClientError);
    expect(failure).toMatchObject({ kind });
    expect(toTokenEndpoint()).toEqual([]);
  });

  it('rejects a redirect whose state is not its own, and an error from the identity server', async () => {
    browserReturns(() => 'code=stolen&state=someone-else');
    await expect(authClient.authorize(config)).rejects.toMatchObject({ code: 'state_mismatch' });
    browserReturns((state) => `error=access_denied&state=${state}`);
    await expect(authClient.authorize(config)).rejects.toMatchObject({ code: 'access_denied' });
    expect(toTokenEndpoint()).toEqual([]);
  });

  it('gives no expiry and no refresh token when the server sends none', async () => {
    tokenAnswer = { access_token: 'at-2', token_type: 'Bearer' };
    browserReturns((state) => `code=c&state=${state}`);
    expect(await authClient.authorize(config)).toMatchObject({
      accessTokenExpirationDate: null,
      refreshToken: null,
      idToken: null,
      scopes: config.scopes,
    });
  });
});

describe('refresh, revoke and logout', () => {
  it('refreshes with the Basic header and without asking for scopes again', async () => {
    await authClient.refresh(config, { refreshToken: 'rt-old' });
    const [request] = toTokenEndpoint();
    expect(request.headers.Authorization).toBe(basic);
    expect(Object.fromEntries(request.body)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'rt-old',
    });
  });

  const networkFailure = new TypeError('Network request failed');
  const answers = {
    'invalid_grant (400)': async () => json({ error: 'invalid_grant' }, 400),
    'invalid_client (401)': async () => json({ error: 'invalid_client' }, 401),
    'unauthorized_client (400)': async () => json({ error: 'unauthorized_client' }, 400),
    'invalid_request (400)': async () => json({ error: 'invalid_request' }, 400),
    'invalid_scope (400)': async () => json({ error: 'invalid_scope' }, 400),
    'an HTML page (403)': async () => html(403),
    "a proxy's page (404)": async () => html(404),
    'an OAuth error with 200': async () => json({ error: 'invalid_grant' }),
    'temporarily_unavailable (503)': async () => json({ error: 'temporarily_unavailable' }, 503),
    'an HTML page (502)': async () => html(502),
    'too many requests (429)': async () => json({ error: 'slow_down' }, 429),
    'no network': async () => Promise.reject(networkFailure),
  };
  type Answer = keyof typeof answers;
  // The identity server's answers refusing the request: [answer, OAuth code, status, ends the grant].
  const refusals: [Answer, string | undefined, number, boolean][] = [
    ['invalid_grant (400)', 'invalid_grant', 400, true],
    ['invalid_client (401)', 'invalid_client', 401, true],
    ['unauthorized_client (400)', 'unauthorized_client', 400, true],
    ['an OAuth error with 200', 'invalid_grant', 200, true],
    ['invalid_request (400)', 'invalid_request', 400, false],
    ['invalid_scope (400)', 'invalid_scope', 400, false],
    ['an HTML page (403)', undefined, 403, false],
    ["a proxy's page (404)", undefined, 404, false],
  ];
  const noAnswers: Answer[] = [
    'temporarily_unavailable (503)',
    'an HTML page (502)',
    'too many requests (429)',
    'no network',
  ];

  it.each(refusals)(
    'fails a refresh answered with %s as refused (code %s, HTTP %s); ends the grant: %s',
    async (answer, code, status, ends) => {
      reply.token = answers[answer];
      const failure = await authClient
        .refresh(config, { refreshToken: 'rt-old' })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'AuthClientError', kind: 'refused', status });
      expect((failure as AuthClientError).code).toBe(code);
      expect(endsTheGrant(failure)).toBe(ends);
    },
  );

  it.each(noAnswers)('fails a refresh met by %s, without ending the grant', async (answer) => {
    reply.token = answers[answer];
    const failure = await authClient
      .refresh(config, { refreshToken: 'rt-old' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(endsTheGrant(failure)).toBe(false);
    if (answer === 'no network') expect(failure).toBe(networkFailure);
  });

  it('fails a refresh whose answer carries no access token, but not as a refusal', async () => {
    tokenAnswer = { token_type: 'Bearer' };
    const failure = await authClient
      .refresh(config, { refreshToken: 'rt-old' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'AuthClientError', kind: 'error', status: 200 });
  });

  it('gives up on an identity server that does not answer, without calling it a refusal', async () => {
    // As fetch does, the request ends only when it is aborted.
    reply.token = (init) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    const failure = authClient.refresh(config, { refreshToken: 'rt-old' }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    const settled = await failure;
    expect(settled).toMatchObject({ name: 'AuthClientError', kind: 'error' });
    expect(endsTheGrant(settled)).toBe(false);
  });

  it('gives up on a code exchange or a discovery that gets no answer, without calling it a refusal', async () => {
    const never = () => new Promise<Response>(() => undefined);
    reply.token = never;
    browserReturns((state) => `code=c&state=${state}`);
    const exchange = authClient.authorize(config).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    const exchangeFailure = await exchange;
    expect(exchangeFailure).toMatchObject({ name: 'AuthClientError', kind: 'error' });
    expect(endsTheGrant(exchangeFailure)).toBe(false);

    // Another issuer, so that its discovery is not already known.
    const other = { ...config, issuer: 'https://other.example/identityserver' };
    const answered = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      urlOf(input).startsWith(other.issuer) ? never() : answered(input, init),
    ) as typeof fetch;
    const discovery = authClient
      .refresh(other, { refreshToken: 'rt-old' })
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await discovery).toMatchObject({ name: 'AuthClientError', kind: 'error' });
    // The failed discovery is not kept: the next call asks again.
    void authClient.revoke(other, { tokenToRevoke: 'rt-old' }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(global.fetch).toHaveBeenCalledTimes(2);
  });

  it('revokes the refresh token sending the client secret once, in the Basic header', async () => {
    await authClient.revoke(revokeconfig, { tokenToRevoke: 'rt-old', sendClientId: true });
    const [request] = sent.filter((s) => s.url === endpoint('revocation'));
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBe(basic);
    expect(Object.fromEntries(request.body)).toEqual({
      token: 'rt-old',
      token_type_hint: 'refresh_token',
      client_id: config.clientId,
    });
    expect(JSON.stringify(request)).not.toContain(`"${config.clientSecret}"`);
  });

  it.each(refusals.filter(([, , status]) => status >= 400))(
    'fails a revocation answered with %s as refused',
    async (answer, code, status) => {
      // A refused revocation leaves the refresh token valid on the server.
      reply.revocation = answers[answer];
      const failure = await authClient
        .revoke(revokeconfig, { tokenToRevoke: 'rt-old', sendClientId: true })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'AuthClientError', kind: 'refused', status });
      expect((failure as AuthClientError).code).toBe(code);
    },
  );

  it.each(noAnswers)('fails a revocation met by %s', async (answer) => {
    reply.revocation = answers[answer];
    await expect(
      authClient.revoke(revokeconfig, { tokenToRevoke: 'rt-old', sendClientId: true }),
    ).rejects.toBeInstanceOf(Error);
  });

  it('opens the end-session page with the hint, the return address and the client', async () => {
    browser.mockResolvedValueOnce({ type: 'success', url: 'com.quorvel.app:/' });
    await authClient.logout(logoutconfig, {
      idToken: 'id-1',
      postLogoutRedirectUrl: 'com.quorvel.app:/',
    });
    const [opened, returnUrl] = browser.mock.calls[0];
    expect(opened.split('?')[0]).toBe(endpoint('endsession'));
    expect(Object.fromEntries(new URL(opened).searchParams)).toEqual({
      id_token_hint: 'id-1',
      post_logout_redirect_uri: 'com.quorvel.app:/',
      client_id: config.clientId,
    });
    expect(returnUrl).toBe('com.quorvel.app:/');

    browser.mockResolvedValueOnce({ type: 'success', url: 'com.quorvel.app:/' });
    await authClient.logout(logoutconfig, { idToken: '', postLogoutRedirectUrl: 'x:/' });
    expect(new URL(browser.mock.calls[1][0]).searchParams.has('id_token_hint')).toBe(false);
  });

  it('rejects a logout page the user closed, and keeps the page address out of a browser failure', async () => {
    browser.mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await expect(
      authClient.logout(logoutconfig, { idToken: 'id-1', postLogoutRedirectUrl: 'x:/' }),
    ).rejects.toMatchObject({ kind: 'cancel' });

    browser.mockRejectedValueOnce(new Error('could not open https://idp/end?id_token_hint=id-1'));
    const failure = (await authClient
      .logout(logoutconfig, { idToken: 'id-1', postLogoutRedirectUrl: 'x:/' })
      .catch((e: unknown) => e)) as Error;
    expect(failure).toBeInstanceOf(AuthClientError);
    expect(failure.message).not.toContain('id-1');
  });
});
