/*
 * Checks missingBuildSettings with an absent, empty, blank and set key, then loads the bundler
 * configuration in a child process, where a line naming the key must reach stderr exactly once.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { missingBuildSettings } from './build_settings_check';

const KEY = 'EXPO_PUBLIC_MONITOR_PROVISIONING_KEY';

describe('settings a phone build needs', () => {
  it.each([
    ['absent', {}, 1],
    ['empty', { [KEY]: '' }, 1],
    ['blank', { [KEY]: '  ' }, 1],
    ['set', { [KEY]: 'ABCDEFGHIJKLMNOP' }, 0],
  ])('the provisioning key %s', (_name, env, lines) => {
    const out = missingBuildSettings(env);
    expect(out).toHaveLength(lines);
    for (const l of out) expect(l).toMatch(/^warning: EXPO_PUBLIC_MONITOR_PROVISIONING_KEY is not set/);
  });

  it('the bundler configuration says it once when the key is missing', () => {
    // Deleting from a copy leaves the test runner's own environment as it was.
    const env = { ...process.env };
    delete env[KEY];
    // The relative require resolves against cwd, so it is set to the parent folder.
    const r = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], { cwd: path.resolve(__dirname, '..'), env, encoding: 'utf8' });
    expect(r.status).toBe(0);
    expect(r.stderr.split('\n').filter((l) => l.includes(KEY))).toHaveLength(1);
  });
});
