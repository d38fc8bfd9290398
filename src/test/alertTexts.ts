// The English texts of the alerts and banners, written out as the user reads
// them: tests compare with these, so a changed text in the catalogue fails them.

export const FORCED_SIGNOUT_MESSAGE =
  "You've been logged out due to inactivity or server maintenance.\n\nPlease sign in again to continue.";
export const INACTIVE_SIGNOUT_MESSAGE =
  "Your login has expired because you haven't used the app in a while. Please log in again to continue.";
export const NETWORK_ERROR_MESSAGE =
  'No network connection can be found. Quorvel requires an active WiFi or Cellular network.';
export const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired, please sign in.';
export const NOTIFICATIONS_DISABLED_MESSAGE =
  "Notifications are disabled, and you will not be notified when new shifts become available.\nTo ensure you don't miss out, enable notification permissions in settings.";
export const REGISTRATION_FAILED_MESSAGE =
  "We're unable to subscribe your device for shift notifications. Please close and reopen the app to refresh your notification settings. If the problem continues, consider re-installing the app or contact the Quorvel team for help.";
