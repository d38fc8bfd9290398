import type { AuthClient, AuthorizeResult, LogoutResult } from '../../platform/authClient.types';
import { AuthClientError } from '../../platform/authClient.types';

export { AuthClientError };

type Method = keyof AuthClient;
type Outcome = { value: unknown } | { failure: unknown } | { pending: Deferred };

export interface AuthClientCall {
  method: Method;
  config: unknown;
  params?: unknown;
}

export interface Deferred {
  resolve(value?: unknown): void;
  reject(failure: unknown): void;
  promise: Promise<unknown>;
}

/** Every call the app made on the authorization client, in order. */
export const authCalls: AuthClientCall[] = [];

const queued: Record<Method, Outcome[]> = { authorize: [], refresh: [], revoke: [], logout: [] };

/** The next call of `method` succeeds with this value. */
export function succeedNext(method: Method, value?: unknown): void {
  queued[method].push({ value });
}

/** The next call of `method` fails with this value. */
export function failNext(method: Method, failure: unknown): void {
  queued[method].push({ failure });
}

/** The next call of `method` waits until the test settles the returned handle. */
export function holdNext(method: Method): Deferred {
  let resolve!: (value?: unknown) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const deferred = { resolve, reject, promise };
  queued[method].push({ pending: deferred });
  return deferred;
}

/** The identity server's answer refusing the request with this OAuth error. */
export const refusal = (code: string, status = 400) =>
  new AuthClientError(`The identity server refused the request (${code})`, 'refused', {
    code,
    status,
  });

/** A user who closes the browser page instead of finishing it. */
export const userCancelled = () => new AuthClientError('The user cancelled the sign-in', 'cancel');

export const callsTo = (method: Method) => authCalls.filter((c) => c.method === method);

function answer(method: Method, config: unknown, params?: unknown): Promise<unknown> {
  authCalls.push({ method, config, params });
  const next = queued[method].shift();
  // A call the test did not plan for is a fault in the test or the code.
  if (!next) return Promise.reject(new Error(`Unexpected authorization client call: ${method}`));
  if ('pending' in next) return next.pending.promise;
  if ('failure' in next) return Promise.reject(next.failure);
  return Promise.resolve(next.value);
}

export const authClient: AuthClient = {
  authorize: (config) => answer('authorize', config) as Promise<AuthorizeResult>,
  refresh: (config, params) => answer('refresh', config, params) as Promise<AuthorizeResult>,
  revoke: (config, params) => answer('revoke', config, params).then(() => undefined),
  logout: (config, params) => answer('logout', config, params) as Promise<LogoutResult>,
};

/** Calls planned but never made. */
export function unusedOutcomes(): Method[] {
  return (Object.keys(queued) as Method[]).filter((m) => queued[m].length > 0);
}

export function resetAuthClient(): void {
  authCalls.length = 0;
  (Object.keys(queued) as Method[]).forEach((m) => (queued[m].length = 0));
}
