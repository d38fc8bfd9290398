import type {
  Action,
  Dispatch,
  Store,
  ThunkDispatch,
  UnknownAction,
  UnsubscribeListener,
} from '@reduxjs/toolkit';

/**
 * The state tree, one key per slice. Each slice adds its own key beside its
 * definition (`declare module '../store/types'`), so that this module, and
 * every operation typed with it, needs no feature at all.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

/**
 * What every operation of a store may use besides state and dispatch; one of
 * each per store. Added to by the features that keep such a book.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ThunkExtra {}

/** Also takes the listener middleware's add action, answering with the way to stop. */
export type AppDispatch = ((action: Action<'listenerMiddleware/add'>) => UnsubscribeListener) &
  ThunkDispatch<RootState, ThunkExtra, UnknownAction> &
  Dispatch<UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
