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

// Android embeds the icon font in the build (the expo-font plugin in app.config.ts), where the
// icon component finds it already loaded: the font file the component imports would ship a
// second copy as a bundle asset that nothing reads.
const iconComponent = /@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName.endsWith('.ttf') && iconComponent.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
