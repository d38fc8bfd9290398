// Pushy shows notifications with the drawable named `ic_notification`.
// scripts/draw-images.ts draws it once per screen density; this copies each
// into the matching drawable folder of the generated Android project.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const SOURCE_DIR = 'src/assets/images/ic_notification';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NAME = 'ic_notification';

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const density of DENSITIES) {
        const source = path.join(projectRoot, SOURCE_DIR, `${density}.png`);
        if (!fs.existsSync(source)) {
          throw new Error(`${SOURCE_DIR}/${density}.png is missing; run npm run draw-images`);
        }
        const target = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(target, { recursive: true });
        fs.copyFileSync(source, path.join(target, `${NAME}.png`));
      }
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
