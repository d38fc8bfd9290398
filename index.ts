// Program load. Gesture handler first, as React Navigation's stack requires.
import 'react-native-gesture-handler';
// Expo's runtime set-up, which registerRootComponent would otherwise bring.
import 'expo';

import './src/platform/authRedirect';
import { startApp } from './src/app/startup';

startApp();
