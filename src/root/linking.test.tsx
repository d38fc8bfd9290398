import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { redirectUrl } from '../config/redirectBase';
import { DEVICE_REGISTRATION_URL } from '../config';
import { navigationRef } from '../navigation';
import {
  NOW,
  claims,
  currentRoute,
  fakeServerWithProfile,
  inMs,
  storedRegisteredSignin,
} from '../test/authHarness';
import { callsTo, succeedNext } from '../test/fakes/authClient';
import { linkingState, openAppWith } from '../test/fakes/linking';
import { renderApp } from '../test/renderWithStore';
import { StoreRoot } from './Root';
import { startApp } from './startup';
import { stack } from '../test/screenHarness';
import { detail, detailUrl } from '../test/shiftRequestFixtures';
import { serveSignedInApp } from '../test/summaryServer';

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = serveSignedInApp();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const expired = () => storedRegisteredSignin({ accessTokenExpirationDate: inMs(-1000) });

describe('a quorvel:// link', () => {
  it('that starts the app opens its shift request over the summary, for a live sign-in', async () => {
    server.on('GET', detailUrl(42), [200, detail(42)]);
    linkingState.initialURL = 'quorvel://shift-requests/42';
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()).toEqual([
      ['ShiftRequestSummary', undefined],
      ['ShiftRequestDetail', { ShiftId: 42 }],
    ]);
    expect(await screen.findByText('Message tr-42-1')).toBeOnTheScreen();
  });

  it('that started the app is asked for when the view is drawn, not at program load', async () => {
    // A push's background start loads the program with no view to draw.
    startApp({ newRelicConfig: null, register: () => undefined, listenForNotifications: () => {} });
    expect(linkingState.initialURLAsked).toBe(0);

    server.on('GET', detailUrl(42), [200, detail(42)]);
    linkingState.initialURL = 'quorvel://shift-requests/42';
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(linkingState.initialURLAsked).toBe(1);
  });

  it('that started the app is not opened again by the view of a recreated activity', async () => {
    server.on('GET', detailUrl(42), [200, detail(42)]);
    linkingState.initialURL = 'quorvel://shift-requests/42';
    const made = await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));

    // A font-scale change: the activity, and with it the view, is made anew
    // with the same launch intent, in the same run.
    made.screen.unmount();
    render(<StoreRoot store={made.store} persistence={made.persistor} />);
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => jest.advanceTimersByTime(1000));
    expect(stack()).toEqual([['ShiftRequestSummary', undefined]]);
    expect(linkingState.initialURLAsked).toBe(2);
  });

  it('that starts the app over an expired sign-in opens the request after one sign-in', async () => {
    server.on('GET', detailUrl(42), [200, detail(42)]);
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    linkingState.initialURL = 'quorvel://shift-requests/42';
    await renderApp({ stored: expired() });
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(server.requestsTo(detailUrl(42))).toEqual([]);

    succeedNext('authorize', { ...claims({ accessToken: 'access-2' }), tokenType: 'Bearer' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()).toEqual([
      ['ShiftRequestSummary', undefined],
      ['ShiftRequestDetail', { ShiftId: 42 }],
    ]);
    expect(await screen.findByText('Message tr-42-1')).toBeOnTheScreen();
    expect(callsTo('authorize')).toHaveLength(1);
  });

  it('that arrives while the app runs opens its request over the summary', async () => {
    server.on('GET', detailUrl(7), [200, detail(7)]);
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => openAppWith('quorvel://shift-requests/7'));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()).toEqual([
      ['ShiftRequestSummary', undefined],
      ['ShiftRequestDetail', { ShiftId: 7 }],
    ]);
  });

  it('that arrives while the sign-in has expired waits on the sign-in screen for one sign-in', async () => {
    server.on('GET', detailUrl(7), [200, detail(7)]);
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    await renderApp({ stored: expired() });
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    act(() => openAppWith('quorvel://shift-requests/7'));
    await waitFor(() => expect(stack()).toEqual([['SignIn', { ShiftId: 7 }]]));

    succeedNext('authorize', { ...claims({ accessToken: 'access-2' }), tokenType: 'Bearer' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()?.map(([name]) => name)).toEqual(['ShiftRequestSummary', 'ShiftRequestDetail']);
    expect(callsTo('authorize')).toHaveLength(1);
  });

  it.each([
    ['an id that is not a number', 'quorvel://shift-requests/abc'],
    ['the id 0', 'quorvel://shift-requests/0'],
    ['a negative id', 'quorvel://shift-requests/-3'],
    ['an address of no screen', 'quorvel://settings'],
  ])('with %s opens the summary', async (_case, url) => {
    server.on('GET', detailUrl(7), [200, detail(7)]);
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => openAppWith('quorvel://shift-requests/7'));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    act(() => openAppWith(url));
    await waitFor(() => expect(stack()).toEqual([['ShiftRequestSummary', undefined]]));
    expect(server.requestsTo(detailUrl(url.split('/').pop() ?? ''))).toEqual([]);
  });
});

describe("the identity server's redirect", () => {
  it('is never a screen: arriving while the app runs, it leaves the stack as it is', async () => {
    server.on('GET', detailUrl(7), [200, detail(7)]);
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => openAppWith('quorvel://shift-requests/7'));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    const before = navigationRef.getRootState();
    act(() => openAppWith(`${redirectUrl}?code=abc&state=xyz`));
    act(() => openAppWith(redirectUrl));
    act(() => jest.advanceTimersByTime(1000));
    expect(navigationRef.getRootState()).toBe(before);
  });

  it.each([
    ['a live sign-in', storedRegisteredSignin(), 'ShiftRequestSummary'],
    ['nobody signed in', undefined, 'SignIn'],
  ])(
    'that starts the app, with %s, opens the first route as without it',
    async (_c, stored, first) => {
      linkingState.initialURL = `${redirectUrl}?code=abc&state=xyz`;
      await renderApp({ stored });
      await waitFor(() => expect(currentRoute()).toBe(first));
      expect(stack()).toEqual([[first, undefined]]);
    },
  );
});
