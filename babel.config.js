// The Android jest preset transforms through the project's own Babel set-up; this is Expo's default one.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
