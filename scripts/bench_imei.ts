/**
 * A known IMEI: from the tap on "确定" in the input dialog to the registration form on screen, beside
 * the time the care server spent on the check (median of 5, web build). Times are taken in the page,
 * from the tap's input event to the first frame that shows the form.
 */
import type { Page } from 'playwright-core';
import { IMEI_TWO_PRODUCTS } from '../server/src/ops/device_seed';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';

const RUNS = 5;
const LIMIT_MS = 20000;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Arms the page: the next pointerdown starts the clock, the form's product block with the IMEI stops it. */
function arm(page: Page, imei: string): Promise<void> {
  return page.evaluate(
    ({ imei, limit }) => {
      const w = window as unknown as { __imeiWait?: Promise<{ from: number; to: number }> };
      let start: number | undefined;
      document.addEventListener('pointerdown', () => (start ??= performance.now()), { capture: true, once: true });
      const deadline = performance.now() + limit;
      w.__imeiWait = new Promise((resolve, reject) => {
        const tick = () => {
          const block = [...document.querySelectorAll('[data-testid="device-add-product"]')].find((el) => (el as HTMLElement).getClientRects().length > 0);
          if (start != null && block?.textContent?.includes(imei)) resolve({ from: performance.timeOrigin + start, to: performance.timeOrigin + performance.now() });
          else if (performance.now() > deadline) reject(new Error(`the form did not show within ${limit} ms`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { imei, limit: LIMIT_MS },
  );
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/device/enterImei`);
    await visible(page, 'imei-input').click();
    await visible(page, 'input-alert-field').fill(IMEI_TWO_PRODUCTS);
    const confirm = visible(page, 'input-alert').getByText('确定', { exact: true });
    await confirm.waitFor({ timeout: LIMIT_MS });
    await arm(page, IMEI_TWO_PRODUCTS);
    await confirm.click();
    const { from, to } = await page.evaluate(() => (window as unknown as { __imeiWait: Promise<{ from: number; to: number }> }).__imeiWait);
    return { ms: to - from, serverMs: await web.serverBusyMs(from, to) };
  } finally {
    await page.context().close();
  }
}

export async function benchImei(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'IMEI "确定" → registration form';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const runs: number[] = [];
  const server: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const w = await once(web);
    runs.push(w.ms);
    server.push(w.serverMs);
  }
  return [medianFigure(name, runs, server, { baselineName: 'server handling' })];
}
