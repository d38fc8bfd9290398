/*
 * Listens for a list load to settle and starts the follow-up load noted in the shared book while
 * it ran. Each take call asks the book whether one is wanted, and emptying the lists makes the
 * book forget.
 */
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '../store/types';
import { lifecycleOf } from './lifecycle';
import type { SummaryLoadBook } from './loadBook';
import { loadAllActive, loadAllInActive } from './summaryOperations';
import {
  LOAD_ALL_ACTIVE,
  LOAD_ALL_INACTIVE,
  emptiesTheLists,
  firstInactivePage,
  selectNextInactivePage,
} from './summarySlice';

/** Starts the list loads that were asked for while the same list was loading. */
export function addSummaryEffects(listeners: ListenerMiddlewareInstance, loads: SummaryLoadBook) {
  listeners.startListening({
    predicate: lifecycleOf(LOAD_ALL_ACTIVE, 'fulfilled', 'rejected'),
    effect: (_action, api) => {
      if (loads.takeActive()) void (api.dispatch as AppDispatch)(loadAllActive());
    },
  });
  listeners.startListening({
    predicate: lifecycleOf(LOAD_ALL_INACTIVE, 'fulfilled', 'rejected'),
    effect: (_action, api) => {
      const wanted = loads.takeInactive();
      if (!wanted) return;
      // Effects run after the reducers, so the next page is worked out from rows the settled load
      // has just merged.
      const request =
        wanted === 'firstPage'
          ? firstInactivePage()
          : selectNextInactivePage(api.getState() as RootState);
      void (api.dispatch as AppDispatch)(loadAllInActive(request));
    },
  });
  // Otherwise a start noted before the emptying could trigger a reload afterwards.
  listeners.startListening({ predicate: emptiesTheLists, effect: () => loads.forget() });
}
