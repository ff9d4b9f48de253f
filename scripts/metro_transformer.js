// Metro's transformer with one adjustment: the SM2 library falls back to `await import("crypto")`
// when no Web Crypto is present, which Hermes cannot compile. On the phone the app installs
// `crypto.getRandomValues` before the library loads, so that fallback is never needed.
const upstream = require(
  process.env.QUENLA_UPSTREAM_BABEL_TRANSFORMER ||
    require('expo/metro-config').getDefaultConfig(require('node:path').join(__dirname, '..')).transformer.babelTransformerPath,
);

const SM_CRYPTO = /[\\/]sm-crypto-v2[\\/]dist[\\/]/;
const NODE_CRYPTO_IMPORT = /await\s+import\(\s*(\/\*[^*]*\*\/\s*)?["']crypto["']\s*\)/g;

module.exports = {
  ...upstream,
  transform(props) {
    if (SM_CRYPTO.test(props.filename)) {
      props = { ...props, src: props.src.replace(NODE_CRYPTO_IMPORT, 'undefined') };
    }
    return upstream.transform(props);
  },
};
