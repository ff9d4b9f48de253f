/**
 * Raising a work order (web build): from the tap on "提交" of a filled form to the new order's card
 * painted first in tab 0 of the list below it, beside the care server's own time over the add and
 * the list requests of that wait (median of 5).
 */
import type { Page } from 'playwright-core';
import { loggedMsBetween, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;
// A service item that no seeded waiting order has, so that its card is the new one.
const NEW_ITEM = '居室保洁01';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** The form filled: the first item of the second sub-type, both times at their first offer. */
async function fillForm(page: Page): Promise<void> {
  await visible(page, 'work-order-add').click();
  await visible(page, 'work-order-category').click();
  await visible(page, 'category-subtype:1').click();
  await page.locator('[data-testid="category-item"]:visible').getByText(NEW_ITEM).waitFor({ timeout: LIMIT_MS });
  await page.locator('[data-testid="category-item"]:visible').first().click();
  await visible(page, 'category-save').click();
  await visible(page, 'work-order-item-info').waitFor({ timeout: LIMIT_MS });
  for (const line of ['work-order-start', 'work-order-end']) {
    await visible(page, line).click();
    await visible(page, 'date-time-picker').waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(300);
    await visible(page, 'date-time-picker-confirm').click();
    await page.locator('[data-testid="date-time-picker"]').waitFor({ state: 'detached', timeout: LIMIT_MS });
  }
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(new URL('/workOrderListTabPage', page.url()).href);
    await visible(page, 'work-order-card').waitFor({ timeout: LIMIT_MS });
    await fillForm(page);
    await page.waitForTimeout(300);
    const end = { kind: 'visible' as const, testId: 'work-order-card', text: NEW_ITEM };
    const { from, to, ms } = await timeWait(page, 'pointerdown', end, () => visible(page, 'work-order-submit').click());
    return { ms, serverMs: await loggedMsBetween(web, from, to, (url) => /addOrderManager|queryOrderManagerPage/.test(url), 'the add request', (url) => url.includes('addOrderManager')) };
  } finally {
    await page.context().close();
  }
}

export async function benchWorkOrders(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'work order "提交" → the new card in tab 0';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server add + list' })];
}
