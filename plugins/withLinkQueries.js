// Android 11+ answers "can this be opened?" only for the intents the app
// declares it will ask about; iOS likewise for listed URL schemes. The app
// opens e-mail and telephone links from its support dialog.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel'];

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      const present = queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const listed = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    SCHEMES.forEach((scheme) => listed.add(scheme));
    mod.modResults.LSApplicationQueriesSchemes = [...listed];
    return mod;
  });
  return config;
}

module.exports = withLinkQueries;
