/**
 * The builds the bench measures: the app's own, and a blank app (one stack navigator, one screen of
 * text) with the same Expo config and package versions, so that the app's figures can be read as
 * ratios against a floor measured in the same run.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Platform = 'web' | 'android';

const ROOT = path.join(__dirname, '..');
/** An ignored folder (dist-*): the blank app's sources and builds. */
export const BASELINE_DIR = path.join(ROOT, 'dist-bench', 'baseline');

const BASELINE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-baseline', version: '1.0.0', private: true, main: 'index.js' }, null, 2) + '\n',
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

const Stack = createStackNavigator();

function Home() {
  return <Text>空白应用</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
  // The app's packages: the blank app resolves them from the repository's node_modules.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`,
  'babel.config.js': fs.readFileSync(path.join(ROOT, 'babel.config.js'), 'utf8'),
};

function run(cmd: string, args: string[], cwd: string, log: string): Promise<void> {
  fs.mkdirSync(path.dirname(log), { recursive: true });
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(cmd, args, { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', out, out] });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (exit ${code}); see ${log}`));
    });
  });
}

/** What the blank app's build depends on: a change in any of it builds it again. */
function baselineInputs(platform: Platform): string {
  const h = crypto.createHash('sha256');
  h.update(platform);
  for (const [name, text] of Object.entries(BASELINE_FILES)) h.update(`\0${name}\0${text}`);
  for (const f of ['app.json', 'package-lock.json']) h.update(`\0${f}\0`).update(fs.readFileSync(path.join(ROOT, f)));
  return h.digest('hex');
}

/** The app's own config plugins are named relative to the repository; the blank app lives elsewhere. */
function ownPlugin(plugin: unknown): unknown {
  const abs = (name: unknown) => (typeof name === 'string' && name.startsWith('.') ? path.join(ROOT, name) : name);
  return Array.isArray(plugin) ? [abs(plugin[0]), ...plugin.slice(1)] : abs(plugin);
}

/** The blank app built for the platform; the build is reused while its inputs are unchanged. */
export async function baselineBuild(platform: Platform, progress: (text: string) => void): Promise<string> {
  const out = path.join(BASELINE_DIR, 'dist', platform);
  const stamp = path.join(BASELINE_DIR, `${platform}.inputs`);
  const inputs = baselineInputs(platform);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === inputs && fs.existsSync(path.join(out, 'metadata.json'))) {
    progress(`blank app for ${platform}: reusing the build in ${path.relative(ROOT, out)}`);
    return out;
  }
  progress(`blank app for ${platform}: building into ${path.relative(ROOT, out)}`);
  fs.mkdirSync(BASELINE_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BASELINE_FILES)) fs.writeFileSync(path.join(BASELINE_DIR, name), text);
  // The same Expo config as the app's, named apart.
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  app.expo = { ...app.expo, name: 'bench-baseline', slug: 'bench-baseline', plugins: (app.expo.plugins ?? []).map(ownPlugin) };
  fs.writeFileSync(path.join(BASELINE_DIR, 'app.json'), JSON.stringify(app, null, 2) + '\n');
  fs.rmSync(stamp, { force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`], BASELINE_DIR, path.join(BASELINE_DIR, `${platform}.log`));
  fs.writeFileSync(stamp, inputs);
  return out;
}

/** The newest modification time among the files the app's build is made of. */
function newestInput(): number {
  let newest = 0;
  const visit = (p: string) => {
    const st = fs.statSync(p, { throwIfNoEntry: false });
    if (!st) return;
    if (st.isDirectory()) {
      for (const e of fs.readdirSync(p)) if (!/\.test\.tsx?$/.test(e)) visit(path.join(p, e));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  for (const p of ['src', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'scripts/metro_transformer.js', 'scripts/build_web.ts', 'scripts/web_preloads.ts', 'public']) {
    visit(path.join(ROOT, p));
  }
  return newest;
}

/**
 * The app's own build in its default folder, built when missing or older than its sources. A folder
 * named by the caller (another build) is taken as it is.
 */
export async function appBuild(platform: Platform, dir: string, progress: (text: string) => void): Promise<string | null> {
  const marker = path.join(dir, platform === 'web' ? 'index.html' : 'metadata.json');
  const defaultDir = path.join(ROOT, 'dist', platform);
  const st = fs.statSync(marker, { throwIfNoEntry: false });
  if (path.resolve(dir) !== defaultDir) return st ? dir : null;
  if (st && st.mtimeMs >= newestInput()) {
    progress(`app for ${platform}: reusing the build in dist/${platform}`);
    return dir;
  }
  progress(`app for ${platform}: ${st ? 'sources changed, building again' : 'building'} into dist/${platform}`);
  await run('npm', ['run', `build:${platform}`], ROOT, path.join(ROOT, 'dist-bench', `app-${platform}.log`));
  return dir;
}
