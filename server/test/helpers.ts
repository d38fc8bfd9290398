/*
 * Starts the server as a child process and gives the tests their HTTP clients for it. Sign-in
 * follows the browser's path: an authorize URL with a PKCE challenge, the login form, then
 * redirects until the app's own address carries a code, which is exchanged for tokens with the
 * matching verifier. A cookie jar runs through these steps because redirects are followed by hand.
 * The resulting access token goes to the API helper, while admin and raw requests need no sign-in.
 * Calls take the server's base URL, which ends with a slash.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';
import path from 'node:path';

// What the app is built with against this server.
import { CLIENT_ID, LOCAL_SERVER } from '../../src/config/localServer';

export { CLIENT_ID };
export const CLIENT_SECRET = LOCAL_SERVER.clientSecret;
/**
 * The scheme is the app's id, not http, so fetch cannot follow it. Sign-in loops stop as soon as a
 * redirect starts with this value.
 */
export const NATIVE_REDIRECT = `${LOCAL_SERVER.appId}:/oauthredirect`;
export const SCOPE = 'openid offline_access kalvaroAPI kalvaroAPIIdentity';
/**
 * The client's credentials in HTTP Basic form: the id and the secret joined by a colon, then
 * base64.
 */
export const BASIC = `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64')}`;

/**
 * The child runs from here because its entry script and the web fixture directory are given as
 * relative paths.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * A running server as tests see it. The output is a function because the log keeps growing after
 * the start, and stop must be awaited so that the process is gone before the run ends.
 */
export interface ServerProcess {
  base: string;
  output: () => string;
  stop: () => Promise<void>;
}

/** Starts the real server process on a free loopback port and waits until it listens. */
export function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  // Uses the same Node binary as the tests, with tsx loaded so that it can run TypeScript. Port 0
  // lets the system pick a free port, so several servers can run side by side. The env argument is
  // spread last and so overrides both the inherited variables and these defaults.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      QUORVEL_SERVER_HOST: '127.0.0.1',
      QUORVEL_SERVER_PORT: '0',
      QUORVEL_SERVER_WEB_DIR: 'server/test/fixtures/web',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    // If the server has not reported its address within 30 seconds, the child is killed and the
    // error carries what it printed.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`server did not start:\n${out}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      // Output is gathered before it is searched, because the line with the address may arrive
      // split over two chunks. The pattern requires a trailing slash and keeps it in base. Later
      // chunks match again, but settling a promise a second time has no effect.
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({
          base: m[1],
          output: () => out,
          stop: () =>
            new Promise<void>((done) => {
              // A process that has already exited sends no further exit event, so waiting for one
              // would hang. Otherwise the listener is attached before the signal is sent.
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit before the address appears fails the start at once instead of waiting for the timer.
    // After a normal start the promise is settled, so the reject made by stop's exit does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

/** Just enough of a browser's cookie handling for the sign-in pages. */
export class CookieJar {
  /**
   * Keyed by name alone; path and domain are not considered, so a later cookie of the same name
   * replaces the earlier one.
   */
  private cookies = new Map<string, string>();

  store(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      // Splits at the first "=" so that a value may contain more of them: "a=b=c; path=/" gives
      // the name a and the value b=c.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Servers delete a cookie by sending a past expiry date or an empty value, and both remove
      // it from the jar. Max-Age is not looked at.
      const expired = attrs.some(
        (a) => /^\s*expires=/i.test(a) && Date.parse(a.split('=')[1]) < Date.now(),
      );
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/** A request as the browser sends it during sign-in: cookies kept, redirects not followed. */
export async function browse(
  jar: CookieJar,
  url: string,
  init: { method?: string; form?: Record<string, string> } = {},
): Promise<Response> {
  // Redirects stay manual so that the cookies set on each hop are stored and the Location header
  // can be read. A form makes the request a POST unless a method is given.
  const res = await fetch(url, {
    method: init.method ?? (init.form ? 'POST' : 'GET'),
    redirect: 'manual',
    headers: {
      cookie: jar.header(),
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  jar.store(res);
  return res;
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters. The challenge is the SHA-256 of that text, not
  // of the raw bytes, as the S256 method requires. Only the challenge goes into the authorize URL;
  // the verifier is kept for the token request.
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export interface Tokens {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
  scope?: string;
  token_type: string;
}

export function authorizeUrl(
  base: string,
  challenge: string,
  redirectUri = NATIVE_REDIRECT,
  state = 'st-1',
): string {
  // prompt=login asks for the login page even if the jar already holds a session. The default
  // state is a fixed value so that a test can check it comes back.
  const q = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: SCOPE,
    prompt: 'login',
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  return `${base}identityserver/connect/authorize?${q}`;
}

/**
 * Location may be relative, so it is resolved against base. An answer without it, such as a
 * refused login, throws with the status and ends the sign-in there.
 */
export function location(res: Response, base: string): string {
  const loc = res.headers.get('location');
  if (!loc) throw new Error(`expected a redirect, got ${res.status}`);
  return new URL(loc, base).href;
}

/** Signs in through the login page like the app's browser does, up to the code it gets back. */
export async function authorizationCode(
  base: string,
  username = 'ada',
  password = 'quorvel-demo',
): Promise<{ code: string; verifier: string; jar: CookieJar }> {
  const jar = new CookieJar();
  const { verifier, challenge } = pkcePair();
  let res = await browse(jar, authorizeUrl(base, challenge));
  const loginPage = location(res, base);
  res = await browse(jar, loginPage);
  res = await browse(jar, `${loginPage}/login`, { form: { username, password } });
  let next = location(res, base);
  // After the login the server redirects through its own pages first. Each hop is fetched with the
  // same jar, since the cookies tie the steps together, until the target is the app's address,
  // which is read and not fetched.
  while (!next.startsWith(NATIVE_REDIRECT)) {
    res = await browse(jar, next);
    next = location(res, base);
  }
  return { code: new URL(next).searchParams.get('code') ?? '', verifier, jar };
}

/** Signs in like the app does and exchanges the code. */
export async function signIn(
  base: string,
  username = 'ada',
  password = 'quorvel-demo',
): Promise<{ tokens: Tokens; jar: CookieJar }> {
  const { code, verifier, jar } = await authorizationCode(base, username, password);
  // The redirect address must be the same as in the authorize request, and the verifier must
  // belong to the challenge sent there; this is why authorizationCode hands both the code and the
  // verifier back.
  const tokens = await tokenRequest(base, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: NATIVE_REDIRECT,
    code_verifier: verifier,
  });
  return { tokens: (await tokens.json()) as Tokens, jar };
}

export function tokenRequest(base: string, form: Record<string, string>): Promise<Response> {
  return fetch(`${base}identityserver/connect/token`, {
    method: 'POST',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * A string body is sent untouched while other values are serialized, which lets a test send broken
 * JSON. Without a token there is no Authorization header, and without a body no content type.
 */
export function api(
  base: string,
  token: string | undefined,
  method: string,
  pathAndQuery: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${base}${pathAndQuery}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export async function admin(
  base: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${base}admin/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Starts as the plain text and is replaced when parsing succeeds, so an empty or non-JSON answer
  // reaches the caller as a string.
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, json };
}

/** A request with headers that fetch may not set (Host), answered with its status and text. */
export function rawRequest(
  base: string,
  method: string,
  pathAndQuery: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${pathAndQuery}`, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.once('error', reject);
    req.end(body);
  });
}
