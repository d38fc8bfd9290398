import { act, waitFor } from '@testing-library/react-native';

import { postLogoutRedirectUrl } from '../config';
import { succeedNext } from '../test/fakes/authClient';
import { tracker } from '../test/fakes/errorTracker';
import { monitoringCalls } from '../test/fakes/monitoring';
import {
  NOW,
  fakeServerWithProfile,
  profile,
  renderSession,
  storedSignin,
} from '../test/authHarness';
import { clearUserClaims, signOutUser } from '.';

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

it.each([
  [
    'the menu sign-out',
    (made: Awaited<ReturnType<typeof renderSession>>) => {
      succeedNext('revoke');
      succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
      return made.store.dispatch(signOutUser({}));
    },
  ],
  [
    'a forced sign-out',
    (made: Awaited<ReturnType<typeof renderSession>>) => made.store.dispatch(clearUserClaims()),
  ],
])('%s leaves reports naming nobody', async (_name, signOut) => {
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
