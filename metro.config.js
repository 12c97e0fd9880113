// Metro's settings: Expo's, with requires inlined, so that a module runs when its import is
// first used rather than when the bundle starts: the phone's start-up runs only what the first
// screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = expoTransformOptions ? await expoTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
