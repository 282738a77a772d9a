// Firebase is linked into a platform's native build only when prebuild has put that
// platform's Firebase file into the native project (app.config.ts does so when its variable
// names one). Without it the Firebase pods and Gradle modules stay out of the build.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

function hasAndroidFile(root) {
  return fs.existsSync(path.join(root, 'android', 'app', 'google-services.json'));
}

function hasIosFile(root) {
  const iosFolder = path.join(root, 'ios');
  if (!fs.existsSync(iosFolder)) return false;
  return fs
    .readdirSync(iosFolder, { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(iosFolder, entry.name, 'GoogleService-Info.plist')),
    );
}

function firebaseDependencies(root) {
  const platforms = {
    ...(hasAndroidFile(root) ? {} : { android: null }),
    ...(hasIosFile(root) ? {} : { ios: null }),
  };
  if (Object.keys(platforms).length === 0) return {};
  return Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms }]));
}

module.exports = { dependencies: firebaseDependencies(__dirname) };
