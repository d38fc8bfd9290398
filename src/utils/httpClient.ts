import { AxiosError, create, isAxiosError } from 'axios';

/** The one HTTP client of the app; its default headers are shared by every call. */
export const httpClient = create();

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

export function isHttpFailure(value: unknown): value is AxiosError {
  return isAxiosError(value);
}

/**
 * The JSON form of an HTTP failure: what was asked and what came back. It
 * leaves out the request configuration, whose headers carry the bearer token.
 */
export function httpFailureToJSON(error: AxiosError): Record<string, unknown> {
  const json: Record<string, unknown> = {
    name: error.name,
    message: error.message,
    code: error.code,
    status: error.response?.status ?? error.status,
    method: error.config?.method?.toUpperCase(),
    url: error.config?.url,
  };
  if (error.response) {
    json.response = { status: error.response.status, data: error.response.data };
  }
  return json;
}

// axios's own toJSON() copies the whole request config, Authorization header
// included, into anything that serialises the failure (log lines, reports,
// the server's error log). Replace it once for every axios failure.
AxiosError.prototype.toJSON = function toSafeJSON(this: AxiosError) {
  return httpFailureToJSON(this);
} as unknown as AxiosError['toJSON'];
