// Program load. Expo's runtime set-up first, which registerRootComponent
// would otherwise bring. Expo lists its set-up modules as side effects in its
// package.json, so production bundles keep them.
// eslint-disable-next-line no-restricted-syntax -- kept by expo's own `sideEffects`
import 'expo';

import { completeAuthRedirect } from './src/platform/authRedirect';

// The app (and with it the store) is loaded only when this page is not a
// sign-in popup handing its redirect back to the app that opened it.
if (!completeAuthRedirect()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when needed
  const { startApp } = require('./src/root/startup') as typeof import('./src/root/startup');
  startApp();
}
