/**
 * The device detail in the web build: from the tap on a device-centre tile to the chart of the
 * voltage's 720-sample month drawn, five times in fresh browser contexts, each beside the care
 * server's own handling time of the requests made meanwhile.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

export interface DeviceDetailFigure {
  runs: number[];
  medianMs: number;
  /** The server's busy time within each run. */
  serverRuns: number[];
}

/**
 * Sorts a copy, so the runs are reported in the order they were made. An odd count gives the
 * middle value, an even one the mean of the two in the middle: 1, 2, 4, 10 gives 3. An empty list
 * gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Null when the web build is missing. */
export async function benchDeviceDetail(webRoot: string, runs = 5): Promise<DeviceDetailFigure | null> {
  // Checked before the imports below, so a missing build costs neither loading the browser library
  // nor starting a server.
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return null;
  const { buildServer } = await import('../server/src/app');
  const { findChromium } = await import('../e2e/harness');
  const { signedIn } = await import('../e2e/steps');
  const { chromium } = await import('playwright-core');
  const { serverBusyMs } = await import('./bench_report');
  const app = await buildServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  const serverTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const init = signedIn();
      // An init script runs before the page's own scripts, so the app finds the signed-in entries
      // in localStorage on its very first load.
      await ctx.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, init.localStorage);
      const page = await ctx.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
      await shown('all-device').click({ timeout: 30000 });
      await shown('device-tab:1').click();
      const tile = shown('device:dev-gas-jt');
      await tile.waitFor();
      // Wall-clock time, because t0 and t1 are also handed to serverBusyMs to pick this run's
      // stretch out of the server log; performance.now() counts from another origin.
      const t0 = Date.now();
      await tile.click();
      // Charts that aren't laid out have no offsetParent and are passed over. The visible one must
      // announce exactly 720 points and also contain its curve, so a chart with other data, or
      // with its data but no line yet, doesn't end the wait.
      await page.waitForFunction(() => {
        const chart = [...document.querySelectorAll('[data-testid="line-chart"]')].find((e) => (e as HTMLElement).offsetParent != null);
        return chart?.getAttribute('aria-label') === 'points:720' && chart.querySelector('[data-testid="line-chart-curve"]') != null;
      }, undefined, { timeout: 30000 });
      const t1 = Date.now();
      times.push(t1 - t0);
      // Fetched after t1 is taken, so reading the log adds nothing to the measured time.
      const log = (await (await fetch(`http://127.0.0.1:${port}/__control/log`)).json()) as Parameters<typeof serverBusyMs>[0];
      serverTimes.push(serverBusyMs(log, t0, t1));
      await ctx.close();
    }
  } finally {
    // Reached after a failed run too, and closing the browser also closes a context that the
    // failed run left open.
    await browser.close();
    await app.close();
  }
  return { runs: times, medianMs: median(times), serverRuns: serverTimes };
}
