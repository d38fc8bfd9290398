export { App } from './App';
export { errorHandler } from './errorHandler';
export { makeNavigationStateHandler } from './navigationState';
export { NavigatorView } from './NavigatorView';
export { BoundaryRoot, StoreRoot } from './Root';
export { startApp } from './startup';
