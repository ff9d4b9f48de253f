/**
 * A known IMEI: from the tap on "确定" in the input dialog to the registration form on screen, beside
 * the time the care server spent on the check (median of 5, web build). Times are taken in the page,
 * from the tap's input event to the form on the page.
 */
import type { Page } from 'playwright-core';
import { IMEI_TWO_PRODUCTS } from '../server/src/ops/device_seed';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/device/enterImei`);
    await visible(page, 'imei-input').click();
    await visible(page, 'input-alert-field').fill(IMEI_TWO_PRODUCTS);
    const confirm = visible(page, 'input-alert').getByText('确定', { exact: true });
    await confirm.waitFor({ timeout: LIMIT_MS });
    const { from, to, ms } = await timeWait(page, 'pointerdown', { kind: 'visible', testId: 'device-add-product', text: IMEI_TWO_PRODUCTS }, () => confirm.click());
    return { ms, serverMs: await web.serverBusyMs(from, to) };
  } finally {
    await page.context().close();
  }
}

export async function benchImei(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'IMEI "确定" → registration form';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server handling' })];
}
