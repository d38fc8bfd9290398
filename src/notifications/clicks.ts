import { addListener, isAnyOf, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { navigate, navigationRef } from '../navigation';
import {
  isSignedIn,
  selectAuth,
  selectEndedOnExpiry,
  selectSigninStatus,
  signInUser,
} from '../auth';
import { errorTracker } from '../platform/errorTracker';
import { push } from '../platform/push';
import { readShiftId } from '../shiftRequests';
import type { AppDispatch, RootState } from '../store/types';
import type { AppThunk } from '../store/thunk';
import { handleError, logger, shapeOf } from '../utils';
import { hasExpired, isRecord } from './payload';
import { notificationClicked } from './pushNotificationSlice';
import { registerUserDevice } from './registration';

const INVALID_SHIFT_ID_WARNING = 'Pushy notification carried an invalid shift id';

/**
 * The shift a tapped notification names: a positive whole number, or a text
 * of decimal digits, as a number. No id (missing or empty) names none; any
 * other value is refused, since it would end up in the detail request's URL.
 */
function shiftIdOf(payload: unknown): number | 'none' | 'invalid' {
  if (!isRecord(payload)) return 'invalid';
  const { id } = payload;
  if (id === undefined || id === '') return 'none';
  return readShiftId(id) ?? 'invalid';
}

const addAppListener = addListener.withTypes<RootState, AppDispatch>();

/** Resolves once the sign-in under way has ended, either way. */
const signinEnded = (dispatch: AppDispatch) =>
  new Promise<void>((resolve) => {
    dispatch(
      addAppListener({
        matcher: isAnyOf(signInUser.fulfilled, signInUser.rejected),
        effect: (_action, api) => {
          api.unsubscribe();
          resolve();
        },
      }),
    );
  });

/** Follows a tap, from when it is heard, for the end of the sign-in it belongs to. */
export interface TapSignin {
  /** That sign-in has ended since the tap was heard. */
  ended(): boolean;
  stop(): void;
}

/**
 * A tap belongs to the sign-in during which it was made, or, made while
 * nobody is signed in, to the next one: either way, to the sign-in that the
 * next end of a sign-in ends. A sign-in under way (the tap's own, or the one
 * it waits for) carries it, even where it discards the credentials it replaces.
 */
export const followTapSignin = (): AppThunk<TapSignin> => (dispatch) => {
  let ended = false;
  const stop = dispatch(
    addAppListener({
      predicate: (_action, current, previous) =>
        selectAuth(previous).accessToken !== null &&
        selectAuth(current).accessToken === null &&
        selectSigninStatus(previous) !== 'signingIn',
      effect: (_action, api) => {
        ended = true;
        api.unsubscribe();
      },
    }),
  );
  return { ended: () => ended, stop };
};

const TAP_OUTLIVED = 'A notification tap outlived the sign-in it was made in; not opened';

/**
 * Runs for every tap: when the access token has expired, the user signs in
 * first; either way the tap is then handled. The return to the foreground
 * may come first and end the expired sign-in before the tap is heard: a tap
 * then still signs in. A tap whose sign-in ended meanwhile (`tap`), or one
 * made while the user signs out, is dropped: it never opens anything for the
 * next user. Completes once the tap is recorded; fails only when recording
 * it fails.
 */
export const verifyAuthOnNotificationClicked =
  (payload: unknown, tap?: TapSignin): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const drop = () => {
      tap?.stop();
      logger.debug(TAP_OUTLIVED);
    };
    if (selectSigninStatus(getState()) === 'signingOut') {
      drop();
      return;
    }
    // A sign-in under way (the sign-in screen's, or an earlier tap's) is the
    // one this tap waits for: a second browser page would only be refused.
    const waited = selectSigninStatus(getState()) === 'signingIn';
    if (waited) await signinEnded(dispatch);
    const state = getState();
    if (!waited && (hasExpired(selectAuth(state)) || selectEndedOnExpiry(state))) {
      try {
        const result = await dispatch(signInUser());
        // Whoever signed in gets this device's notifications from now on, as
        // after a sign-in from the sign-in screen: the end of the expired
        // sign-in stopped delivery and dropped the token.
        if (signInUser.fulfilled.match(result)) {
          void dispatch(registerUserDevice({ afterSignIn: true }));
        }
      } catch (error) {
        handleError(error, 'Sign In Error on Notification Clicked');
      }
    }
    if (tap?.ended()) {
      drop();
      return;
    }
    tap?.stop();
    dispatch(notificationClicked(payload));
  };

type Target =
  | { name: 'SignIn'; params?: { ShiftId: number } }
  | { name: 'ShiftRequestSummary' }
  | { name: 'ShiftRequestDetail'; params: { ShiftId: number } };

/**
 * Opens the shift request `shiftId` names, or the summary for null. A stack
 * that holds the sign-in screen (a sign-in a tap started, or one the user
 * left) is replaced, so that back leads to the summary and never to the
 * sign-in. Without a usable sign-in the sign-in screen opens, holding the
 * request for the sign-in when `holdForSignIn`.
 */
export function openShiftRequest(
  shiftId: number | null,
  state: RootState,
  { holdForSignIn = false } = {},
): void {
  const target: Target = !isSignedIn(selectAuth(state))
    ? holdForSignIn && shiftId !== null
      ? { name: 'SignIn', params: { ShiftId: shiftId } }
      : { name: 'SignIn' }
    : shiftId !== null
      ? { name: 'ShiftRequestDetail', params: { ShiftId: shiftId } }
      : { name: 'ShiftRequestSummary' };
  if (target.name === 'SignIn') {
    navigate('SignIn', target.params);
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

/**
 * Opens what a tapped notification names. A tap recorded while nobody was
 * signed in is for whoever signs in next (`forNextSignin`): the sign-in
 * screen holds its request, as it holds a link's. Any other tap is the
 * signed-in user's, and the sign-in screen holds nothing of it: not after
 * a sign-in the tap started and the user cancelled, nor after a sign-out.
 */
function openFromNotification(payload: unknown, state: RootState, forNextSignin: boolean): void {
  const shiftId = shiftIdOf(payload);
  if (shiftId === 'invalid') {
    errorTracker.warning(INVALID_SHIFT_ID_WARNING, { data: shapeOf(payload) });
  }
  openShiftRequest(typeof shiftId === 'number' ? shiftId : null, state, {
    holdForSignIn: forNextSignin,
  });
}

const restoredIn = (state: unknown) =>
  (state as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated === true;
const signedInIn = (state: unknown) => selectAuth(state as RootState).accessToken !== null;

export function addNotificationEffects(listeners: ListenerMiddlewareInstance): void {
  // The system shows what arrives while the app is open only while somebody
  // is signed in: a signed-out phone shows nothing of the last user's. The
  // push client keeps this setting across runs, so it is set from the
  // restore on, on every start, whether or not a notification comes.
  listeners.startListening({
    predicate: (_action, current, previous) =>
      restoredIn(current) &&
      (!restoredIn(previous) || signedInIn(current) !== signedInIn(previous)),
    effect: (_action, api) => push.showWhileOpen(signedInIn(api.getState())),
  });
  listeners.startListening({
    actionCreator: notificationClicked,
    // A tap opens what it names on the next turn, outside the dispatch that
    // recorded it; whose tap it is is settled as it is recorded.
    effect: (action, api) => {
      const forNextSignin = selectAuth(api.getState() as RootState).accessToken === null;
      setTimeout(() => {
        try {
          openFromNotification(action.payload, api.getState() as RootState, forNextSignin);
        } catch (error) {
          handleError(error, 'Verify Auth Error on Notification Clicked');
        }
      }, 0);
    },
  });
}
