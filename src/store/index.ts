// What the features use of the store: its types, hooks and operation
// builder. The store itself (`store.ts`, `appstore.ts`) is made from the
// features and is imported only where the app is put together, and by tests.
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { createAppAsyncThunk, type AppThunk } from './thunk';
export type { AppDispatch, AppStore, RootState, ThunkExtra } from './types';
