export {
  API_BASE_URL,
  APP_CONFIG,
  DEVICE_REGISTRATION_URL,
  ERROR_LOG_URL,
  USERINFO_URL,
} from './appConfig';
export * as buildIdentity from './identity';
export { NEW_RELIC_CONFIG, type NewRelicConfig } from './newRelic';
export { config, logoutconfig, postLogoutRedirectUrl, revokeconfig } from './oauth';
export { PRIVACY_POLICY_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from './support';
