/**
 * The web build: a development and test target, so it carries the development keys of the local
 * care server unless the environment names others.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DEV_MONITOR_PROVISIONING_KEY } from '../server/dev_keys';
import { addWebFonts } from './web_fonts';
import { addFontTags } from './web_preloads';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_MONITOR_PROVISIONING_KEY: process.env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY || DEV_MONITOR_PROVISIONING_KEY,
};
const ROOT = path.join(__dirname, '..');
const OUT = 'dist/web';
// Beside the export, which empties its own folder.
const FONT_CACHE = 'dist/cache/fonts';

async function main(): Promise<number> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', OUT, ...process.argv.slice(2)];
  const r = spawnSync('npx', args, { stdio: 'inherit', env });
  if (r.status !== 0) return r.status ?? 1;
  const out = path.join(ROOT, OUT);
  addFontTags(out, await addWebFonts(ROOT, out, path.join(ROOT, FONT_CACHE)));
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
