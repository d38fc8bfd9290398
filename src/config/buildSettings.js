// Build settings, resolved from the environment when the app is bundled.
//
// Plain CommonJS on purpose: app.config.ts loads it in Node while Expo reads
// the config, where TypeScript imports are not transpiled. Jest and the app's
// TypeScript code import it as well.

const { LOCAL_SERVER } = require('./localServer');

/** The local workforce server that `npm run server` starts. */
const LOCAL_SERVER_URL = LOCAL_SERVER.url;

/**
 * Values of the local workforce server. They are used only by builds that
 * target a loopback server; every other build must be given real values.
 */
const LOCAL_DEVELOPMENT_VALUES = Object.freeze({
  appId: LOCAL_SERVER.appId,
  oauthClientSecret: LOCAL_SERVER.clientSecret,
  rollbarEnvironment: 'development',
  supportEmail: 'support@quorvel.test',
  supportPhone: '1-555-010-0000',
});

class BuildSettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const APP_ID_PATTERN = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const CLIENT_SECRET_PATTERN = /^[A-Za-z0-9]+$/;

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @returns {string | null}
 */
function read(env, name) {
  const raw = env[name] === undefined ? '' : String(env[name]).trim();
  return raw ? raw : null;
}

/** @param {URL} url */
function isLoopbackUrl(url) {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * @param {string} name
 * @param {string} raw
 * @param {boolean} allowLoopbackHttp
 * @returns {URL}
 */
function parseHttpsUrl(name, raw, allowLoopbackHttp) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingsError(`${name} is not a URL: "${raw}"`);
  }
  const plainHttpAllowed = allowLoopbackHttp && isLoopbackUrl(url) && url.protocol === 'http:';
  if (url.protocol !== 'https:' && !plainHttpAllowed) {
    throw new BuildSettingsError(
      `${name} must use https (plain http is allowed only for localhost): "${raw}"`,
    );
  }
  return url;
}

/**
 * @typedef {object} BuildSettings
 * @property {string} baseUrl
 * @property {string} appId
 * @property {string} oauthClientSecret
 * @property {string | null} newRelicAndroidToken
 * @property {string | null} newRelicIosToken
 * @property {string | null} rollbarAccessToken
 * @property {string} rollbarEnvironment
 * @property {string} privacyPolicyUrl
 * @property {string} supportEmail
 * @property {string} supportPhone
 * @property {string} devPushUrl the development push service the web build listens to
 * @property {boolean} isLoopback true when the build talks to a server on this machine
 */

/**
 * Reads the build settings. A build against a loopback server may leave
 * settings unset and gets the local server's development values; a build
 * against any other server refuses without every required setting.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function resolveBuildSettings(env) {
  const baseUrl = read(env, 'QUORVEL_BASE_URL') ?? LOCAL_SERVER_URL;
  const base = parseHttpsUrl('QUORVEL_BASE_URL', baseUrl, true);
  if (!baseUrl.endsWith('/')) {
    throw new BuildSettingsError(`QUORVEL_BASE_URL must end in "/": "${baseUrl}"`);
  }
  if (base.search || base.hash || base.username || base.password) {
    throw new BuildSettingsError(
      'QUORVEL_BASE_URL must be a plain address without query, fragment or credentials',
    );
  }
  const isLoopback = isLoopbackUrl(base);

  /**
   * @param {string} name
   * @param {string} fallback
   */
  const required = (name, fallback) => {
    const given = read(env, name);
    if (given) return given;
    if (isLoopback) return fallback;
    throw new BuildSettingsError(
      `${name} must be set for a build against ${baseUrl}; development values are used only for a localhost server`,
    );
  };

  const appId = required('QUORVEL_APP_ID', LOCAL_DEVELOPMENT_VALUES.appId);
  if (!APP_ID_PATTERN.test(appId)) {
    throw new BuildSettingsError(
      `QUORVEL_APP_ID must be a reverse-domain identifier such as "com.example.app": "${appId}"`,
    );
  }
  const oauthClientSecret = required(
    'QUORVEL_OAUTH_CLIENT_SECRET',
    LOCAL_DEVELOPMENT_VALUES.oauthClientSecret,
  );
  if (!CLIENT_SECRET_PATTERN.test(oauthClientSecret)) {
    throw new BuildSettingsError('QUORVEL_OAUTH_CLIENT_SECRET must consist of letters and digits');
  }
  // The local server serves a stand-in page of its own there.
  const privacyPolicyUrl = required('QUORVEL_PRIVACY_POLICY_URL', `${baseUrl}privacy`);
  parseHttpsUrl('QUORVEL_PRIVACY_POLICY_URL', privacyPolicyUrl, isLoopback);

  // One token alone would start the agent with an empty token on the other platform.
  const newRelicAndroidToken = read(env, 'QUORVEL_NEW_RELIC_ANDROID_TOKEN');
  const newRelicIosToken = read(env, 'QUORVEL_NEW_RELIC_IOS_TOKEN');
  if (Boolean(newRelicAndroidToken) !== Boolean(newRelicIosToken)) {
    throw new BuildSettingsError(
      'Set both QUORVEL_NEW_RELIC_ANDROID_TOKEN and QUORVEL_NEW_RELIC_IOS_TOKEN, or neither',
    );
  }

  // Only the web build uses it: phones get their notifications through the
  // push service's own SDK.
  const devPushUrl = read(env, 'QUORVEL_DEV_PUSH_URL') ?? `${baseUrl}devpush/`;
  parseHttpsUrl('QUORVEL_DEV_PUSH_URL', devPushUrl, true);
  if (!devPushUrl.endsWith('/')) {
    throw new BuildSettingsError(`QUORVEL_DEV_PUSH_URL must end in "/": "${devPushUrl}"`);
  }

  return {
    baseUrl,
    appId,
    oauthClientSecret,
    newRelicAndroidToken,
    newRelicIosToken,
    rollbarAccessToken: read(env, 'QUORVEL_ROLLBAR_ACCESS_TOKEN'),
    rollbarEnvironment:
      read(env, 'QUORVEL_ROLLBAR_ENVIRONMENT') ??
      (isLoopback ? LOCAL_DEVELOPMENT_VALUES.rollbarEnvironment : 'production'),
    privacyPolicyUrl,
    supportEmail: required('QUORVEL_SUPPORT_EMAIL', LOCAL_DEVELOPMENT_VALUES.supportEmail),
    supportPhone: required('QUORVEL_SUPPORT_PHONE', LOCAL_DEVELOPMENT_VALUES.supportPhone),
    devPushUrl,
    isLoopback,
  };
}

module.exports = {
  BuildSettingsError,
  LOCAL_DEVELOPMENT_VALUES,
  LOCAL_SERVER_URL,
  isLoopbackUrl,
  resolveBuildSettings,
};
