/**
 * The web build's first load on a machine without CJK fonts: the bytes fetched until the login page
 * shows (at most 2 MB), and the time to it over a 20 Mbit/s line (median of 5), each beside the same
 * with the machine's own fonts. And the build's font step from an empty cache and from a full one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { figure, medianFigure, type BenchContext, type BenchFigure } from './bench_report';
import { counted } from './bench_waits';
import { addWebFonts } from './web_fonts';

const ROOT = path.join(__dirname, '..');
const FIRST_LOAD_LIMIT = 2_000_000;
// 20 Mbit/s each way, 20 ms each way.
const LINE = { offline: false, latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

async function load(browser: Browser, baseUrl: string, throttled: boolean): Promise<{ bytes: number; ms: number }> {
  const { fetchedUntilShown } = await import('../e2e/steps');
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    // tsx names functions through a helper of its own; functions sent to the page call it too.
    await ctx.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    // The login page's first frame, counted from the navigation.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __shown?: number };
      const tick = () => {
        if (document.querySelector('[data-testid="login-page"]')) w.__shown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await ctx.newPage();
    if (throttled) await (await ctx.newCDPSession(page)).send('Network.emulateNetworkConditions', LINE);
    const fetched = await fetchedUntilShown(page, `${baseUrl}/`, 'login-page', 120000);
    const ms = await page.evaluate(() => (window as unknown as { __shown?: number }).__shown ?? NaN);
    return { bytes: fetched.reduce((n, f) => n + f.bytes, 0), ms };
  } finally {
    await ctx.close();
  }
}

async function fontStep(): Promise<BenchFigure[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fonts-'));
  try {
    const time = async () => {
      const t0 = performance.now();
      await addWebFonts(ROOT, path.join(dir, 'web'), path.join(dir, 'cache'));
      return performance.now() - t0;
    };
    const cold = await time();
    const cached = await time();
    return [figure({ name: 'web fonts build step, cached', unit: 'ms', value: cached, baseline: cold, baselineName: 'empty cache' })];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchFonts(ctx: BenchContext): Promise<BenchFigure[]> {
  const figures = await fontStep();
  const web = ctx.web;
  const names = ['web first load without CJK fonts', 'login page at 20 Mbit/s without CJK fonts'];
  if (!web) return [...figures, ...names.map((name) => ({ name, unit: 'ms' as const, value: NaN, skipped: 'no web build' }))];
  const { chromium } = await import('playwright-core');
  const { findChromium, noSystemFonts } = await import('../e2e/harness');
  const fonts = noSystemFonts();
  const launch = (env?: Record<string, string>) =>
    chromium.launch({ executablePath: findChromium(), env: env ? { ...process.env, ...env } : undefined, args: ['--disable-gpu', '--disable-background-networking'] });
  const [bare, usual] = [await launch(fonts.env), await launch()];
  try {
    ctx.progress(names[0]);
    const [without, withFonts] = [await load(bare, web.baseUrl, false), await load(usual, web.baseUrl, false)];
    figures.push(
      figure({ name: names[0], unit: 'bytes', value: without.bytes, baseline: withFonts.bytes, baselineName: "with the machine's fonts", limit: { max: FIRST_LOAD_LIMIT, of: 'value' } }),
    );
    ctx.progress(names[1]);
    const slow = await counted(async () => ({ bare: (await load(bare, web.baseUrl, true)).ms, usual: (await load(usual, web.baseUrl, true)).ms }));
    figures.push(medianFigure(names[1], slow.map((s) => s.bare), slow.map((s) => s.usual), { baselineName: "with the machine's fonts" }));
    return figures;
  } finally {
    await Promise.all([bare.close(), usual.close()]);
    fonts.remove();
  }
}
