/**
 * The device event list (opened with the arguments the detail page gives it): from the pull-up at
 * the end of the first 15 rows to the 15 rows of page 1 on the page, beside the time the
 * care server took over that page's request (median of 5, web build). The wait is taken in the page,
 * from the scroll that reaches the footer to the page showing the last new row.
 */
import type { Page } from 'playwright-core';
import { DETAIL_DEVICE, IMEI_REGISTERED_HERE } from '../server/src/ops/device_seed';
import { medianFigure, type BenchContext, type BenchFigure, type WebBench } from './bench_report';
import { counted, timeWait } from './bench_waits';

const LIMIT_MS = 20000;
const PAGE_SIZE = 15;
const ARGS = { uuid: DETAIL_DEVICE, productKey: 'pk-gas-19', deviceName: IMEI_REGISTERED_HERE };

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The server's own time over the request for page 1 of the list. */
async function pageOneMs(web: WebBench): Promise<number> {
  const log = (await (await fetch(`${web.baseUrl}/__control/log`)).json()) as { url: string; ms?: number }[];
  const entry = log.find((e) => e.url.includes('Device/deviceAlarmEventPage') && /[?&]page=1(&|$)/.test(e.url) && e.url.includes(`pageSize=${PAGE_SIZE}`));
  if (entry?.ms == null) throw new Error('the request for page 1 is not in the server log');
  return entry.ms;
}

async function once(web: WebBench): Promise<{ ms: number; serverMs: number }> {
  await web.reset();
  const page = await web.newPage(await web.signedIn());
  try {
    await visible(page, 'switch-elderly-card').waitFor({ timeout: LIMIT_MS });
    // The page function runs in the browser: the arguments travel as its parameter.
    await page.evaluate((args) => (window as unknown as { __appTest: { openRoute(n: string, a: unknown): void } }).__appTest.openRoute('bleDevice/eventListPage', args), ARGS);
    await visible(page, `device-event:${PAGE_SIZE - 1}`).waitFor({ timeout: LIMIT_MS });
    // The slide-in and the first reply's footer settle before the pull-up.
    await page.waitForTimeout(500);
    const { ms } = await timeWait(page, null, { kind: 'visible', testId: `device-event:${2 * PAGE_SIZE - 1}` }, () => page.evaluate(() => window.__bench!.scrollListToEnd()));
    return { ms, serverMs: await pageOneMs(web) };
  } finally {
    await page.context().close();
  }
}

export async function benchDeviceEvents(ctx: BenchContext): Promise<BenchFigure[]> {
  const name = `device events pull-up → ${PAGE_SIZE} more rows`;
  const web = ctx.web;
  if (!web) return [{ name, unit: 'ms', value: NaN, skipped: 'no web build' }];
  ctx.progress(name);
  const waits = await counted(() => once(web), (t) => ctx.progress(`${name}: ${t}`));
  return [medianFigure(name, waits.map((w) => w.ms), waits.map((w) => w.serverMs), { baselineName: 'server reply' })];
}
