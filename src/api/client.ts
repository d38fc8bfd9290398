import {
  AxiosError,
  CanceledError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * How long a call may take, from sending it to the whole answer. Browsers and
 * the phones' HTTP stacks keep waiting on a connection that went quiet (a
 * captive portal, a lift, a ward with one bar), and loads of one list run one
 * at a time, so a call that never ended would hold its list for good.
 */
export const HTTP_TIME_LIMIT_MS = 30_000;

/**
 * The one HTTP client of the app; its default headers are shared by every
 * call. Only the calls of this folder use it.
 */
export const httpClient = create({ timeout: HTTP_TIME_LIMIT_MS });

/**
 * Runs a call with the adapter it was given, ended by the app's own timer
 * rather than the transport's: the browser's native XHR time-out is its own
 * clock, which neither tests nor the journeys can move. Ending it here also
 * makes a cancel settle the call at once whatever the adapter does with the
 * signal. A time-out rejects as axios's own does (ECONNABORTED); a cancel
 * with a CanceledError, so the two stay apart.
 */
function callWithinTimeLimit(
  adapter: AxiosAdapter,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const limit = config.timeout ?? 0;
  const caller = config.signal;
  const transport = new AbortController();
  return new Promise<AxiosResponse>((resolve, reject) => {
    const cancelled = () => {
      reject(new CanceledError(undefined, undefined, config));
      transport.abort();
    };
    if (caller?.aborted) {
      cancelled();
      return;
    }
    caller?.addEventListener?.('abort', cancelled);
    const timer =
      limit > 0
        ? setTimeout(() => {
            const message = config.timeoutErrorMessage || `timeout of ${limit}ms exceeded`;
            reject(new AxiosError(message, AxiosError.ECONNABORTED, config));
            transport.abort();
          }, limit)
        : undefined;
    adapter({ ...config, timeout: 0, signal: transport.signal })
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        caller?.removeEventListener?.('abort', cancelled);
      });
  });
}

// Wraps whatever adapter a call resolves to (the transport in the app, the
// HTTP fake in tests), so every call keeps the time limit. Synchronous, so a
// call still goes out in the turn it was made.
httpClient.interceptors.request.use(
  (config) => {
    const chosen = config.adapter;
    config.adapter = (sent) => callWithinTimeLimit(getAdapter(chosen, sent), sent);
    return config;
  },
  undefined,
  { synchronous: true },
);

export function setAuthorizationHeader(accessToken: string): void {
  httpClient.defaults.headers.common.Authorization = `Bearer ${accessToken}`;
}

export function clearAuthorizationHeader(): void {
  delete httpClient.defaults.headers.common.Authorization;
}

export function getAuthorizationHeader(): string | undefined {
  const value = httpClient.defaults.headers.common.Authorization;
  return typeof value === 'string' ? value : undefined;
}
