import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { provideSupportDialog } from '../components/support';
import { SupportDialog } from '../components/SupportDialog';
import type { AppStore } from '../store';
import { appstore, persistor } from '../appstore/appstore';
import { ThemeProvider, ThemeWrapper } from '../theme';
import { App } from './App';
import { DrawBoundary } from './Fallback';
import { useSplashTimeLimit } from './splashLimit';

export { SPLASH_TIME_LIMIT_MS } from './splashLimit';

// Here with the app, the support dialog needs no loading.
provideSupportDialog(() => Promise.resolve(SupportDialog));

export interface StoreRootProps {
  store?: AppStore;
  persistence?: Persistor;
  children?: ReactNode;
  /** Called once the app's first screen is drawn. */
  onFirstScreen?: () => void;
}

/** Store, persistence gate and theme around the app. */
export function StoreRoot({
  store = appstore,
  persistence = persistor,
  children,
  onFirstScreen,
}: StoreRootProps) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistence} loading={null}>
        <ThemeProvider>
          <ThemeWrapper>{children ?? <App onFirstScreen={onFirstScreen} />}</ThemeWrapper>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}

/** The store root inside the error boundary that reports what breaks a draw. */
export function BoundaryRoot(props: StoreRootProps) {
  useSplashTimeLimit();
  return (
    <DrawBoundary>
      <StoreRoot {...props} />
    </DrawBoundary>
  );
}
