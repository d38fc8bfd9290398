import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Stands in for the system's application state events, to every view that
 * follows them. Restore with jest.restoreAllMocks().
 */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const follow = listener;
    listeners.add(follow);
    return { remove: () => listeners.delete(follow) };
  });
  return {
    /** The app moves to this state; every listener hears it. */
    change(state: AppStateStatus) {
      act(() => listeners.forEach((listener) => listener(state)));
    },
    listening: () => listeners.size,
  };
}
