import { AxiosError, AxiosHeaders } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Platform } from 'react-native';

import { makeTestStore } from '../test/renderWithStore';
import { httpClient, setAuthorizationHeader } from '../api/client';
import { clearError, silentThrowError, throwError } from './errorSlice';
import { logError } from './logError';

const LOG_URL = 'http://localhost:4000/duduzorizazid/api/ApplicationLogs/Error/';

describe('error state', () => {
  it.each([
    ['silent then open', silentThrowError, throwError, true],
    ['open then silent', throwError, silentThrowError, false],
  ])('%s keeps the second value with its own flag', (_name, first, second, isOpen) => {
    const { store } = makeTestStore();
    store.dispatch(first('first'));
    const failure = new Error('second');
    store.dispatch(second(failure));
    expect(store.getState().error).toEqual({ error: failure, isOpen });
    expect(store.getState().error.error).toBe(failure);
    store.dispatch(clearError());
    expect(store.getState().error).toEqual({ error: null, isOpen: false });
  });
});

describe('logError', () => {
  let http: MockAdapter;
  beforeEach(() => {
    http = new MockAdapter(httpClient, { onNoMatch: 'throwException' });
  });
  afterEach(() => {
    http.restore();
  });

  it('posts a text unchanged as Stack, with the members in order', async () => {
    http.onPost(LOG_URL).reply(200);
    const { store } = makeTestStore();
    const result = await store.dispatch(logError('Device not registered to User'));
    expect(result.meta.requestStatus).toBe('fulfilled');
    const body = JSON.parse(http.history.post[0].data as string);
    expect(Object.keys(body)).toEqual(['Type', 'Message', 'Stack']);
    expect(body.Type).toBe('Error');
    expect(body.Message).toMatch(
      new RegExp(`^Error occurred in Quorvel, Platform: ${Platform.OS} Version: \\S+$`),
    );
    expect(body.Stack).toBe('Device not registered to User');
  });

  it('posts an HTTP failure in its JSON form, without the bearer token, and sends the header', async () => {
    setAuthorizationHeader('tok-123');
    http.onPost(LOG_URL).reply(200);
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer tok-123' }), url: '/x' };
    const failure = new AxiosError(
      'Request failed with status code 403',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 403,
        statusText: 'Forbidden',
        data: 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE',
        headers: {},
        config,
      },
    );
    const { store } = makeTestStore();
    await store.dispatch(logError(failure));
    const sent = http.history.post[0];
    expect(JSON.parse(sent.data as string).Stack).not.toContain('tok-123');
    expect(JSON.parse(JSON.parse(sent.data as string).Stack)).toMatchObject({
      status: 403,
      response: { data: 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE' },
    });
    expect(sent.headers?.Authorization).toBe('Bearer tok-123');
  });

  it('rejects with a plain failure record when the post fails, and before posting a cyclic value', async () => {
    http.onPost(LOG_URL).reply(500);
    const { store } = makeTestStore();
    const failed = await store.dispatch(logError('x'));
    expect(failed.meta.requestStatus).toBe('rejected');
    expect((failed as { error: unknown }).error).toMatchObject({
      message: 'Request failed with status code 500',
    });

    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const result = await store.dispatch(logError(cyclic));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(http.history.post).toHaveLength(1);
  });
});
