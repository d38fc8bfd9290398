// Android: nothing of the app's is backed up or moved to a new phone. The app
// keeps nothing a user needs restored (the sign-in is asked for again, the
// lists come from the server), and what it does keep would do harm elsewhere:
// the push client's settings and token live in shared preferences, so a phone
// restored from this one's backup would start with this phone's push identity.
//
// `android:allowBackup="false"` (app.config.ts says so too, for Expo's own
// plugin) turns off every backup up to Android 11 and the cloud backup from
// Android 12 on; Android 12+ still moves data in a device-to-device
// transfer unless the data extraction rules exclude it, so they exclude every
// domain in both. secure-store's own rules (which back up all shared
// preferences but its own) are switched off in its plugin options.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const BACKUP_RULES = 'no_backup_rules';
const EXTRACTION_RULES = 'no_data_extraction_rules';
// Every domain the rules know, the credential-protected and the device-protected storage.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 11 and lower.
const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

// Android 12 and higher.
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withAndroidNoBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      return mod;
    },
  ]);
}

module.exports = withAndroidNoBackup;
