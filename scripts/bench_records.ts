/**
 * The nursing list: from the tap on "确定" of the day picker to the chosen busy day's 20 cards drawn,
 * beside the time the care server took over that page request (median of 5, web build).
 */
import type { Page } from 'playwright-core';
import { chinaDay, DAY } from '../server/src/ops/health_seed';
import { BUSY_DAY_BACK } from '../server/src/ops/records_seed';
import { lastLoggedMs, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;
const CARDS = 20;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The server's own time over the chosen day's first page (the last page request of the run). */
async function pageMs(web: WebBench, day: string): Promise<number> {
  return lastLoggedMs(web, (url) => url.includes('/serverOrderManager/queryOrderManagerPage?') && new URL(url, 'http://x').searchParams.get('date') === `${day} 00:00:00`, 'the page request');
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    // By its address, so that the list is the only one on the page (the rows are counted in it).
    await page.goto(`${web.baseUrl}/home/elderlyNursingRecord/elderlyNursingRecordList`);
    await visible(page, 'nursing-card').waitFor({ timeout: LIMIT_MS });
    const day = chinaDay(Date.now() - BUSY_DAY_BACK * DAY);
    const [y, m, d] = day.split('-');
    await visible(page, 'nursing-day-filter').click();
    await visible(page, 'day-picker').waitFor();
    // The wheels settle between turns; only the confirm is timed.
    // Each wheel tapped twice: a tap while the wheel before it still settles may be lost.
    for (const [wheel, text] of [['years', `${y}年`], ['months', `${m}月`], ['days', `${d}日`]] as const) {
      for (let i = 0; i < 2; i++) {
        await page.waitForTimeout(700);
        await visible(page, `day-picker-${wheel}`).getByText(text, { exact: true }).click();
      }
    }
    await page.waitForTimeout(700);
    const { ms } = await timeWait(page, 'pointerdown', { kind: 'rows', moreThan: CARDS - 1, row: 'nursing-card' }, () => visible(page, 'day-picker-confirm').click());
    const shown = await visible(page, 'nursing-day').innerText();
    if (shown !== day) throw new Error(`the picker chose ${shown}, not ${day}`);
    return { ms, serverMs: await pageMs(web, day) };
  } finally {
    await page.context().close();
  }
}

export async function benchRecords(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = `nursing list day picked → ${CARDS} cards`;
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server reply' })];
}
