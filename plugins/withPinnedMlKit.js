// The ML Kit face module asks Gradle for face-detection 16.+ and vision-common 17.+, so a
// new release on Google's Maven would change a build with nothing changed here.
const { withProjectBuildGradle } = require('expo/config-plugins');

const PINNED = ['com.google.mlkit:face-detection:16.1.7', 'com.google.mlkit:vision-common:17.3.0'];
const MARKER = '// ML Kit versions pinned by app.config.ts';

function pinMlKit(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  const forced = PINNED.map((module) => `'${module}'`).join(', ');
  return [
    buildGradle.trimEnd(),
    '',
    MARKER,
    'allprojects {',
    '  configurations.configureEach {',
    `    resolutionStrategy.force(${forced})`,
    '  }',
    '}',
    '',
  ].join('\n');
}

function withPinnedMlKit(config) {
  return withProjectBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('Pinning ML Kit expects a Groovy android/build.gradle');
    }
    gradle.modResults.contents = pinMlKit(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withPinnedMlKit;
module.exports.pinMlKit = pinMlKit;
module.exports.PINNED = PINNED;
