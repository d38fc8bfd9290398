export {
  API_BASE_URL,
  APP_CONFIG,
  DEVICE_REGISTRATION_URL,
  DEV_PUSH_URL,
  ERROR_LOG_URL,
  ISSUER_URL,
  USERINFO_URL,
} from './appConfig';
export * as buildIdentity from './identity';
export {
  ANDROID_APP_TOKEN,
  DEFAULT_NEW_RELIC_CONFIG,
  IOS_APP_TOKEN,
  NEW_RELIC_CONFIG,
  type NewRelicConfig,
} from './newRelic';
export {
  CLIENT_ID,
  SCOPES,
  config,
  logoutconfig,
  postLogoutRedirectUrl,
  revokeconfig,
  type AuthConfiguration,
  type LogoutConfiguration,
} from './oauth';
export { BUILD_SETTINGS } from './settings';
export { PRIVACY_POLICY_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from './support';
