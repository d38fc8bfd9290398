import type { SystemBars } from './systemBars.types';

/**
 * iOS and the web: nothing to set. iOS draws the status bar as the view
 * controllers decide (UIViewControllerBasedStatusBarAppearance), dark over the
 * light scheme and light over the dark one until a screen of the native stack
 * says otherwise; React Native's own status bar module refuses to act then.
 */
export const systemBars: SystemBars = {
  setStatusBarStyle() {},
};
