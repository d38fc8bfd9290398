// What the features use of the store: its types, hooks and operation
// builder. The store itself is made from the features, in src/appstore.
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { type AppThunk } from './thunk';
export type { AppDispatch, AppStore, RootState } from './types';
