// The phones' HTTP clients, stood in: React Native's networking module (what
// XMLHttpRequest, and so axios, goes through) and Expo's native fetch (what
// `fetch` is in an Expo app, Rollbar's transport included). Each request is
// handed to the host's exchange, and its answer comes back the way the native
// side delivers it: device events for React Native's, the response object
// for Expo's.
import { SharedObject, type PhonePlatform } from './device';

export interface HostRequest {
  /** The native client it went through: React Native's (XMLHttpRequest) or Expo's (fetch). */
  via: 'networking' | 'expo-fetch';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface HostResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends the request; `settle` gets its answer, `fail` a failed connection. */
export type Exchange = (
  request: HostRequest,
  settle: (response: HostResponse) => void,
  fail: (error: unknown) => void,
) => void;

const headerRecord = (headers: unknown): Record<string, string> =>
  Object.fromEntries(
    (Array.isArray(headers)
      ? (headers as [string, string][])
      : Object.entries((headers ?? {}) as Record<string, string>)
    ).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );

/** React Native's HTTP module: the request goes to `send`, its answer comes back as events. */
export function networkingModule(
  platform: PhonePlatform,
  exchange: Exchange,
  emit: (name: string, ...args: unknown[]) => void,
  blobs: Map<string, string>,
): Record<string, unknown> {
  let iosIds = 0;
  const start = (
    id: number,
    method: string,
    url: string,
    headers: unknown,
    data: { string?: unknown } | null,
    responseType: string,
  ) => {
    const request: HostRequest = {
      via: 'networking',
      method,
      url,
      headers: headerRecord(headers),
      body: typeof data?.string === 'string' ? data.string : null,
    };
    exchange(
      request,
      (response) => {
        emit('didReceiveNetworkResponse', [id, response.status, response.headers, url]);
        if (responseType === 'blob') {
          const blobId = `blob-${id}`;
          blobs.set(blobId, response.body);
          emit('didReceiveNetworkData', [
            id,
            {
              blobId,
              offset: 0,
              size: response.body.length,
              type: response.headers['content-type'] ?? '',
              lastModified: 0,
            },
          ]);
        } else {
          emit('didReceiveNetworkData', [id, response.body]);
        }
        emit('didCompleteNetworkResponse', [id, '', false]);
      },
      (error: unknown) => {
        emit('didCompleteNetworkResponse', [id, String(error), false]);
      },
    );
  };
  return platform === 'android'
    ? {
        // (method, url, requestId, headers, data, responseType, incremental, timeout, withCredentials)
        sendRequest: (
          method: string,
          url: string,
          id: number,
          headers: unknown,
          data: { string?: unknown } | null,
          responseType: string,
        ) => start(id, method, url, headers, data, responseType),
        abortRequest: () => undefined,
        clearCookies: (callback: (cleared: boolean) => void) => callback(true),
        addListener: () => undefined,
        removeListeners: () => undefined,
      }
    : {
        sendRequest: (
          query: {
            method: string;
            url: string;
            headers: unknown;
            data: { string?: unknown } | null;
            responseType: string;
          },
          callback: (id: number) => void,
        ) => {
          iosIds += 1;
          const id = iosIds;
          callback(id);
          start(id, query.method, query.url, query.headers, query.data, query.responseType);
        },
        abortRequest: () => undefined,
        clearCookies: (callback: (cleared: boolean) => void) => callback(true),
        addListener: () => undefined,
        removeListeners: () => undefined,
      };
}

/**
 * Expo's fetch (what `fetch` is in an Expo app), which goes to the native
 * HTTP client, not through React Native's module.
 */
export function expoFetchModule(exchange: Exchange): Record<string, unknown> {
  const ANSWER = Symbol('answer');
  type Answered = { [ANSWER]?: HostResponse & { url: string } };
  const answerOf = (response: Answered) => {
    const answer = response[ANSWER];
    if (!answer) throw new Error('the response has not arrived');
    return answer;
  };
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return Object.entries(answerOf(this as Answered).headers);
    }
    get status() {
      return answerOf(this as Answered).status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return answerOf(this as Answered).url;
    }
    get redirected() {
      return false;
    }
    text() {
      return Promise.resolve().then(() => answerOf(this as Answered).body);
    }
    arrayBuffer() {
      return this.text().then((text) => new TextEncoder().encode(text).buffer);
    }
    startStreaming() {
      return this.text().then((text) => new TextEncoder().encode(text));
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    private readonly response: Answered;
    constructor(response: Answered) {
      super();
      this.response = response;
    }
    start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<unknown> {
      return new Promise((resolve, reject) =>
        exchange(
          {
            via: 'expo-fetch',
            method: init.method ?? 'GET',
            url,
            headers: headerRecord(init.headers ?? []),
            body: body ? new TextDecoder().decode(body) : null,
          },
          (answer) => {
            this.response[ANSWER] = { ...answer, url };
            resolve(this.response);
          },
          reject,
        ),
      );
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

/** The blob modules that hand a response read as a blob back as text. */
export function blobModules(blobs: Map<string, string>): Record<string, Record<string, unknown>> {
  return {
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      createFromParts: () => undefined,
      release: () => undefined,
      addNetworkingHandler: () => undefined,
    },
    FileReaderModule: {
      readAsText: (blob: { blobId: string; offset?: number; size?: number }) =>
        Promise.resolve().then(() => {
          const text = blobs.get(blob.blobId) ?? '';
          const start = blob.offset ?? 0;
          return text.slice(start, start + (blob.size ?? text.length));
        }),
    },
  };
}
