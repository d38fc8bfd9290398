import { BUILD_SETTINGS } from './settings';

export const PRIVACY_POLICY_URL = BUILD_SETTINGS.privacyPolicyUrl;
export const SUPPORT_EMAIL = BUILD_SETTINGS.supportEmail;
export const SUPPORT_PHONE = BUILD_SETTINGS.supportPhone;
