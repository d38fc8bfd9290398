// The app's privacy manifest (ios/Quorvel/PrivacyInfo.xcprivacy, written by
// Expo from `ios.privacyManifests`): the required-reason APIs that the app's
// iOS libraries declare in their own PrivacyInfo.xcprivacy files, gathered
// here because Apple does not always read the manifests of libraries that
// CocoaPods links statically. scripts/native-expectations.mjs fails when a
// linked library declares a reason that is missing here.
//
// Read from node_modules: react-native (React-Core, cxxreact, timing, and its
// RCT-Folly, boost and glog specs), expo-constants, expo-file-system,
// expo-system-ui, expo-application and react-native-permissions. The Pushy
// and NewRelicAgent pods come from CocoaPods at build time and could not be
// read here; they ship their own manifests, if any.
//
// The app tracks nobody and sends nothing to tracking domains. The data it
// collects (diagnostics for New Relic and Rollbar) is not listed here.
const ACCESSED_API_TYPES = {
  // Settings the app and its libraries keep for themselves.
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // React Native's bundle and cache checks; expo-file-system's file info.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // expo-file-system: free space before a write.
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  // React Native's performance timing.
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_API_TYPES).map(([type, reasons]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
};

module.exports = { PRIVACY_MANIFEST };
