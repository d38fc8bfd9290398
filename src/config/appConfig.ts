import { BUILD_SETTINGS } from './settings';

interface AppConfig {
  BASE_URL: string;
  isDev: boolean;
  environment: string;
}

export const APP_CONFIG: Readonly<AppConfig> = Object.freeze({
  /** Base address of the workforce server; always ends in "/". */
  BASE_URL: BUILD_SETTINGS.baseUrl,
  /** When true the header shows the environment name under the logo. */
  isDev: false,
  environment: 'production',
});

export const API_BASE_URL = `${APP_CONFIG.BASE_URL}darivarevurez/`;
export const ISSUER_URL = `${APP_CONFIG.BASE_URL}identityserver`;
export const USERINFO_URL = `${APP_CONFIG.BASE_URL}identityserver/connect/userinfo`;
export const ERROR_LOG_URL = `${APP_CONFIG.BASE_URL}duduzorizazid/api/ApplicationLogs/Error/`;
export const DEVICE_REGISTRATION_URL = `${APP_CONFIG.BASE_URL}duduzorizazid/api/QuorvelDevices`;
