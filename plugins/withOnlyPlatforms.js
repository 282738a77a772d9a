// Applies a config plugin to some platforms only. @react-native-firebase/app changes both native
// projects at once, and each half needs its own Firebase file; a build that has one file only
// gets Firebase on that platform and a plain build on the other.
const { withStaticPlugin } = require('expo/config-plugins');

/** A copy of each platform's mods: plugins add theirs to the objects in place. */
function copyMods(mods = {}) {
  return Object.fromEntries(
    Object.entries(mods).map(([platform, byFile]) => [platform, { ...byFile }]),
  );
}

/** props: { plugin: name or [name, props], platforms: the platforms whose changes are kept }. */
module.exports = function withOnlyPlatforms(config, { plugin, platforms }) {
  const before = copyMods(config.mods);
  const after = withStaticPlugin(config, { plugin });
  const mods = copyMods(after.mods);
  for (const platform of Object.keys(mods)) {
    if (platforms.includes(platform)) continue;
    if (before[platform]) mods[platform] = before[platform];
    else delete mods[platform];
  }
  return { ...after, mods };
};
