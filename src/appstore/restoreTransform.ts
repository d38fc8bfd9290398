import { createTransform } from 'redux-persist';

import { initialSigninState, initialUserState, transformToAuth } from '../auth';
import type { SigninState, UserState } from '../auth';
import { logger } from '../utils';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the stored sign-in state before it replaces the initial one. Fields
 * of the wrong type are dropped rather than trusted, and a sign-in or
 * sign-out that was under way when the app ended is over now.
 */
function restoreSignin(stored: unknown): SigninState {
  if (!isRecord(stored)) {
    logger.error('Stored sign-in state is unreadable; starting signed out');
    return initialSigninState();
  }
  const restored: SigninState = {
    auth: transformToAuth(isRecord(stored.auth) ? stored.auth : null),
    status: 'idle',
  };
  const { deviceToken } = stored;
  if (deviceToken === null || (typeof deviceToken === 'string' && deviceToken.length > 0)) {
    restored.deviceToken = deviceToken;
  }
  if (stored.pushStopped === true) restored.pushStopped = true;
  return restored;
}

function restoreUser(stored: unknown): UserState {
  if (!isRecord(stored) || !isRecord(stored.userInfo)) {
    logger.error('Stored user profile is unreadable; it will load again');
    return initialUserState();
  }
  return { userInfo: stored.userInfo };
}

export const restoreTransform = createTransform(
  (inbound: unknown) => inbound,
  (outbound: unknown, key) => (key === 'signin' ? restoreSignin(outbound) : restoreUser(outbound)),
  { whitelist: ['signin', 'userInfo'] },
);
