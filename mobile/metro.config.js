const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components through react-native-svg.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// zod's translated messages ship with every import of it; the app's error texts are its own, so its
// collection of locales is left out (the English default that zod builds its issues with stays). So are
// its JSON Schema conversions and its schema compiler: the app only parses, and every schema's methods
// reach those modules only when called.
const zodLeftOut = [
  /^\.\.\/locales\/index\.c?js$/,
  /^(\.\.\/core|\.)\/(json-schema|json-schema-processors|json-schema-generator|to-json-schema)\.c?js$/,
  /^\.\/(from-json-schema|compile)\.c?js$/,
];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/[\\/]zod[\\/]/.test(context.originModulePath) && zodLeftOut.some((rule) => rule.test(moduleName))) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
