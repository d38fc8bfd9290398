// The JS bundle registers its root view as "Quorvel"; the native hosts that
// `expo prebuild` generates start "main" unless told otherwise.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'Quorvel';

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(:\s*String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"main"/,
      `withModuleName: "${NAME}"`,
    );
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
