/**
 * The heart-rate page: from the tap on "近1月" to the 720-point chart of the last 30 days drawn,
 * beside the time the care server took over that Health/Detail request (median of 5, web build).
 */
import type { Page } from 'playwright-core';
import { lastLoggedMs, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;
const POINTS = 720;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The server's own time over the 30-day chart request (the last Health/Detail of the run). */
async function chartMs(web: WebBench): Promise<number> {
  return lastLoggedMs(web, (url) => url.includes('/Health/Detail?'), 'the chart request');
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await visible(page, 'switch-elderly-card').waitFor({ timeout: LIMIT_MS });
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute(n: string, a: unknown): void } }).__appTest.openRoute('home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'heartRate' }));
    await visible(page, 'health-row').waitFor({ timeout: LIMIT_MS });
    // The slide-in and the 7-day chart settle before the tap.
    await page.waitForTimeout(500);
    const { ms } = await timeWait(page, 'pointerdown', { kind: 'visible', testId: `health-chart:${POINTS}` }, () => visible(page, 'health-tab-2').click());
    return { ms, serverMs: await chartMs(web) };
  } finally {
    await page.context().close();
  }
}

export async function benchHealth(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = `health "近1月" tap → ${POINTS}-point chart`;
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server reply' })];
}
