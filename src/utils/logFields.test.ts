import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { failureForLog, forLog } from './logFields';

/** An HTTP failure as the client raises it: the request's headers carry the bearer token. */
function refused(): AxiosError {
  const config = {
    method: 'get',
    url: 'http://localhost:4000/darivarevurez/ShiftRequestDetails/48210',
    headers: new AxiosHeaders({ Authorization: 'Bearer eyJ.secret.token' }),
  } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config, null, {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    config,
    data: { Message: 'Ada Lovegood may not answer=QV12' },
  });
}

describe('what a log line carries of a value', () => {
  it.each([
    ['a count', 3, '3'],
    ['a token given alone', 'pushy-4f2a9c', '[text, 12 characters]'],
    [
      'a list row: its ids, dates and flags, not its message',
      [
        {
          ObjId: 'sr-0002',
          ShiftId: 48210,
          ModifiedDate: '2025-06-02T08:20:00+00:00',
          Message: 'Nurse shift at Harbour Street. Can you work it?',
          HasUnreadMessage: true,
        },
      ],
      '[{"ObjId":"sr-0002","ShiftId":48210,"ModifiedDate":"2025-06-02T08:20:00+00:00","Message":"[text, 47 characters]","HasUnreadMessage":true}]',
    ],
    [
      'a profile: nothing but its shape',
      { user_name: 'ada', given_name: 'Ada', organizationContextCode: 'HHT', employeeObjId: 30417 },
      '{"user_name":"[text, 3 characters]","given_name":"[text, 3 characters]","organizationContextCode":"[text, 3 characters]","employeeObjId":"[number]"}',
    ],
    [
      "a notification's payload: the shift, not the text",
      { message: 'You have a new shift request', id: 48210 },
      '{"message":"[text, 28 characters]","id":48210}',
    ],
    [
      'an id field holding something else',
      { ShiftId: 'Ada Lovegood, ward 4', State: 'Ada Lovegood' },
      '{"ShiftId":"[text, 20 characters]","State":"[text, 12 characters]"}',
    ],
  ])('%s', (_case, value, line) => {
    expect(forLog(value)).toBe(line);
  });
});

describe('what a log line carries of a failure', () => {
  it("an HTTP failure: what failed and the answer's status, never a header or the answer's text", () => {
    const line = failureForLog(refused());
    expect(JSON.parse(line)).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 403',
      code: 'ERR_BAD_REQUEST',
      status: 403,
      method: 'GET',
      url: 'http://localhost:4000/darivarevurez/ShiftRequestDetails/48210',
      response: { status: 403, data: { Message: '[text, 32 characters]' } },
    });
    expect(line).not.toMatch(/Bearer|Ada/);
  });

  it.each([
    [
      'an Error',
      new Error('Registration failed'),
      '{"name":"Error","message":"Registration failed"}',
    ],
    ['a text, which may carry a token', 'Device token: 4f2a9c1e.', '"[text, 23 characters]"'],
    [
      "an operation's failure record",
      { name: 'Error', message: 'Aborted', stack: 'at load', extra: 'Ada' },
      '{"name":"Error","message":"Aborted","stack":"at load"}',
    ],
  ])('%s', (_case, failure, line) => {
    expect(failureForLog(failure)).toBe(line);
  });
});
