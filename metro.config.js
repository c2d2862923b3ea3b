// Metro's defaults plus the one web-only binary the app serves itself: the animation
// player's WASM, loaded as a hashed asset from the web twin of the player set-up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('wasm');
// The player's own package sits under the React wrapper's node_modules; name it for the app.
config.resolver.extraNodeModules = {
  ...config.resolver.extraNodeModules,
  '@lottiefiles/dotlottie-web': path.dirname(
    require.resolve('@lottiefiles/dotlottie-web/package.json', {
      paths: [path.dirname(require.resolve('@lottiefiles/dotlottie-react/package.json'))],
    }),
  ),
};

module.exports = config;
