/**
 * How long a known IMEI takes from "确定" in the input dialog to the registration form on screen,
 * against the care server's own reply time for the check (median of 5, web build in Chromium).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

export interface ImeiBenchFigure {
  medianMs: number;
  replyMs: number;
  ratio: number;
  runs: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function benchImei(webRoot: string): Promise<ImeiBenchFigure | null> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return null;
  const { buildServer } = await import('../server/src/app');
  const { findChromium } = await import('../e2e/harness');
  const { signedIn } = await import('../e2e/steps');
  const { IMEI_TWO_PRODUCTS } = await import('../server/src/ops/device_seed');
  const { chromium } = await import('playwright-core');
  const app = await buildServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const runs: number[] = [];
  const replies: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      const { localStorage } = signedIn();
      await ctx.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, localStorage);
      const page = await ctx.newPage();
      await page.goto(`http://127.0.0.1:${port}/device/enterImei`);
      const byId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
      await byId('imei-input').click();
      await byId('input-alert-field').fill(IMEI_TWO_PRODUCTS);
      const reply = page.waitForResponse((r) => r.url().endsWith('/deviceInstallCheckImei'));
      const confirm = byId('input-alert').getByText('确定', { exact: true });
      await confirm.waitFor();
      const t0 = Date.now();
      await confirm.click();
      await byId('device-add-product').getByText(IMEI_TWO_PRODUCTS).waitFor({ timeout: 15000 });
      runs.push(Date.now() - t0);
      const timing = (await reply).request().timing();
      replies.push(timing.responseEnd - timing.requestStart);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const medianMs = median(runs);
  const replyMs = median(replies);
  return { medianMs, replyMs, ratio: replyMs > 0 ? medianMs / replyMs : 0, runs };
}
