import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { navigate, navigationRef } from '../app/navigation';
import { selectAuth, selectDeviceToken, signInUser, type UserClaims } from '../auth';
import { errorTracker } from '../platform/errorTracker';
import { readShiftId } from '../shiftRequests/shiftId';
import type { RootState } from '../store/store';
import type { AppThunk } from '../store/thunk';
import { handleError } from '../utils';
import { hasExpired, holdsUsableSignin, isRecord } from './payload';
import { notificationClicked } from './pushNotificationSlice';
import { registerUserDevice } from './registration';

const INVALID_SHIFT_ID_WARNING = 'Pushy notification carried an invalid shift id';

/**
 * The shift a tapped notification names: a positive whole number, or a text
 * of decimal digits, as a number. No id (missing or empty) names none; any
 * other value is refused, since it would end up in the detail request's URL.
 */
export function shiftIdOf(payload: unknown): number | 'none' | 'invalid' {
  if (!isRecord(payload)) return 'invalid';
  const { id } = payload;
  if (id === undefined || id === '') return 'none';
  return readShiftId(id) ?? 'invalid';
}

/**
 * Runs for every tap: when the access token has expired, the user signs in
 * first; either way the tap is then handled. Completes once the tap is
 * recorded; fails only when recording it fails.
 */
export const verifyAuthOnNotificationClicked =
  (payload: unknown): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (hasExpired(selectAuth(getState()))) {
      try {
        const result = await dispatch(signInUser());
        // Whoever signed in gets this device's notifications from now on. A
        // device not yet registered waits for the banner, which asks nobody.
        if (
          signInUser.fulfilled.match(result) &&
          typeof selectDeviceToken(getState()) === 'string'
        ) {
          void dispatch(registerUserDevice({ afterSignIn: true }));
        }
      } catch (error) {
        handleError(error, 'Sign In Error on Notification Clicked');
      }
    }
    dispatch(notificationClicked(payload));
  };

type Target =
  | { name: 'SignIn' }
  | { name: 'ShiftRequestSummary' }
  | { name: 'ShiftRequestDetail'; params: { ShiftId: number } };

function targetOf(payload: unknown, auth: UserClaims): Target {
  if (!holdsUsableSignin(auth)) return { name: 'SignIn' };
  const shiftId = shiftIdOf(payload);
  if (shiftId === 'invalid') errorTracker.warning(INVALID_SHIFT_ID_WARNING, { data: payload });
  return typeof shiftId === 'number'
    ? { name: 'ShiftRequestDetail', params: { ShiftId: shiftId } }
    : { name: 'ShiftRequestSummary' };
}

/**
 * Opens what a tapped notification names. A stack that holds the sign-in
 * screen (a sign-in the tap started, or one the user left) is replaced, so
 * that back leads to the summary and never to the sign-in.
 */
function openFromNotification(payload: unknown, state: RootState): void {
  const target = targetOf(payload, selectAuth(state));
  if (target.name === 'SignIn') {
    navigate('SignIn');
    return;
  }
  const onStack = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  if (!onStack.some((route) => route.name === 'SignIn')) {
    if (target.name === 'ShiftRequestDetail') navigate(target.name, target.params);
    else navigate(target.name);
    return;
  }
  const routes: Target[] = [{ name: 'ShiftRequestSummary' }];
  if (target.name === 'ShiftRequestDetail') routes.push(target);
  navigationRef.reset({ index: routes.length - 1, routes });
}

/** The navigation a tap asks for runs on the next turn, after the state change that records it. */
export function addNotificationEffects(listeners: ListenerMiddlewareInstance): void {
  listeners.startListening({
    actionCreator: notificationClicked,
    effect: (action, api) => {
      setTimeout(() => {
        try {
          openFromNotification(action.payload, api.getState() as RootState);
        } catch (error) {
          handleError(error, 'Verify Auth Error on Notification Clicked');
        }
      }, 0);
    },
  });
}
