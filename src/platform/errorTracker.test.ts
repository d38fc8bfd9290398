import { createErrorTracker } from './errorTrackerCore';

// The phone build of the tracker over Rollbar's real React Native client;
// only the network under its transport (fetch) is stood in.
jest.unmock('./errorTracker');
// Imported by its file path, which Jest's resolver does not take from outside
// the package's export map; this is the same file.
jest.mock(
  'rollbar/src/react-native/rollbar.js',
  () => jest.requireActual('../../node_modules/rollbar/src/react-native/rollbar.js'),
  { virtual: true },
);

const { loadPhoneClient } = jest.requireActual<typeof import('./errorTracker')>('./errorTracker');

let posted: { url: string; payload: { access_token?: string; data: Record<string, unknown> } }[];
beforeEach(() => {
  posted = [];
  globalThis.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    posted.push({ url: String(url), payload: JSON.parse(String(init?.body)) });
    return { json: async () => ({ err: 0, result: { uuid: 'sent' } }) };
  }) as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the client load, build the report and post it. */
const sendPending = () => jest.advanceTimersByTimeAsync(100);

const USER = ['user-5150', 'ada.lovelace', 'NDX-42', 'North Depot', 'emp-8080'];

it('sends reports from the phone, naming the signed-in user and, after the sign-out, nobody', async () => {
  const tracker = createErrorTracker(loadPhoneClient, 'rollbar-token');
  tracker.setPerson({ id: 'user-5150', username: 'ada.lovelace' });
  tracker.mergeCustom({
    organizationContextCode: 'NDX-42',
    organizationContextName: 'North Depot',
    employeeObjId: 'emp-8080',
  });
  tracker.error('Error when loading userinfo', { message: 'Network Error' });
  await sendPending();
  expect(posted).toHaveLength(1);
  expect(posted[0].url).toMatch(/^https:\/\/api\.rollbar\.com(:443)?\/api\/1\/item\/$/);
  const signedIn = JSON.stringify(posted[0].payload);
  USER.forEach((value) => expect(signedIn).toContain(value));

  tracker.clearPerson();
  tracker.clearCustom(['organizationContextCode', 'organizationContextName', 'employeeObjId']);
  tracker.error('Error opening URL', { message: 'no browser' });
  await sendPending();
  expect(posted).toHaveLength(2);
  const signedOut = JSON.stringify(posted[1].payload);
  USER.forEach((value) => expect(signedOut).not.toContain(value));
  // The report's own data stays.
  expect(posted[1].payload.data).toMatchObject({ custom: { message: 'no browser' } });
});
