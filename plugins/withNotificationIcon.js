// Firebase shows a push message with @drawable/notification_icon tinted by
// @color/notification_icon_color (the names that @react-native-firebase/messaging writes into
// the manifest). The drawable is our white clock, one picture per screen density.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PICTURES = path.join('assets', 'notification-icon');
const RESOURCES = path.join('android', 'app', 'src', 'main', 'res');

function copyNotificationIcons(projectRoot) {
  for (const density of DENSITIES) {
    const folder = path.join(projectRoot, RESOURCES, `drawable-${density}`);
    fs.mkdirSync(folder, { recursive: true });
    fs.copyFileSync(
      path.join(projectRoot, PICTURES, `${density}.png`),
      path.join(folder, 'notification_icon.png'),
    );
  }
}

/** props: { color: the tint, e.g. "#1967D2" }. */
module.exports = function withNotificationIcon(config, { color }) {
  const withColor = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return colors;
  });
  return withDangerousMod(withColor, [
    'android',
    async (dangerous) => {
      copyNotificationIcons(dangerous.modRequest.projectRoot);
      return dangerous;
    },
  ]);
};
module.exports.DENSITIES = DENSITIES;
