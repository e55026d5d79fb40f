// Puts the local notifications' small icon ("@mipmap/ic_launcher_circle") into the Android
// resources, which Expo's own icon generation does not make.
const { withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const dir = join(res, 'mipmap-xxhdpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(
        join(mod.modRequest.projectRoot, 'assets', 'ic_launcher_circle.png'),
        join(dir, 'ic_launcher_circle.png'),
      );
      return mod;
    },
  ]);
};
