// Android: no plain-http traffic at all in release builds; debug builds (the
// development client, which loads its bundle from Metro through `adb reverse`)
// may use plain http to loopback only. The React Native template lets debug
// builds reach any host over http; its manifest flag is dropped here, and the
// network security config, which wins over that flag, says what is allowed.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
// Build types that load their JavaScript from the development server.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEVELOPMENT_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function writeConfig(appDir, sourceSet, contents) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

/** Removes the template's blanket `usesCleartextTraffic="true"` from a build type's manifest. */
function dropCleartextFlag(manifestPath) {
  if (!fs.existsSync(manifestPath)) return;
  const contents = fs
    .readFileSync(manifestPath, 'utf8')
    .replace(/\s+android:usesCleartextTraffic="true"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
  fs.writeFileSync(manifestPath, contents);
}

function withLoopbackCleartextOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', RELEASE_CONFIG);
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        writeConfig(appDir, sourceSet, DEVELOPMENT_CONFIG);
        dropCleartextFlag(path.join(appDir, 'src', sourceSet, 'AndroidManifest.xml'));
      }
      return mod;
    },
  ]);
}

module.exports = withLoopbackCleartextOnly;
