// Config plugin: Android 11 and later answer "can open" only for the URI schemes that the manifest
// declares as queries, so the navigation hand-off declares those of the two map apps, and the scan
// page the system's Bluetooth switch-on request, which it opens as an intent.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['amapuri', 'baidumap'];
const ACTIONS = ['android.bluetooth.adapter.action.REQUEST_ENABLE'];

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
    for (const action of ACTIONS) {
      const known = q.intent.some((i) => (i.action ?? []).some((a) => a.$?.['android:name'] === action) && i.data == null);
      if (!known) q.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
    return c;
  });
};
