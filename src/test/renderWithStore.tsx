import { NavigationContainer } from '@react-navigation/native';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreRoot } from '../root/Root';
import type { RootState } from '../store';
import { makeStore } from '../appstore/store';
import { MemoryStorage, persistedRoot } from './fakes/secureStorage';

export interface StoreOptions {
  /** Slices as stored on the device before the app starts (signin, userInfo). */
  stored?: Partial<Pick<RootState, 'signin' | 'userInfo'>>;
  /** Starting values of the slices that are not persisted. */
  preloadedState?: Partial<RootState>;
  storage?: MemoryStorage;
}

/**
 * A fresh real store over in-memory storage, as the app builds it. `actions`
 * lists the type of every action it was given, in order.
 */
export function makeTestStore({ stored, preloadedState, storage }: StoreOptions = {}) {
  const memory = storage ?? new MemoryStorage();
  if (stored) memory.items.set('persist:root', persistedRoot(stored));
  const actions: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push((action as UnknownAction).type);
    return next(action);
  };
  const { store, persistor } = makeStore({
    storage: memory,
    restoreTimeout: 0,
    preloadedState,
    extraMiddleware: [record],
  });
  return { store, persistor, storage: memory, actions };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a view with the real store, persistence gate, theme and a
 * navigation container, once the store has been restored.
 */
export async function renderWithStore(
  ui: ReactElement,
  options: StoreOptions & { render?: RenderOptions } = {},
) {
  const made = makeTestStore(options);
  const screen = render(
    <StoreRoot store={made.store} persistence={made.persistor}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Test">{() => ui}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StoreRoot>,
    options.render,
  );
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return { ...made, screen };
}

/** Renders the whole app (navigator, watchers, overlay) over a fresh store. */
export async function renderApp(options: StoreOptions = {}) {
  const made = makeTestStore(options);
  const screen = render(<StoreRoot store={made.store} persistence={made.persistor} />);
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return { ...made, screen };
}
