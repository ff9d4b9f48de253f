/*
 * Has Expo evaluate the app config with its plugins and checks the Android manifest that results:
 * Bluetooth and location permissions, and the declared intent query. Nothing is built; the
 * manifest is read from the command's JSON output.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Entry = { $: Record<string, string> };
type Manifest = Record<string, unknown> & { queries?: { intent?: { action?: Entry[] }[] }[] };

/** The Android manifest that the config plugins generate, as a prebuild would write it. */
function generatedManifest(): Manifest {
  // The output holds the whole introspected config; `execFileSync` throws once it exceeds
  // `maxBuffer`, hence 64 MiB.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(out) as { _internal: { modResults: { android: { manifest: { manifest: Manifest } } } } };
  return config._internal.modResults.android.manifest.manifest;
}

describe('the generated Android manifest', () => {
  // Runs once while the tests are being collected, so a failing command fails the whole suite.
  const manifest = generatedManifest();
  // A tag absent from the manifest yields an empty list, so the length checks fail with a plain
  // count.
  const permissions = (tag: string) => ((manifest[tag] as Entry[] | undefined) ?? []).map((e) => e.$);
  const named = (tag: string, name: string) => permissions(tag).filter((p) => p['android:name'] === name);

  it('declares the scan permission once, never used for location', () => {
    const scan = named('uses-permission', 'android.permission.BLUETOOTH_SCAN');
    expect(scan).toHaveLength(1);
    expect(scan[0]['android:usesPermissionFlags']).toBe('neverForLocation');
  });

  it('declares the connect permission and the location that scanning needs below Android 12', () => {
    expect(named('uses-permission', 'android.permission.BLUETOOTH_CONNECT')).toHaveLength(1);
    // The location permission may be declared under either tag.
    const all = [...permissions('uses-permission'), ...permissions('uses-permission-sdk-23')].map((p) => p['android:name']);
    expect(all).toContain('android.permission.ACCESS_FINE_LOCATION');
  });

  it('may ask the system for its Bluetooth switch-on request', () => {
    const actions = (manifest.queries ?? []).flatMap((q) => q.intent ?? []).flatMap((i) => i.action ?? []);
    expect(actions.map((a) => a.$['android:name'])).toContain('android.bluetooth.adapter.action.REQUEST_ENABLE');
  });
});
