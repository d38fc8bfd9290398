/*
 * Once a list load settles, fulfilled or rejected, a start remembered meanwhile is taken from the
 * load book and dispatched.
 */
import { isAnyOf, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '../store/types';
import type { SummaryLoadBook } from './loadBook';
import { loadAllActive, loadAllInActive } from './summaryOperations';
import { emptiesTheLists, firstInactivePage, selectNextInactivePage } from './summarySlice';

/** Starts the list loads that were asked for while the same list was loading. */
export function addSummaryEffects(listeners: ListenerMiddlewareInstance, loads: SummaryLoadBook) {
  listeners.startListening({
    predicate: isAnyOf(loadAllActive.fulfilled, loadAllActive.rejected),
    effect: (_action, api) => {
      // Listeners run after the reducers, so isLoadingActive is already false and the thunk's
      // condition does not just remember this start again.
      if (loads.takeActive()) void (api.dispatch as AppDispatch)(loadAllActive());
    },
  });
  listeners.startListening({
    predicate: isAnyOf(loadAllInActive.fulfilled, loadAllInActive.rejected),
    effect: (_action, api) => {
      const wanted = loads.takeInactive();
      if (!wanted) return;
      // Built only now, so a next-page request carries the ids of rows the settled load just
      // merged in.
      const request =
        wanted === 'firstPage'
          ? firstInactivePage()
          : selectNextInactivePage(api.getState() as RootState);
      void (api.dispatch as AppDispatch)(loadAllInActive(request));
    },
  });
  // Starts remembered for the emptied lists must not be made afterwards.
  listeners.startListening({ predicate: emptiesTheLists, effect: () => loads.forget() });
}
