// Metro's defaults plus the binaries the web build loads as hashed assets: the fonts as WOFF2,
// and the animation player's WASM, loaded from the web twin of the player set-up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('wasm', 'woff2');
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
