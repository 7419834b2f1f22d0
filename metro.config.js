// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  const [, { platform }] = args;
  // On the phone the whole bundle is there at once; inline requires make a module run
  // only when a screen first uses it. The web build splits its bundle instead.
  return { ...options, transform: { ...options.transform, inlineRequires: platform !== 'web' } };
};

module.exports = config;
