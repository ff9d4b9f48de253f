// Config plugin: Android 11 and later answer "can open" only for the URI schemes that the manifest
// declares as queries, so the navigation hand-off declares those of the two map apps.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['amapuri', 'baidumap'];

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const q = queries[0];
    q.intent = q.intent ?? [];
    for (const scheme of SCHEMES) {
      const known = q.intent.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme));
      if (!known) q.intent.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return c;
  });
};
