// Expo's Babel preset, also for Jest's React Native project (babel-jest needs a config file).
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
