/**
 * Opening a work order (web build): from the tap on the first card of tab 0 to the detail painted
 * (its order card shown), beside the care server's own time for the detail request (median of 5).
 */
import { loggedMsBetween, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(new URL('/workOrderListTabPage', page.url()).href);
    const card = page.locator('[data-testid="work-order-tab-0"] [data-testid="work-order-card"]').first();
    await card.waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(300);
    const end = { kind: 'visible' as const, testId: 'detail-order-card' };
    const { from, to, ms } = await timeWait(page, 'pointerdown', end, () => card.click());
    return { ms, serverMs: await loggedMsBetween(web, from, to, (url) => /queryOrderManager\?/.test(url), 'the detail request') };
  } finally {
    await page.context().close();
  }
}

export async function benchWorkOrderDetail(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = 'work-order card tap → the detail painted';
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server detail' })];
}
