// Device registration: the push service gives this device a token, and the
// workforce server learns that the token belongs to the user signed in now.
// It runs without the user asking, so every failure is raised silently:
// logged and posted to the server's log, never shown.
import { Platform } from 'react-native';

import { HTTP_TIME_LIMIT_MS, postDeviceRegistration, type DeviceRegistration } from '../api';
import {
  deviceRegistered,
  deviceRegistrationIncomplete,
  selectAuth,
  selectDeviceToken,
  selectPushStopped,
} from '../auth';
import { silentThrowError } from '../errors';
import { permissions, type NotificationKind, type PermissionStatus } from '../platform/permissions';
import { push } from '../platform/push';
import { withinTimeLimit } from '../platform/timeLimit';
import { createAppAsyncThunk, type AppThunk } from '../store/thunk';
import { handleError, logger, toJSONText } from '../utils';
import type { RegistrationBook } from './registrationBook';

export const NOTIFICATION_KINDS: NotificationKind[] = ['alert', 'badge', 'sound'];
const DEVICE_NOT_REGISTERED = 'Device token is not registered';
const NOT_REGISTERED_TO_USER = 'Device not registered to User';
const PUSH_REGISTRATION_CONTEXT = 'Error registering device token with Pushy.';

/**
 * The push SDK waits for its service as long as it takes. Registration runs
 * one at a time, so one that hung would hold back every later one until the
 * app restarts. It gets the limit of every other call: the SDK's own
 * registration is one request to the push service, and its documentation
 * gives no reason to wait longer.
 */
const PUSH_REGISTRATION_TIMEOUT_MS = HTTP_TIME_LIMIT_MS;

const withTimeout = <T>(promise: Promise<T>, ms: number, what: string): Promise<T> =>
  withinTimeLimit(promise, ms, () => new Error(`${what} did not answer within ${ms / 1000} s`));

/**
 * Records a refused server registration: reported, raised silently with the
 * stored token (not the one being registered) and the failure, and marked
 * incomplete, which the banner turns into a message. A registration that
 * succeeded meanwhile keeps its token.
 */
const reportDeviceRegistrationFailure =
  (name: string, failure: unknown, { keepStoredToken = false } = {}): AppThunk =>
  (dispatch, getState) => {
    const stored = selectDeviceToken(getState());
    handleError(failure, `Device registration with ${name} API failed.`);
    let text = `Device registration with ${name} API failed. Device token: ${
      typeof stored === 'string' ? stored : 'n/a'
    }.`;
    // HTTP failures are failure objects too, written in their safe JSON form.
    if (failure instanceof Error) {
      text += ` Original error: ${toJSONText(failure)}`;
    }
    dispatch(silentThrowError(text));
    if (!keepStoredToken) dispatch(deviceRegistrationIncomplete());
  };

/**
 * Tells the server that this device token belongs to the user signed in now
 * (the request carries their access token). Once the server takes it, the
 * sign-in state stores it (`deviceRegistered`) and the operation is
 * fulfilled with it; an empty token is never sent.
 */
export const registerUserDeviceAPI = createAppAsyncThunk(
  'signin/registerUserDeviceAPI',
  async (deviceToken: string, { dispatch, extra, rejectWithValue }) => {
    const book = extra.deviceRegistrations;
    const fulfilledBefore = book.fulfilled;
    const record: DeviceRegistration = {
      DeviceToken: deviceToken,
      PlatformOS: Platform.OS,
      PlatformVersion: Platform.Version,
    };
    try {
      await postDeviceRegistration(record);
    } catch (error) {
      const keepStoredToken = book.fulfilled > fulfilledBefore;
      dispatch(reportDeviceRegistrationFailure('QuorvelDevices', error, { keepStoredToken }));
      return rejectWithValue(error);
    }
    book.fulfilled += 1;
    dispatch(deviceRegistered(deviceToken));
    return deviceToken;
  },
  { condition: (deviceToken) => typeof deviceToken === 'string' && deviceToken.length > 0 },
);

const pushToken = () =>
  withTimeout(push.register(), PUSH_REGISTRATION_TIMEOUT_MS, 'The push service');

/**
 * The answer to the permission prompt, or "granted" as soon as the app sees
 * the permission given another way. A browser may hold its prompt unanswered
 * for good (a quiet prompt, a user who looks away) while the user allows
 * notifications in its site settings; that change, reported by the platform
 * or found by a later start's check, ends the wait.
 */
function askForPermission(book: RegistrationBook): Promise<PermissionStatus> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stopWatching = () => undefined as void;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      stopWatching();
      book.recheckPermission = null;
      settle();
    };
    const granted = () => finish(() => resolve('granted'));
    stopWatching = permissions.watchNotifications(({ status }) => {
      if (status === 'granted') granted();
    });
    book.recheckPermission = () => {
      permissions.checkNotifications().then(
        ({ status }) => {
          if (status === 'granted') granted();
        },
        // The prompt's own answer still ends the wait.
        () => undefined,
      );
    };
    permissions.requestNotifications(NOTIFICATION_KINDS).then(
      ({ status }) => finish(() => resolve(status)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** The permission, asked for when not yet given, then the push service's token. */
async function obtainPushToken(book: RegistrationBook): Promise<unknown> {
  const { status } = await permissions.checkNotifications();
  if (status === 'granted') {
    logger.debug('Notifications Permission is granted.');
  } else {
    logger.debug('Requesting Notifications.');
    const answer = await askForPermission(book);
    if (answer !== 'granted') throw new Error('Notifications not granted');
    logger.debug('Notifications Permission is granted');
  }
  return pushToken();
}

/**
 * The push client's token now: the same as the one registered unless the
 * push service has issued another (the browser's after a server restart).
 * Without an answer the registered one still names this device.
 */
async function currentPushToken(registered: string): Promise<string> {
  try {
    const given: unknown = await pushToken();
    if (typeof given === 'string' && given !== '') return given;
  } catch (error) {
    logger.debug('The push client gave no token; posting the registered one:', error);
  }
  return registered;
}

async function runRegistration(
  dispatch: Parameters<AppThunk>[0],
  getState: Parameters<AppThunk>[1],
  book: RegistrationBook,
  afterSignIn: boolean,
): Promise<void> {
  const stored = selectDeviceToken(getState());
  // After a stop the token held before delivers nothing: a registration
  // that fails then says so (null), rather than leaving the device silent.
  const failedAfterStop = () => {
    if (selectPushStopped(getState())) dispatch(deviceRegistrationIncomplete());
  };
  try {
    let token: string;
    if (typeof stored === 'string') {
      if (!afterSignIn) return;
      // Registered on this install already: the server learns that the token
      // now belongs to the user who has just signed in, without a prompt.
      token = await currentPushToken(stored);
    } else {
      const given = await obtainPushToken(book);
      if (typeof given !== 'string' || given === '') {
        logger.debug(DEVICE_NOT_REGISTERED);
        dispatch(silentThrowError(DEVICE_NOT_REGISTERED));
        failedAfterStop();
        return;
      }
      token = given;
    }
    if (!selectAuth(getState()).accessToken) {
      // Signed out meanwhile: that stop has made this token dead too.
      logger.debug('Nobody is signed in any more; the device token is not registered');
      return;
    }
    // The stop also ended the push client's listening (Android's service).
    if (selectPushStopped(getState())) push.listen();
    logger.debug('Device is registered with Pushy with device token:', token);
    logger.debug('Registering device token with QuorvelDevices.');
    await dispatch(registerUserDeviceAPI(token));
    const now = selectDeviceToken(getState());
    if (now === undefined || now === null) dispatch(silentThrowError(NOT_REGISTERED_TO_USER));
  } catch (error) {
    handleError(error, PUSH_REGISTRATION_CONTEXT);
    dispatch(silentThrowError(DEVICE_NOT_REGISTERED));
    failedAfterStop();
  }
}

export interface RegistrationRequest {
  /**
   * Started by a sign-in: with a token registered on this install, the push
   * client's token is posted again, for the user now signed in, so that a
   * shared phone notifies whoever signed in last and nobody else.
   */
  afterSignIn?: boolean;
}

/**
 * Registers the device for notifications, asking for the permission if it
 * is not yet given. Returns at once; the returned promise settles when the
 * registration is over and never fails. With a token registered it does
 * nothing, unless started by a sign-in. Overlapping starts share one run;
 * a sign-in's start during a run for an earlier sign-in follows that run.
 */
export const registerUserDevice =
  ({ afterSignIn = false }: RegistrationRequest = {}): AppThunk<Promise<void>> =>
  (dispatch, getState, extra) => {
    const book = extra.deviceRegistrations;
    const { accessToken } = selectAuth(getState());
    const running = book.flight;
    if (running) {
      // A run held at the permission prompt goes on once the permission is
      // found given: this start may have come from just such a change.
      book.recheckPermission?.();
      if (!afterSignIn || running.accessToken === accessToken) return running.done;
      return running.done.then(() => dispatch(registerUserDevice({ afterSignIn })));
    }
    const done = runRegistration(dispatch, getState, book, afterSignIn).finally(() => {
      if (book.flight?.done === done) book.flight = null;
    });
    book.flight = { done, accessToken };
    return done;
  };
