const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { missingBuildSettings } = require('./scripts/build_settings_check');

for (const line of missingBuildSettings(process.env)) console.warn(line);

const config = getDefaultConfig(__dirname);
process.env.QUENLA_UPSTREAM_BABEL_TRANSFORMER = config.transformer.babelTransformerPath;
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_transformer.js');
// Imports are evaluated where they are first used: the start-up runs only what the first screen needs.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const o = await upstreamOptions(...args);
  return { ...o, transform: { ...o.transform, inlineRequires: true } };
};

// tslib's "import" entry takes its helpers from a default import of its CommonJS file, which the
// bundler's interop leaves empty (pdf-lib then fails on its first class); its ES build exports them.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js') };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
