// Pushy delivers to iOS through APNs: the app needs the push entitlement and
// the remote-notification background mode so that a notification arriving
// in the background reaches the app. (Pushy's Android manifest merges by itself.)
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

// Xcode re-signs an App Store or ad-hoc export with the distribution profile's
// "production" value; development signing keeps this one.
const APS_ENVIRONMENT = 'development';

function withPushNotifications(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = APS_ENVIRONMENT;
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
  return config;
}

module.exports = withPushNotifications;
