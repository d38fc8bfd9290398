export { App } from './App';
export { errorHandler } from './errorHandler';
export {
  makeNavigationStateHandler,
  navigate,
  navigationRef,
  type RootStackParamList,
  type RouteName,
} from './navigation';
export { NavigatorView } from './NavigatorView';
export { BoundaryRoot, StoreRoot } from './Root';
export { startApp } from './startup';
