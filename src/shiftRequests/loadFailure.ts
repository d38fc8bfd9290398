import { signOutForFailure } from '../auth/refusal';
import { signOutUser } from '../auth/session';
import { selectAuth, selectSigninStatus } from '../auth/signinState';
import { silentThrowError, throwError } from '../errors/errorSlice';
import type { AppDispatch, RootState } from '../store/types';
import type { AppThunk } from '../store/thunk';
import { handleError, logger } from '../utils';

/**
 * A failed list or detail load: reported, shown in the error dialog, and,
 * when the server rejected the credentials, the end of the sign-in. When that
 * sign-in is being ended already (the profile was refused a moment earlier,
 * say), the user is told so by that sign-out: the refusal is still reported
 * and logged, but raised silently, so that no second alert says it again.
 */
const raiseLoadFailure =
  (error: unknown, context: string): AppThunk =>
  (dispatch, getState) => {
    handleError(error, context);
    const signOut = signOutForFailure(error, 'load');
    if (signOut && selectSigninStatus(getState()) === 'signingOut') {
      dispatch(silentThrowError(error));
      return;
    }
    // The sign-out starts before the failure is raised: the error dialog's
    // watcher starts its own for a 401 as soon as it sees it, and that one must
    // find this one running, so the sign-out is recorded with this reason.
    if (signOut) void dispatch(signOutUser(signOut));
    dispatch(throwError(error));
  };

/**
 * Whether a list or detail load may start: only for a signed-in user. Without
 * an access token the server can only refuse it, and the refusal would tell
 * a user who has just been signed out (and told so) a second time.
 */
export const mayLoad = (state: RootState): boolean => Boolean(selectAuth(state).accessToken);

/** An answer that no longer belongs to what is held: nothing of it is applied or shown. */
export function logDroppedAnswer(type: string): void {
  logger.debug(`Dropped a late answer of ${type}`);
}

/** The reason a load called off with the lists settles with. */
export const LOAD_CANCELLED = 'The lists were emptied';

/**
 * A failed load whose answer still belongs to what is held is raised; a late
 * one is dropped, and a cancelled one was no failure: none of them is
 * reported or shown.
 */
export function raiseUnlessLate(
  dispatch: AppDispatch,
  error: unknown,
  {
    current,
    cancelled,
    type,
    context,
  }: { current: boolean; cancelled: boolean; type: string; context: string },
): void {
  if (cancelled) logger.debug(`Cancelled ${type}: ${LOAD_CANCELLED}`);
  else if (current) dispatch(raiseLoadFailure(error, context));
  else logDroppedAnswer(type);
}

/**
 * Starts a viewed or opened report without waiting for it; its failure is
 * reported with `context` and changes nothing else.
 */
export function startReport(report: () => { unwrap(): Promise<unknown> }, context: string): void {
  report()
    .unwrap()
    .catch((failure: unknown) => handleError(failure, context));
}
