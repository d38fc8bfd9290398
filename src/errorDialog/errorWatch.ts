import { addListener } from '@reduxjs/toolkit';

import { signOutForFailure } from '../auth/refusal';
import { signOutUser } from '../auth/session';
import { showAlert } from '../platform/alert';
import { clearSummaryState } from '../shiftRequests/summarySlice';
import type { AppDispatch, RootState } from '../store/types';
import { texts } from '../texts';
import { failureForLog, logger, readJSONText, toJSONText } from '../utils';
import { errorMessage } from '../errors/errorMessage';
import { clearError, selectAppError, selectErrorIsOpen } from '../errors/errorSlice';
import { logError } from '../errors/logError';

interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

const addAppListener = addListener.withTypes<RootState, AppDispatch>();

/**
 * Follows the application error from now on: the error held now, and then
 * every action that replaces it by another value, each on its own, also
 * when several arrive in one turn. Raising the value that is already held
 * changes nothing and is not seen again. Returns the way to stop.
 */
export function watchErrors({ dispatch, getState }: StoreAccess): () => void {
  // The texts of the alerts this watcher has up: failures that would be
  // worded alike (two loads without network) get one alert between them.
  const showing = new Set<string>();

  const react = (error: unknown, isOpen: boolean) => {
    if (error === null || error === undefined) return;
    logger.debug(`error triggered: ${failureForLog(error)}`);
    // A value without a JSON form still reaches the server's log, written
    // with its self-references marked.
    const logged = readJSONText(error) === undefined ? toJSONText(error) : error;
    dispatch(logError(logged))
      .unwrap()
      .catch((failure: unknown) => {
        logger.debug(`Error occurred when logging error: ${failureForLog(failure)}`);
      });

    const message = errorMessage(error);
    const signOut = signOutForFailure(error, 'error dialog');
    if (signOut) {
      dispatch(clearSummaryState());
      void dispatch(signOutUser(signOut));
    }
    if (!isOpen || showing.has(message)) return;
    showing.add(message);
    const onOK = () => {
      showing.delete(message);
      dispatch(clearError());
    };
    showAlert('', message, [{ text: texts().alerts.ok, onPress: onOK }], { cancelable: false });
  };

  const state = getState();
  react(selectAppError(state), selectErrorIsOpen(state));
  return dispatch(
    addAppListener({
      predicate: (_action, current, previous) =>
        !Object.is(selectAppError(current), selectAppError(previous)),
      effect: (_action, api) => {
        const current = api.getState();
        react(selectAppError(current), selectErrorIsOpen(current));
      },
    }),
  );
}
