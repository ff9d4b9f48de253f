/**
 * Assessment reports on the web build (median of 5): the shortcut "评估报告" tapped → 20 cards drawn,
 * beside the care server's time over that page request; "下载附件" tapped → "下载完成" for the 5 MB
 * material, beside the page's own fetch of the same address read to its end in the same run.
 */
import type { Page } from 'playwright-core';
import { lastLoggedMs, medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';
import { MATERIAL_BIG, REPORT_FIVE_PAGES_NO } from '../server/src/ops/assessment_seed';

const LIMIT_MS = 30000;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function pageListMs(web: WebBench): Promise<number> {
  // Takes the last logged request that matches, so it has to be called once the cards are drawn
  // and before another list request is made.
  return lastLoggedMs(web, (url) => url.includes('/appraiseReport/pageList?'), 'the list request');
}

async function listOnce(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await visible(page, 'switch-elderly-card').waitFor({ timeout: LIMIT_MS });
    await page.waitForTimeout(300);
    // The condition is "more than 19", so the wait ends when the 20th card is there.
    const { ms } = await timeWait(page, 'pointerdown', { kind: 'rows', row: 'report-card', moreThan: 19 }, () => visible(page, 'shortcut:评估报告').click());
    return { ms, serverMs: await pageListMs(web) };
  } finally {
    await page.context().close();
  }
}

async function downloadOnce(web: WebBench): Promise<{ ms: number; fetchMs: number }> {
  // Each run gets its own page and closes its context at the end, so nothing kept by the browser
  // in one download carries over to the next.
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await page.goto(`${web.baseUrl}/assessmentDetail?planAssessNo=${REPORT_FIVE_PAGES_NO}`);
    await visible(page, 'record:评估材料').waitFor({ timeout: LIMIT_MS });
    const { ms } = await timeWait(page, 'pointerdown', { kind: 'visible', testId: 'overlay', text: '下载完成' }, () => visible(page, 'record:评估材料').click());
    // The same address, read whole by the page itself.
    const address = `${web.baseUrl}/files/${MATERIAL_BIG}`;
    // Runs inside the page, so the baseline goes through the same browser and server as the
    // measured download. The range "bytes=0-" asks for everything from the first byte on.
    const fetchMs = await page.evaluate(async (url) => {
      const t0 = performance.now();
      const res = await fetch(url, { headers: { range: 'bytes=0-' } });
      const reader = res.body!.getReader();
      // fetch resolves once the headers are in, so the body has to be read to its end for the time
      // to cover the whole file. The chunks are dropped as they come.
      for (;;) {
        const { done } = await reader.read();
        if (done) break;
      }
      return performance.now() - t0;
    }, address);
    return { ms, fetchMs };
  } finally {
    await page.context().close();
  }
}

export async function benchAssessment(ctx: BenchContext): Promise<BenchFigure[]> {
  const listName = 'assessment shortcut tap → 20 cards';
  const downloadName = 'assessment "下载附件" → "下载完成" (5 MB)';
  const web = ctx.web;
  // Without a web build both names are still returned, each with NaN and a reason, so neither
  // figure silently drops out of the results.
  if (!web) return [listName, downloadName].map((name) => ({ name, unit: 'ms' as const, value: NaN, skipped: 'no web build' }));
  ctx.progress(listName);
  const lists = await counted(() => listOnce(web), (t) => ctx.progress(`${listName}: ${t}`));
  ctx.progress(downloadName);
  // Starts after all list runs are over, so the two measurements never compete for the server or
  // the processor.
  const downloads = await counted(() => downloadOnce(web), (t) => ctx.progress(`${downloadName}: ${t}`));
  return [
    medianFigure(listName, lists.map((l) => l.ms), lists.map((l) => l.serverMs), { baselineName: 'server reply' }),
    medianFigure(downloadName, downloads.map((d) => d.ms), downloads.map((d) => d.fetchMs), { baselineName: 'page fetch of the address' }),
  ];
}
