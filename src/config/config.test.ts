import { LOCAL_DEVELOPMENT_VALUES, resolveBuildSettings } from './buildSettings';
import { API_BASE_URL, APP_CONFIG, ISSUER_URL } from './appConfig';
import { NEW_RELIC_CONFIG } from './newRelic';
import { config, logoutconfig, revokeconfig } from './oauth';

const remote = {
  QUORVEL_BASE_URL: 'https://workforce.example.com/',
  QUORVEL_APP_ID: 'com.example.quorvel',
  QUORVEL_OAUTH_CLIENT_SECRET: 'abc123',
  QUORVEL_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  QUORVEL_SUPPORT_EMAIL: 'help@example.com',
  QUORVEL_SUPPORT_PHONE: '1-800-555-0100',
};

describe('build settings', () => {
  it('targets the local server with its development values when nothing is set', () => {
    expect(resolveBuildSettings({})).toMatchObject({
      baseUrl: 'http://localhost:4000/',
      isLoopback: true,
      appId: LOCAL_DEVELOPMENT_VALUES.appId,
      oauthClientSecret: LOCAL_DEVELOPMENT_VALUES.oauthClientSecret,
      newRelicAndroidToken: null,
      rollbarAccessToken: null,
    });
  });

  it.each(['http://127.0.0.1:4000/', 'http://[::1]:4000/', 'http://localhost:4104/'])(
    'lets a loopback server (%s) use plain http and the fallbacks',
    (url) => {
      expect(resolveBuildSettings({ QUORVEL_BASE_URL: url })).toMatchObject({
        isLoopback: true,
        // The local server's own stand-in page, on whichever port it runs.
        privacyPolicyUrl: `${url}privacy`,
      });
    },
  );

  it('takes every given value for a remote server', () => {
    expect(resolveBuildSettings(remote)).toMatchObject({
      baseUrl: remote.QUORVEL_BASE_URL,
      appId: remote.QUORVEL_APP_ID,
      isLoopback: false,
      rollbarEnvironment: 'production',
    });
  });

  it.each(Object.keys(remote).filter((k) => k !== 'QUORVEL_BASE_URL'))(
    'refuses a remote build without %s, naming it',
    (name) => {
      expect(() => resolveBuildSettings({ ...remote, [name]: '' })).toThrow(name);
    },
  );

  it.each([
    ['http://workforce.example.com/', 'https'],
    ['https://workforce.example.com', 'end in "/"'],
    ['not a url', 'not a URL'],
    ['https://user:pw@workforce.example.com/', 'plain address'],
  ])('refuses the base URL %s', (url, message) => {
    expect(() => resolveBuildSettings({ ...remote, QUORVEL_BASE_URL: url })).toThrow(message);
  });

  it.each(['QUORVEL_NEW_RELIC_ANDROID_TOKEN', 'QUORVEL_NEW_RELIC_IOS_TOKEN'])(
    'refuses a monitoring configuration with only %s',
    (name) => {
      expect(() => resolveBuildSettings({ [name]: 'token' })).toThrow('or neither');
    },
  );

  it("points the web push client at the base URL's development push service unless told otherwise", () => {
    expect(resolveBuildSettings({}).devPushUrl).toBe('http://localhost:4000/devpush/');
    expect(resolveBuildSettings(remote).devPushUrl).toBe('https://workforce.example.com/devpush/');
    expect(
      resolveBuildSettings({ ...remote, QUORVEL_DEV_PUSH_URL: 'http://127.0.0.1:4010/devpush/' })
        .devPushUrl,
    ).toBe('http://127.0.0.1:4010/devpush/');
  });

  it.each([
    ['http://push.example.com/devpush/', 'https'],
    ['https://push.example.com/devpush', 'end in "/"'],
  ])('refuses the push URL %s', (url, message) => {
    expect(() => resolveBuildSettings({ ...remote, QUORVEL_DEV_PUSH_URL: url })).toThrow(message);
  });

  it('refuses a package identifier that is not a reverse domain', () => {
    expect(() => resolveBuildSettings({ ...remote, QUORVEL_APP_ID: 'my app' })).toThrow(
      'QUORVEL_APP_ID',
    );
  });
});

describe('derived configuration', () => {
  it('builds every address from the base URL', () => {
    expect(API_BASE_URL).toBe(`${APP_CONFIG.BASE_URL}darivarevurez/`);
    expect(ISSUER_URL).toBe(`${APP_CONFIG.BASE_URL}identityserver`);
    expect(APP_CONFIG).toMatchObject({ isDev: false, environment: 'production' });
  });

  it('gives each OAuth record exactly its own fields', () => {
    expect(config.additionalParameters).toEqual({ prompt: 'login' });
    expect(config.scopes).toEqual(['openid', 'offline_access', 'kalvaroAPI', 'kalvaroAPIIdentity']);
    expect(config.redirectUrl).toBe('com.quorvel.app:/oauthredirect');
    expect(revokeconfig.additionalParameters).toEqual({ clientSecret: config.clientSecret });
    expect(logoutconfig).toEqual({ issuer: ISSUER_URL, clientId: 'yejgzw.fiet' });
  });

  it('has no monitoring configuration without tokens', () => {
    expect(NEW_RELIC_CONFIG).toBeNull();
  });
});
