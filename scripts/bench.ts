/**
 * Figures where users wait, each beside a baseline measured in the same run: a blank app built with
 * the same Expo config (bundles, first screen), the server's own handling time (the user's waits),
 * the raw cipher (the signed header). Run with `npm run bench`; `npm run bench -- --json FILE` also
 * writes every figure to FILE. The run builds what it lacks and exits non-zero when a limit is
 * exceeded. BENCH_WEB_ROOT and BENCH_ANDROID_ROOT name other builds of the app to measure;
 * `npm run bench -- --only "first screen,web fonts"` runs only the sections named.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { appBuild, baselineBuild } from './baseline_app';
import { figure, formatFigure, medianFigure, overLimit, serverBusyMs, writeReport, type BenchContext, type BenchFigure, type BenchReport, type WebBench } from './bench_report';

const ROOT = path.join(__dirname, '..');
// Builds other than the default ones (a helper's own copies) can be measured through these.
const WEB_ROOT = path.resolve(process.env.BENCH_WEB_ROOT ?? path.join(ROOT, 'dist', 'web'));
const ANDROID_ROOT = path.resolve(process.env.BENCH_ANDROID_ROOT ?? path.join(ROOT, 'dist', 'android'));

const FIRST_SCREEN_LOADS = 5;

interface Section {
  name: string;
  figures(ctx: BenchContext): Promise<BenchFigure[]>;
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

const progress = (text: string) => console.log(`  … ${text}`);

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

async function signedHeader(): Promise<BenchFigure[]> {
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
  // The header may cost no more than its cipher (the device query and the pairs are noise beside it).
  const f = medianFigure('secure-code (setupSecretData)', headerTimes, rawTimes, {
    baselineName: `raw SM2 of the same ${Buffer.byteLength(text)} bytes`,
    limit: { max: 1.1, of: 'ratio' },
  });
  // 300 samples are too many to keep in the report.
  return [{ ...f, runs: undefined, baselineRuns: undefined }];
}

const ANDROID_JS = (f: string) => /\.(js|hbc)$/.test(f);
const WEB_JS = (f: string) => /\.js$/.test(f);

function sizeFigure(name: string, dir: string | null, baselineDir: string, filter: (f: string) => boolean, limit?: number): BenchFigure {
  const size = dir ? dirSize(dir, filter) : -1;
  if (size < 0) return { name, unit: 'KiB', value: NaN, skipped: 'no build', limit: limit == null ? undefined : { max: limit, of: 'ratio' } };
  return figure({
    name,
    unit: 'KiB',
    value: size / 1024,
    baseline: dirSize(baselineDir, filter) / 1024,
    baselineName: 'blank app',
    limit: limit == null ? undefined : { max: limit, of: 'ratio' },
  });
}

interface Builds {
  web: string | null;
  android: string | null;
  baselineWeb: string;
  baselineAndroid: string;
}

async function build(): Promise<Builds> {
  const baselineWeb = await baselineBuild('web', progress);
  const baselineAndroid = await baselineBuild('android', progress);
  const web = await appBuild('web', WEB_ROOT, progress);
  const android = await appBuild('android', ANDROID_ROOT, progress);
  return { web, android, baselineWeb, baselineAndroid };
}

interface CareServer {
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * A care server in a process of its own: its handling times must not include waits for this
 * process, which drives the browser.
 */
function listen(webRoot: string): Promise<CareServer> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'server', 'main.ts')], {
    // With gc exposed, a reset also collects the server's garbage (see /__control/reset).
    env: { ...process.env, PORT: '0', WEB_ROOT: webRoot, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode == null) child.kill();
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /care server ready: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (!m) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({ baseUrl: m[1], close });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the care server stopped (exit ${code}) before it was ready: ${out}`)));
  });
}

async function control<T>(server: CareServer, route: string, body?: unknown): Promise<T> {
  const post = body !== undefined;
  const res = await fetch(`${server.baseUrl}/__control/${route}`, {
    method: post ? 'POST' : 'GET',
    headers: post ? { 'content-type': 'application/json' } : {},
    body: post ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`/__control/${route} answered ${res.status}`);
  return (await res.json()) as T;
}

async function newPageOn(browser: Browser, url: string, localStorage?: Record<string, string>) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // tsx names functions through a helper of its own; functions sent to the page call it too.
  await ctx.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (localStorage) {
    await ctx.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, localStorage);
  }
  // The first screen is up once the root has drawn any text; the time counts from the navigation.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __firstText?: number };
    const tick = () => {
      if ((document.getElementById('root')?.innerText ?? '').trim().length > 0) w.__firstText = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const page = await ctx.newPage();
  await page.goto(url);
  return page;
}

async function firstScreenMs(browser: Browser, url: string): Promise<number> {
  const page = await newPageOn(browser, url);
  try {
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText != null, undefined, { timeout: 30000 });
    return await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  } finally {
    await page.context().close();
  }
}

/** Both apps' loads interleaved, the order swapped each round, so that noise falls on both alike. */
async function firstScreen(browser: Browser, appUrl: string, baselineUrl: string): Promise<BenchFigure[]> {
  const ours: number[] = [];
  const blank: number[] = [];
  // One load of each first, not counted: the browser's own start-up falls on it.
  await firstScreenMs(browser, appUrl);
  await firstScreenMs(browser, baselineUrl);
  for (let i = 0; i < FIRST_SCREEN_LOADS; i++) {
    if (i % 2 === 0) {
      ours.push(await firstScreenMs(browser, appUrl));
      blank.push(await firstScreenMs(browser, baselineUrl));
    } else {
      blank.push(await firstScreenMs(browser, baselineUrl));
      ours.push(await firstScreenMs(browser, appUrl));
    }
  }
  return [medianFigure('web first screen', ours, blank, { baselineName: 'blank app', limit: { max: 1.3, of: 'ratio' } })];
}

function readerFigures(rows: import('./bench_device_readers').ReaderFigure[]): BenchFigure[] {
  return rows.map((f) =>
    figure({ name: `${f.name} (${f.bytes} bytes): strict reader, parse included`, unit: 'ms', value: f.readerMs, baseline: f.parseMs, baselineName: 'JSON.parse' }),
  );
}

function bleFigures(rows: import('./bench_ble').BleBenchFigure[]): BenchFigure[] {
  return rows.map((f) =>
    figure({ name: `BLE ${f.family}: startBind → success`, unit: 'ms', value: f.medianMs, runs: f.runs, baseline: f.scriptedMs, baselineName: 'scripted device delays' }),
  );
}

function deviceDetailFigures(f: import('./bench_device_detail').DeviceDetailFigure | null): BenchFigure[] {
  const name = 'device tile → 720-sample chart drawn';
  if (f == null) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  return [medianFigure(name, f.runs, f.serverRuns, { baselineName: 'server handling' })];
}

/**
 * Figures of the subsystems: one line per scripts/bench_*.ts module. A module exports an async
 * function answering BenchFigure[] (it may drive the web build through `ctx.web`); its figures join
 * the printed and the JSON report.
 */
const subsystems: Section[] = [
  { name: 'device readers', figures: async () => readerFigures(await (await import('./bench_device_readers')).benchDeviceReaders()) },
  { name: 'BLE provisioning', figures: async () => bleFigures(await (await import('./bench_ble')).benchBle()) },
  { name: 'device detail', figures: async () => deviceDetailFigures(await (await import('./bench_device_detail')).benchDeviceDetail(WEB_ROOT)) },
  { name: 'IMEI check', figures: async (ctx) => (await import('./bench_imei')).benchImei(ctx) },
  { name: 'BLE wizard', figures: async (ctx) => (await import('./bench_wizard')).benchWizard(ctx) },
  { name: 'device events', figures: async (ctx) => (await import('./bench_device_events')).benchDeviceEvents(ctx) },
  { name: 'assessment report', figures: async (ctx) => (await import('./bench_assessment_pdf')).benchAssessmentPdf(ctx) },
  { name: 'health trend', figures: async (ctx) => (await import('./bench_health')).benchHealth(ctx) },
  { name: 'alarm rules', figures: async (ctx) => (await import('./bench_alarm_rules')).benchAlarmRules(ctx) },
  { name: 'geofence', figures: async (ctx) => (await import('./bench_geofence')).benchGeofence(ctx) },
  { name: 'work orders', figures: async (ctx) => (await import('./bench_work_orders')).benchWorkOrders(ctx) },
  { name: 'work-order detail', figures: async (ctx) => (await import('./bench_work_order_detail')).benchWorkOrderDetail(ctx) },
  { name: 'nursing records', figures: async (ctx) => (await import('./bench_records')).benchRecords(ctx) },
  { name: 'assessment list and material', figures: async (ctx) => (await import('./bench_assessment')).benchAssessment(ctx) },
  { name: 'sleep report', figures: async (ctx) => (await import('./bench_sleep')).benchSleep(ctx) },
  { name: 'evaluation upload', figures: async (ctx) => (await import('./bench_upload')).benchUpload(ctx, WEB_ROOT) },
  { name: 'web fonts', figures: async (ctx) => (await import('./bench_fonts')).benchFonts(ctx) },
];

function jsonFile(argv: string[]): string | null {
  const i = argv.indexOf('--json');
  if (i < 0) return null;
  const file = argv[i + 1];
  if (!file || file.startsWith('--')) throw new Error('--json needs a file name: npm run bench -- --json FILE');
  return path.resolve(file);
}

/** The sections asked for with `--only a,b`; null for all. */
function onlySections(argv: string[]): Set<string> | null {
  const i = argv.indexOf('--only');
  if (i < 0) return null;
  const names = (argv[i + 1] ?? '').split(',').map((n) => n.trim()).filter((n) => n !== '');
  if (names.length === 0) throw new Error('--only needs section names: npm run bench -- --only "first screen"');
  return new Set(names);
}

async function run(): Promise<void> {
  const json = jsonFile(process.argv.slice(2));
  const only = onlySections(process.argv.slice(2));
  const report: BenchReport = { time: new Date().toISOString(), sections: [], failed: [] };
  const section = async (name: string, figures: () => Promise<BenchFigure[]>) => {
    if (only != null && !only.has(name)) return;
    console.log(`--- ${name}`);
    const started = Date.now();
    try {
      const got = await figures();
      for (const f of got) console.log(formatFigure(f));
      report.sections.push({ name, figures: got });
      report.failed.push(...got.filter(overLimit).map((f) => f.name));
    } catch (e) {
      // One broken section must not hide the others' figures, but it fails the run.
      console.log(`${name}: failed: ${e instanceof Error ? e.message : String(e)}`);
      report.sections.push({ name, figures: [], error: String(e) });
      report.failed.push(name);
    }
    progress(`${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  };

  await section('signed header', signedHeader);

  console.log('--- builds');
  const builds = await build();
  await section('bundles', async () => [
    sizeFigure('android bundle', builds.android, builds.baselineAndroid, ANDROID_JS, 4),
    sizeFigure('web bundle', builds.web, builds.baselineWeb, WEB_JS),
  ]);

  const blank = await listen(builds.baselineWeb);
  const ours = builds.web ? await listen(builds.web) : null;
  const { findChromium } = await import('../e2e/harness');
  const { chromium } = await import('playwright-core');
  const { signedIn } = await import('../e2e/steps');
  // gc exposed: a timed wait starts on a page whose set-up garbage is collected (see timeWait).
  const launch = () => chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'] });
  const browser = await launch();
  // Those a failed journey left open are closed at the end.
  const journeyBrowsers = new Set<Browser>();
  try {
    const web: WebBench | null = ours && {
      baseUrl: ours.baseUrl,
      // Each journey in a browser of its own: one browser can be slower than another for as long
      // as it runs, which would shift every sample of a figure taken in it alike.
      newPage: async (localStorage) => {
        const own = await launch();
        journeyBrowsers.add(own);
        const page = await newPageOn(own, ours.baseUrl + '/', localStorage);
        page.context().once('close', () => {
          journeyBrowsers.delete(own);
          void own.close();
        });
        return page;
      },
      serverBusyMs: async (from, to) => serverBusyMs(await control(ours, 'log'), from, to),
      reset: async () => {
        await control(ours, 'reset', {});
      },
      // The tests' stored login, with a session of that server's own.
      signedIn: async () => ({ ...signedIn().localStorage, token: (await control<{ token: string }>(ours, 'session', {})).token }),
    };
    const ctx: BenchContext = { web, progress };
    await section('first screen', async () =>
      ours ? firstScreen(browser, ours.baseUrl + '/', blank.baseUrl + '/') : [{ name: 'web first screen', unit: 'ms', value: NaN, skipped: 'no web build', limit: { max: 1.3, of: 'ratio' } }],
    );
    await section('user waits', async () => (await import('./bench_waits')).benchWaits(ctx));
    for (const s of subsystems) await section(s.name, () => s.figures(ctx));
  } finally {
    await Promise.all([...journeyBrowsers].map((b) => b.close()));
    await browser.close();
    await ours?.close();
    await blank.close();
  }

  if (json) {
    writeReport(json, report);
    console.log(`report written to ${path.relative(process.cwd(), json) || json}`);
  }
  if (report.failed.length) {
    console.log(`FAILED: ${report.failed.join('; ')}`);
    process.exitCode = 1;
  } else console.log('all figures within their limits');
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
