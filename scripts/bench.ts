/**
 * Figures where users wait. Each section prints its own lines; run with `npm run bench`
 * (after `npm run build:web` and `npm run build:android` for the bundle figures).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const ROOT = path.join(__dirname, '..');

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
  console.log(`android bundle: ${kib(dirSize(path.join(ROOT, 'dist', 'android'), js))}`);
  console.log(`web bundle: ${kib(dirSize(path.join(ROOT, 'dist', 'web'), js))}`);
}

async function firstScreen() {
  const webRoot = path.join(ROOT, 'dist', 'web');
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

const sections: [string, () => Promise<void>][] = [
  ['bundles', bundles],
  ['first screen', firstScreen],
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
