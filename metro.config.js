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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = iconFamilies[moduleName];
  if (family) return { type: 'sourceFile', filePath: path.join(__dirname, family) };
  return context.resolveRequest(context, moduleName, platform);
};

// Expo writes the EXPO_PUBLIC_* values into the code as it transforms it, and Metro's cache
// does not know them: without them in the cache's key, a build with other values would ship
// code transformed with the old ones.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion} build settings: ${buildSettings.join('\n')}`;

module.exports = config;
