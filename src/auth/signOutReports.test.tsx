import { act, waitFor } from '@testing-library/react-native';

import { tracker } from '../test/fakes/errorTracker';
import { monitoringCalls } from '../test/fakes/monitoring';
import {
  NOW,
  SIGN_OUT_WAYS,
  fakeServerWithProfile,
  profile,
  renderSession,
  storedSignin,
} from '../test/authHarness';

// A shared phone: once a sign-out ends, what the error tracker and the
// monitoring agent send names neither the user who left nor the organisation.
let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServerWithProfile();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const USER_FIELDS = ['organizationContextCode', 'organizationContextName', 'employeeObjId'];

it.each(SIGN_OUT_WAYS)('%s leaves reports naming nobody', async (_name, signOut) => {
  const made = await renderSession({ stored: storedSignin() });
  await waitFor(() => expect(tracker.person).toEqual({ id: '1234', username: 'ada.l' }));
  expect(tracker.custom).toMatchObject({
    organizationContextCode: 'ND',
    organizationContextName: 'North Depot',
    employeeObjId: 77,
  });
  const before = monitoringCalls.length;

  await act(async () => {
    await signOut(made);
  });

  expect(tracker.person).toBeNull();
  USER_FIELDS.forEach((name) => expect(tracker.custom).not.toHaveProperty(name));
  const since = monitoringCalls.slice(before).map(({ method, args }) => [method, ...args]);
  expect(since).toEqual(
    expect.arrayContaining([
      ['removeAttribute', 'user_name'],
      ['removeAttribute', 'organization_name'],
      ['clearUserId'],
    ]),
  );
  // Nothing names the user again until the next sign-in's profile.
  expect(JSON.stringify(since)).not.toContain(String(profile.user_name));
});
