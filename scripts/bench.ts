/**
 * Figures where users wait. Each section prints its own lines; run with `npm run bench`
 * (after `npm run build:web` and `npm run build:android` for the bundle figures; BENCH_WEB_ROOT and
 * BENCH_ANDROID_ROOT name other build folders).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const ROOT = path.join(__dirname, '..');
// Builds other than the default ones (a helper's own copies) can be measured through these.
const WEB_ROOT = path.resolve(process.env.BENCH_WEB_ROOT ?? path.join(ROOT, 'dist', 'web'));
const ANDROID_ROOT = path.resolve(process.env.BENCH_ANDROID_ROOT ?? path.join(ROOT, 'dist', 'android'));

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function dirSize(dir: string, filter: (f: string) => boolean = () => true): number {
  if (!fs.existsSync(dir)) return -1;
  let total = 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) total += Math.max(0, dirSize(p, filter));
    else if (filter(p)) total += fs.statSync(p).size;
  }
  return total;
}

const kib = (n: number) => (n < 0 ? 'missing (build it first)' : `${(n / 1024).toFixed(1)} KiB`);

async function bundles() {
  const js = (f: string) => /\.(js|hbc)$/.test(f);
  console.log(`android bundle: ${kib(dirSize(ANDROID_ROOT, js))}`);
  console.log(`web bundle: ${kib(dirSize(WEB_ROOT, js))}`);
}

async function firstScreen() {
  const webRoot = WEB_ROOT;
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.log('web first screen: missing web build');
    return;
  }
  const { buildServer } = await import('../server/src/app');
  const { findChromium } = await import('../e2e/harness');
  const { chromium } = await import('playwright-core');
  const app = await buildServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      const page = await ctx.newPage();
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      // The first screen is up once the root has drawn any text.
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, { timeout: 30000 });
      times.push(Date.now() - t0);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`web first screen: median ${median(times)} ms of 5 loads (${times.join(', ')})`);
}

/** The app's signing code outside React Native: the two phone modules it touches are stubbed. */
function loadSigning() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Module = require('node:module');
  const load = Module._load;
  const memory = new Map<string, string>();
  const stubs: Record<string, unknown> = {
    'react-native': { Platform: { OS: 'android' } },
    '@react-native-async-storage/async-storage': {
      __esModule: true,
      default: {
        getItem: async (k: string) => memory.get(k) ?? null,
        setItem: async (k: string, v: string) => void memory.set(k, v),
        removeItem: async (k: string) => void memory.delete(k),
      },
    },
  };
  Module._load = function (request: string, ...rest: unknown[]) {
    return request in stubs ? stubs[request] : load.call(this, request, ...rest);
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { installFacility } = require('../src/platform');
  const { SimulatedDeviceInfo } = require('../src/platform/device_info/simulated');
  const { secretPlainText, setupSecretData } = require('../src/utils/secret_data');
  const { UserLogin } = require('../src/user/user_login');
  const { sm2 } = require('sm-crypto-v2');
  const { Settings } = require('../src/config/settings');
  /* eslint-enable @typescript-eslint/no-require-imports */
  installFacility('deviceInfo', new SimulatedDeviceInfo());
  return { secretPlainText, setupSecretData, UserLogin, sm2, Settings };
}

async function signedHeader() {
  const { secretPlainText, setupSecretData, UserLogin, sm2, Settings } = loadSigning();
  UserLogin.token = 'a'.repeat(32);
  UserLogin.jiGuangToken = '1a0018970a8b1c2d3e4';
  const text: string = await secretPlainText();
  // The same cipher call as the plugin's, with the key prepared once as the plugin keeps it.
  const key = sm2.precomputePublicKey(Settings.sm2PublicKey);
  const encrypt = () => sm2.doEncrypt(text, key, 1);
  const runs = 300;
  for (let i = 0; i < 100; i++) {
    await setupSecretData();
    encrypt();
  }
  // Alternate the two so that warm-up and machine noise fall on both alike.
  const headerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    await setupSecretData();
    headerTimes.push(performance.now() - t0);
    t0 = performance.now();
    await encrypt();
    rawTimes.push(performance.now() - t0);
  }
  const header = median(headerTimes);
  const raw = median(rawTimes);
  console.log(`secure-code (setupSecretData): median ${header.toFixed(3)} ms of ${runs}`);
  console.log(`raw SM2 encryption of the same ${Buffer.byteLength(text)} bytes: median ${raw.toFixed(3)} ms of ${runs}`);
  // The header may cost no more than its cipher (the device query and the pairs are noise beside it).
  const ratio = header / raw;
  const within = ratio <= 1.1;
  console.log(`ratio header / raw: ${ratio.toFixed(2)} (${within ? 'within' : 'OVER'} the limit of 1.10)`);
  if (!within) process.exitCode = 1;
}

async function deviceReaders() {
  const { benchDeviceReaders } = await import('./bench_device_readers');
  for (const f of await benchDeviceReaders()) {
    console.log(`${f.name} (${f.bytes} bytes): strict reader (parse included) median ${f.readerMs.toFixed(3)} ms, JSON.parse ${f.parseMs.toFixed(3)} ms, ratio ${f.ratio.toFixed(2)}`);
  }
}

async function bleProvisioning() {
  const { benchBle } = await import('./bench_ble');
  for (const f of await benchBle()) {
    console.log(`BLE ${f.family}: startBind to success median ${f.medianMs.toFixed(0)} ms of ${f.runs.length}, scripted delays ${f.scriptedMs} ms, ratio ${f.ratio.toFixed(2)}`);
  }
}

async function wizard() {
  const { benchWizard } = await import('./bench_wizard');
  const figures = await benchWizard(WEB_ROOT);
  if (figures == null) return console.log('BLE wizard: missing web build');
  for (const f of figures) {
    console.log(`BLE wizard ${f.family}: "下一步" to "配置成功" median ${f.medianMs} ms of ${f.runs.length} (${f.runs.join(', ')}), scripted delays ${f.scriptedMs} ms, ratio ${f.ratio.toFixed(2)}`);
  }
}

const sections: [string, () => Promise<void>][] = [
  ['signed header', signedHeader],
  ['device readers', deviceReaders],
  ['BLE provisioning', bleProvisioning],
  ['bundles', bundles],
  ['first screen', firstScreen],
  ['BLE wizard', wizard],
];

async function run() {
  for (const [name, fn] of sections) {
    console.log(`--- ${name}`);
    await fn();
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
