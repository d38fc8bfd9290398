export { appstore, persistor } from './appstore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { loadingSlice, selectLoading, type LoadingState } from './loadingSlice';
export { pageSlice, selectPageIsReady, type PageState } from './pageSlice';
export { makeStore, type AppDispatch, type AppStore, type RootState } from './store';
export { createAppAsyncThunk, type AppThunk } from './thunk';
