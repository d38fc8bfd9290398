import { AxiosError, AxiosHeaders } from 'axios';
import { waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../test/fakes/alert';
import { reports, tracker } from '../test/fakes/errorTracker';
import { linkingState } from '../test/fakes/linking';
import { loggedMessages } from '../test/fakes/logOutput';
import { getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
import { handleError } from './handleError';
import { logger } from './logger';
import { httpClient, setAuthorizationHeader } from '../api/client';
import { readJSONText, toJSONText } from '../platform/safeJson';
import { tryOpenURL } from './tryOpenURL';

describe('handleError', () => {
  it('reports a failure object by its message and class', () => {
    const failure = new TypeError('bad value');
    handleError(failure, 'Loading');
    expect(loggedMessages('error')).toEqual(['Loading: bad value (TypeError)']);
    expect(tracker.reports).toEqual([
      {
        level: 'error',
        message: 'Loading',
        extra: { message: 'bad value', stack: failure.stack },
      },
    ]);
  });

  it.each([
    [
      'by its name and message',
      { name: 'AxiosError', message: 'Request failed with status code 500', stack: 'at x' },
      'Loading: Request failed with status code 500 (AxiosError)',
      { message: 'Request failed with status code 500', stack: 'at x' },
    ],
    [
      'without a name as an Error',
      { message: 'Aborted', code: 'ERR_CANCELED' },
      'Loading: Aborted (Error)',
      { message: 'Aborted' },
    ],
  ])("reports a rejected operation's plain failure record %s", (_name, record, line, extra) => {
    handleError(record, 'Loading');
    expect(loggedMessages('error')).toEqual([line]);
    expect(tracker.reports).toEqual([{ level: 'error', message: 'Loading', extra }]);
  });

  it.each([
    ['a text', 'Device token is not registered'],
    ['a record without a message', { code: 'ERR_NETWORK', message: 42 }],
    ['nothing', undefined],
  ])('reports %s as an unknown error carrying the value', (_name, value) => {
    handleError(value, 'Context');
    expect(loggedMessages('error')).toEqual(['Context: unknown error (Unknown Error)']);
    expect(tracker.reports[0]).toMatchObject({ message: 'Context', extra: { error: value } });
  });
});

describe('logger', () => {
  it('writes the optional value after the message, as the device log may carry it', () => {
    logger.debug('Device Registration Success', 'tok-abc');
    logger.error('Profile', { given_name: 'Ada', ShiftId: 7 });
    logger.debug('Store is fully hydrated');
    expect(loggedMessages()).toEqual([
      'Device Registration Success [text, 7 characters]',
      'Profile {"given_name":"[text, 3 characters]","ShiftId":7}',
      'Store is fully hydrated',
    ]);
  });
});

describe('date formatters', () => {
  // Tests run at +05:30 (jest.globalSetup.js): texts with a zone are converted to it,
  // texts without one are read as local time.
  it.each([
    ['2025-03-03T07:35:00Z', '1:05 pm'],
    ['2025-03-02T19:00:00Z', '12:30 am'],
    ['2025-03-02T18:30:01Z', '12:00 am'],
    ['2025-03-03T06:30:00Z', '12:00 pm'],
    ['2025-03-03T14:05:00+02:00', '5:35 pm'],
    ['2025-03-03T09:07:00', '9:07 am'],
  ])('time of %s is %s', (value, expected) => {
    expect(getSimpleTimeFormatted(value)).toBe(expected);
  });

  it('dates the day in the device zone', () => {
    expect(getSimpleDateFormatted('2025-03-31T20:00:00Z')).toBe('April 1st, 2025');
    expect(getSimpleDateFormatted('2025-03-31T20:00:00')).toBe('March 31st, 2025');
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i has the suffix %s', (day, suffix) => {
    const value = `2025-01-${String(day).padStart(2, '0')}T10:00:00Z`;
    expect(getSimpleDateFormatted(value)).toBe(`January ${day}${suffix}, 2025`);
  });

  it.each([null, undefined, '', 'not a date'])('gives empty text for %p', (value) => {
    expect(getSimpleDateFormatted(value)).toBe('');
    expect(getSimpleTimeFormatted(value)).toBe('');
  });
});

describe('tryOpenURL', () => {
  it('opens a link the system can open', async () => {
    linkingState.openable.add('mailto:help@example.com');
    tryOpenURL('mailto:help@example.com');
    await waitFor(() => expect(linkingState.opened).toEqual(['mailto:help@example.com']));
    expect(shownAlerts).toEqual([]);
  });

  it('tells the user when the system cannot open it', async () => {
    tryOpenURL('tel:+15550100');
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({
      title: 'Error',
      message: 'This URL can not be opened.',
    });
  });

  it.each([
    ['the question fails', 'canOpenFailure', 'Error checking if URL can be opened'],
    ['the opening fails', 'openFailure', 'Error opening URL'],
  ] as const)('reports, and shows nothing, when %s', async (_name, failure, context) => {
    linkingState.openable.add('*');
    linkingState[failure] = new Error('no handler');
    tryOpenURL('https://example.com/privacy');
    await waitFor(() => expect(reports()).toEqual([context]));
    expect(shownAlerts).toEqual([]);
  });
});

describe('the JSON form of an HTTP failure', () => {
  it('keeps status and answer but never the request headers', () => {
    setAuthorizationHeader('secret-access-token');
    const config = {
      url: 'https://server.example/darivarevurez/ShiftRequestDetails?shiftId=4',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-access-token' }),
    };
    const failure = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config,
      {},
      {
        status: 500,
        statusText: 'Server Error',
        data: { reason: 'down' },
        headers: {},
        config,
      },
    );
    const text = toJSONText({ wrapped: failure });
    expect(text).not.toContain('secret-access-token');
    expect(text).not.toContain('headers');
    expect(JSON.parse(text).wrapped).toMatchObject({
      message: 'Request failed with status code 500',
      status: 500,
      method: 'GET',
      response: { status: 500, data: { reason: 'down' } },
    });
    expect(httpClient.defaults.headers.common.Authorization).toBe('Bearer secret-access-token');
  });

  it('writes other failures by their own data members only', () => {
    expect(toJSONText(new Error('plain'))).toBe('{}');
    expect(toJSONText({ name: 'Error', message: 'record' })).toBe(
      '{"name":"Error","message":"record"}',
    );
  });

  it('writes a value without a JSON form instead of throwing', () => {
    const shared = { id: 1 };
    const cyclic: Record<string, unknown> = { name: 'loop', shared, again: shared };
    cyclic.self = cyclic;
    cyclic.list = [cyclic, { back: cyclic }];
    expect(readJSONText(cyclic)).toBeUndefined();
    expect(JSON.parse(toJSONText(cyclic))).toEqual({
      name: 'loop',
      shared: { id: 1 },
      again: { id: 1 },
      self: '[Circular]',
      list: ['[Circular]', { back: '[Circular]' }],
    });

    const unreadable = {
      get broken(): never {
        throw new Error('getter');
      },
    };
    expect(readJSONText({ big: BigInt(7) })).toBeUndefined();
    expect(toJSONText({ big: BigInt(7) })).toBe('{"big":"7n"}');
    expect(toJSONText(unreadable)).toBe('[object Object]');
    expect(toJSONText(undefined)).toBe('undefined');
  });
});
