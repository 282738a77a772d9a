const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every import of the two icon families, the toolkit's own fallback included, gets the app's
// cut-down family: its glyph map and its font hold only the icons in src/icons/glyphs.ts.
const iconFamilies = {
  '@expo/vector-icons/MaterialCommunityIcons': 'src/icons/MaterialCommunityIcons.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/icons/MaterialCommunityIcons.ts',
  '@expo/vector-icons/FontAwesome': 'src/icons/FontAwesome.ts',
  'react-native-vector-icons/FontAwesome': 'src/icons/FontAwesome.ts',
};

// The web build's Cairo faces are WOFF2 (scripts/fonts/buildCairoSubsets.ts).
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = iconFamilies[moduleName];
  if (family) return { type: 'sourceFile', filePath: path.join(__dirname, family) };
  return context.resolveRequest(context, moduleName, platform);
};

// The transform cache is keyed by the Babel config file alone. Our own plugins' text goes into
// the key, so that a change to one reaches every cached file; so do the EXPO_PUBLIC_* values,
// which Expo writes into the code as it transforms it: a build with other values would
// otherwise ship code transformed with the old ones.
const babelPlugins = path.join(__dirname, 'scripts/babel');
const pluginsHash = createHash('sha256');
for (const file of readdirSync(babelPlugins).sort()) {
  pluginsHash.update(file).update(readFileSync(path.join(babelPlugins, file)));
}
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}:${pluginsHash.digest('hex')} build settings: ${buildSettings.join('\n')}`;

module.exports = config;
