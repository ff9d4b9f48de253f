const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
process.env.QUENLA_UPSTREAM_BABEL_TRANSFORMER = config.transformer.babelTransformerPath;
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_transformer.js');
// Imports are evaluated where they are first used: the start-up runs only what the first screen needs.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const o = await upstreamOptions(...args);
  return { ...o, transform: { ...o.transform, inlineRequires: true } };
};

module.exports = config;
