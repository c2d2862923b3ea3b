// Metro's defaults plus the binaries the web build loads as hashed assets: the fonts as WOFF2,
// and the animation player's WASM, loaded from the web twin of the player set-up.
//
// A web export also writes the page and its companions first (scripts/webShell.ts): the page
// that draws the splash before any script, the service worker, the manifest, and the icon font
// cut to the glyphs the app names, which the web bundle then ships instead of the whole font.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** Whether this is `expo export` for the web alone (`-p web`, `--platform web`, `--platform=web`). */
function isWebExport(argv) {
  if (!argv.includes('export')) return false;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '-p' || argv[i] === '--platform') return argv[i + 1] === 'web';
    if (argv[i].startsWith('--platform=')) return argv[i].slice('--platform='.length) === 'web';
  }
  return false;
}

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  // The generator is TypeScript: loaded through tsx, which is then taken out of `require` again.
  const unregister = require('tsx/cjs/api').register();
  const shell = require('./scripts/webShell.ts');
  unregister();
  // Any other run (an Android export, the development server) goes without the web page's
  // files: Expo would copy them into an Android export, and the development server would serve
  // a page naming the last export's files.
  if (isWebExport(process.argv)) await shell.writeWebShell();
  else await shell.removeWebShell();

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
  const iconFont = /[\\/]Fonts[\\/]MaterialIcons\.ttf$/;
  const iconGlyphMap = /[\\/]glyphmaps[\\/]MaterialIcons\.json$/;
  // Android embeds the icon font in the build (the expo-font plugin in app.config.ts), where the
  // icon component finds it already loaded: the font file the component imports would ship a
  // second copy as a bundle asset that nothing reads.
  const iconComponent = /@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/;
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'android' && moduleName.endsWith('.ttf') && iconComponent.test(context.originModulePath)) {
      return { type: 'empty' };
    }
    if (platform === 'web' && iconFont.test(moduleName) && fs.existsSync(shell.iconSubsetFile)) {
      return { type: 'assetFiles', filePaths: [shell.iconSubsetFile] };
    }
    if (platform === 'web' && iconGlyphMap.test(moduleName) && fs.existsSync(shell.iconGlyphMapFile)) {
      return { type: 'sourceFile', filePath: shell.iconGlyphMapFile };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
