const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Left out of the browser build, which the first page loads as a whole:
// - nothing animates on the UI thread there: the gesture handler only probes for reanimated, and the
//   drawer and the stack draw without it;
// - the component kit's icon font (its map of 7 000 glyph names alone is 217 KB), which the kit
//   probes for under two names: the app draws no icon of the kit, only its own.
// Phones keep both.
const LEFT_OUT_OF_THE_BROWSER = new Set([
  'react-native-reanimated',
  'react-native-worklets',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LEFT_OUT_OF_THE_BROWSER.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
