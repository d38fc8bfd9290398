import { useEffect } from 'react';

import { useAppStore } from '../store/hooks';
import { watchErrors } from './errorWatch';

/**
 * The error dialog watcher. It draws nothing: while it is drawn (inside the
 * navigation container, from the end of restoration on), every new
 * application error is logged, posted to the server's error log and, when
 * raised openly, shown in an alert whose "OK" clears it.
 */
export function ErrorHandlerComponent(): null {
  const store = useAppStore();
  // A store listener rather than a reaction to drawn values: two raises in
  // one turn are each handled, where a draw would only show the last.
  useEffect(() => watchErrors(store), [store]);
  return null;
}
