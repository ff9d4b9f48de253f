const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
process.env.QUENLA_UPSTREAM_BABEL_TRANSFORMER = config.transformer.babelTransformerPath;
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_transformer.js');

module.exports = config;
