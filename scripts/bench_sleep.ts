/**
 * The sleep report: from the tap on the newest sleep row to the bars of its 120-period night drawn,
 * beside the time the care server took over that Health/sleepReportDetail request (median of 5, web build).
 */
import type { Page } from 'playwright-core';
import { lastLoggedMs, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;
const PERIODS = 120;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The server's own time over the night's request (the last of the run). */
async function detailMs(web: WebBench): Promise<number> {
  return lastLoggedMs(web, (url) => url.includes('/Health/sleepReportDetail?'), 'the sleep report request');
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await visible(page, 'switch-elderly-card').waitFor({ timeout: LIMIT_MS });
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute(n: string, a: unknown): void } }).__appTest.openRoute('home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'sleepReport' }));
    await visible(page, 'health-row').waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(500);
    // The light-sleep row is drawn once the night's periods are in: all bars come in one render.
    const { ms } = await timeWait(page, 'pointerdown', { kind: 'visible', testId: 'sleep-row-2' }, () => visible(page, 'health-row').click());
    const bars = await visible(page, 'sleep-chart').getAttribute('aria-label');
    if (bars !== `bars:${PERIODS}`) throw new Error(`expected ${PERIODS} bars, saw ${bars}`);
    return { ms, serverMs: await detailMs(web) };
  } finally {
    await page.context().close();
  }
}

export async function benchSleep(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = `sleep row tap → ${PERIODS}-period night drawn`;
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server reply' })];
}
