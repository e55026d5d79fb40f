// The white notification mark in every screen density, for the two places that name it: the local
// notifications' small icon ("@mipmap/ic_launcher_circle") and the push client's default icon
// ("@drawable/notification_icon", with its colour "@color/notification_icon_color", which the
// messaging plugin's manifest entries point at). Expo's own icon generation makes neither.
// The colour is the app's primary colour.
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of kDensities) {
        const drawn = join(mod.modRequest.projectRoot, 'assets', 'notification', `${density}.png`);
        for (const [folder, name] of [
          [`mipmap-${density}`, 'ic_launcher_circle.png'],
          [`drawable-${density}`, 'notification_icon.png'],
        ]) {
          mkdirSync(join(res, folder), { recursive: true });
          copyFileSync(drawn, join(res, folder, name));
        }
      }
      return mod;
    },
  ]);
}

function withIconColour(config) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: config.primaryColor,
    });
    return mod;
  });
}

module.exports = function withNotificationIcon(config) {
  if (!config.primaryColor) throw new Error('withNotificationIcon needs the app primaryColor');
  return withIconColour(withIconFiles(config));
};
