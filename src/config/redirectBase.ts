import { BUILD_SETTINGS } from './settings';

// Native builds receive the identity server's redirects through the app's
// private-use URL scheme, which is the package identifier.
export const redirectUrl = `${BUILD_SETTINGS.appId}:/oauthredirect`;
export const postLogoutRedirectUrl = `${BUILD_SETTINGS.appId}:/`;
