/**
 * The web build: a development and test target, so it carries the development keys of the local
 * care server unless the environment names others.
 */
import { spawnSync } from 'node:child_process';
import { DEV_MONITOR_PROVISIONING_KEY } from '../server/dev_keys';
import { addFontPreloads } from './web_preloads';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_MONITOR_PROVISIONING_KEY: process.env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY || DEV_MONITOR_PROVISIONING_KEY,
};
const OUT = 'dist/web';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', OUT, ...process.argv.slice(2)];
const r = spawnSync('npx', args, { stdio: 'inherit', env });
if (r.status === 0) addFontPreloads(OUT);
process.exit(r.status ?? 1);
