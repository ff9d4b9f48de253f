/**
 * How long the wizard keeps the user waiting in the web build's happy path: per family the time
 * from "下一步" on the credentials page to "配置成功" (median of 5), against the sum of the delays
 * the default simulated device scripts for that binding.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

export interface WizardBenchFigure {
  family: string;
  medianMs: number;
  scriptedMs: number;
  ratio: number;
  runs: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const FAMILIES = [
  { family: 'radar', category: 28, remoteId: 'A4:C1:38:28:00:01' },
  { family: 'monitor', category: 30, remoteId: 'A4:C1:38:30:00:01' },
  { family: 'belt', category: 29, remoteId: 'A4:C1:38:29:00:01' },
];

/** Null when the web build is missing. */
export async function benchWizard(webRoot: string, runs = 5): Promise<WizardBenchFigure[] | null> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return null;
  // The delays each binding scripts, measured on the same default devices in process.
  const { benchBle } = await import('./bench_ble');
  const scripted = new Map((await benchBle(1)).map((f) => [f.family, f.scriptedMs]));
  const { buildServer } = await import('../server/src/app');
  const { findChromium } = await import('../e2e/harness');
  const { signedIn } = await import('../e2e/steps');
  const { chromium } = await import('playwright-core');
  const app = await buildServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const figures: WizardBenchFigure[] = [];
  try {
    for (const f of FAMILIES) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        await fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
        const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
        const ls = signedIn().localStorage;
        await ctx.addInitScript((entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
        }, ls);
        const page = await ctx.newPage();
        const id = (t: string) => page.locator(`[data-testid="${t}"]:visible`).first();
        await page.goto(`${base}/device/networkSelect`);
        await id('network-wifi').click();
        await id(`product-cell:${f.category}`).click();
        await id('readme-start').click();
        await id('initial-confirm').click();
        await id('initial-next').click();
        await id(`ble-device:${f.remoteId}`).waitFor({ timeout: 20000 });
        await id('ble-check:0').click();
        await id('ble-connect').click();
        await id('wifi-switch').click();
        await id('wifi-row:HomeNet').click({ timeout: 10000 });
        await id('wifi-password').fill('12345678');
        const t0 = Date.now();
        await id('wifi-next').click();
        await page.getByText('配置成功', { exact: true }).first().waitFor({ timeout: 30000 });
        times.push(Date.now() - t0);
        await ctx.close();
      }
      const m = median(times);
      const s = scripted.get(f.family) ?? 0;
      figures.push({ family: f.family, medianMs: m, scriptedMs: s, ratio: s > 0 ? m / s : NaN, runs: times });
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return figures;
}
