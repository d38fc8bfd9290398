import { StatusBar } from 'react-native';

import type { SystemBars } from './systemBars.types';

/**
 * Android: React Native's status bar module sets the window's light-status-bar
 * appearance; the native stack sets it again for each of its own screens.
 */
export const systemBars: SystemBars = {
  setStatusBarStyle(style) {
    StatusBar.setBarStyle(style === 'dark' ? 'dark-content' : 'light-content', false);
  },
};
