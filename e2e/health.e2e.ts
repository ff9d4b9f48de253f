/*
 * Drives the health pages in a browser and judges them twice: by what they show and by the
 * requests that reach the server. `asked` turns the server's log into query parameters, while
 * `pick`, `toEnd` and `pull` make the gestures that should, or should not, cause a request. Many
 * checks compare with absolute request counts, so each test relies on a log that starts empty, and
 * a request added to a page shifts the numbers. The tests share one harness and open their own
 * page, with its own storage, on it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until } from './steps';
import { chinaDay, chinaTime, DAY } from '../server/src/ops/health_seed';

const h = harnessForSuite();

/**
 * Takes the first match because a test id can repeat, as `health-row` does for each row of a list.
 * The `:visible` part passes over pages that are still in the document beneath the current one.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * The identifiers in the order the overview must place them. The test also waits for the literal
 * count of 12, so a card added here needs that number changed too.
 */
const CARD_ORDER = ['bloodPressure', 'bloodSugar', 'temperature', 'bmi', 'bloodOxygen', 'uricAcid', 'heartRate', 'breathe', 'cholesterol', 'frequentAct', 'sleepReport', 'bloodKetone'];

interface Logged {
  url: string;
  headers: Record<string, string>;
}

async function asked(op: string): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as Logged[];
  return log.filter((e) => new URL(e.url, 'http://x').pathname === `/app/api/objs/${op}`).map((e) => new URL(e.url, 'http://x').searchParams);
}

/** Days between the two ends of a logged span. */
const spanDays = (q: URLSearchParams) => Math.round((Date.parse(`${q.get('endTime')!.replace(' ', 'T')}+08:00`) - Date.parse(`${q.get('startTime')!.replace(' ', 'T')}+08:00`)) / DAY);

/** The app at home, then a route pushed with arguments as a screen of the app would. */
async function pushed(name: string, args: Record<string, unknown>): Promise<Page> {
  const page = await h.openApp('/', signedIn());
  // Waiting for the home card first puts the new route on top of a drawn home page, and gives the
  // app time to provide `window.__appTest`, which the next step calls.
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  // `evaluate` passes a single argument into the page, so the name and the route's arguments
  // travel together as one pair.
  await page.evaluate(([n, a]) => (window as unknown as { __appTest: { openRoute: (n: unknown, a: unknown) => void } }).__appTest.openRoute(n, a), [name, args] as const);
  return page;
}

/** Turns the open picker's wheels to a day ("yyyy-MM-dd"; the day wheel only when it has one) and confirms. */
async function pick(page: Page, sheet: 'day-picker' | 'month-picker', ymd: string) {
  // The parts keep their leading zeros: "2024-05-01" clicks "2024年", "05月" and "01日". For
  // "2024-05" the third part is undefined and the day wheel is left alone.
  const [y, m, d] = ymd.split('-');
  await byId(page, sheet).waitFor();
  await page.waitForTimeout(400);
  await byId(page, `${sheet}-years`).getByText(`${y}年`, { exact: true }).click();
  // A clicked wheel needs time to turn and settle. Going on to the next wheel, or to the confirm
  // button, too early could confirm a value from the middle of the turn.
  await page.waitForTimeout(600);
  await byId(page, `${sheet}-months`).getByText(`${m}月`, { exact: true }).click();
  await page.waitForTimeout(600);
  if (d != null) {
    await byId(page, `${sheet}-days`).getByText(`${d}日`, { exact: true }).click();
    await page.waitForTimeout(600);
  }
  await byId(page, `${sheet}-confirm`).click();
  // Returns once the sheet has left the document, so that the caller's next click cannot land on
  // it.
  await byId(page, sheet).waitFor({ state: 'detached' });
}

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first put over the list.
 * Eight turns of 800 make at most 6400 pixels, and a longer list would stop short of its end. The
 * pointer stays there, which the tests use to scroll back up with negative turns.
 */
async function toEnd(page: Page) {
  await page.mouse.move(187, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800);
}

/**
 * Moves in 20 equal steps so that the page sees a drag and not a jump: from 150 to 450 each step
 * is 15 pixels, the first at 165 and the last at exactly 450. The button is released at the end,
 * which lets a refresh header act.
 */
async function pull(page: Page, y0: number, y1: number) {
  await page.mouse.move(187, y0);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(187, y0 + ((y1 - y0) * i) / 20);
  await page.mouse.up();
}

/**
 * A chart reply of five readings, "70" to "74", an hour apart and oldest first: index 0 lies five
 * hours back, index 4 one hour. It is a string because it is handed to the control API as a ready
 * reply body.
 */
const fiveRows = JSON.stringify({
  code: 200,
  data: { items: 5, data: Array.from({ length: 5 }, (_, i) => ({ paramJsonValue: String(70 + i), measureTime: Date.now() - (5 - i) * 3_600_000, analyzeResult: '正常' })) },
});

describe('health pages', () => {
  test('the overview: today, cards in order, another day asks, the same day does not; a card opens its kind', async () => {
    const page = await h.openApp('/home/elderlyHealth/ElderlyHealthDetailPage', signedIn());
    await page.locator('[data-testid="app-bar"]:visible').getByText('健康监测', { exact: true }).waitFor({ timeout: 20000 });
    const today = chinaDay(Date.now());
    assert.equal(await visible(page, 'health-day').innerText(), today);
    await visible(page, 'health-card:bloodPressure').waitFor({ timeout: 10000 });
    // Every card measured and placed: none of them transparent.
    await until(() => page.locator('[data-testid^="health-card:"]').count(), (n) => n === 12, 'twelve cards');
    const ids = await page.locator('[data-testid^="health-card:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('health-card:'.length)));
    assert.deepEqual(ids, CARD_ORDER);
    assert.equal(await page.locator('[data-testid="health-card:sleeps"]').count(), 0);
    assert.equal((await asked('Health/Latest'))[0].get('measureDate'), today);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'health_overview');

    // Shifted by eight hours so that the UTC getters read the date in China, whatever zone the
    // test machine is in.
    const now = new Date(Date.now() + 8 * 3_600_000);
    // Picks a day that surely differs from today: on 2024-05-17 it is 2024-05-01, and on
    // 2024-05-01 itself it is five days back, 2024-04-26.
    const other = now.getUTCDate() > 1 ? `${today.slice(0, 8)}01` : chinaDay(Date.now() - 5 * DAY);
    await visible(page, 'health-day-filter').click();
    await pick(page, 'day-picker', other);
    await until(() => asked('Health/Latest'), (q) => q.length === 2, 'the other day');
    assert.equal((await asked('Health/Latest'))[1].get('measureDate'), other);
    await until(() => visible(page, 'health-day').innerText(), (t) => t === other, 'the day shown');
    await visible(page, 'health-day-filter').click();
    await byId(page, 'day-picker').waitFor();
    await page.waitForTimeout(800);
    await byId(page, 'day-picker-confirm').click();
    // A request that must not happen cannot be waited for, so the pause gives a wrong one time to
    // reach the log before the count is compared.
    await page.waitForTimeout(800);
    assert.equal((await asked('Health/Latest')).length, 2);

    await visible(page, 'health-card:heartRate').click();
    await visible(page, 'health-header-title').getByText('心率检测').waitFor({ timeout: 10000 });
    // The chart tells its number of points in its label as "points:N". The label may still be null
    // while the chart loads, hence the check before the number is cut out.
    await until(() => visible(page, 'health-line-chart').getAttribute('aria-label'), (l) => l != null && Number(l.slice('points:'.length)) > 100, 'a drawn line');
    const [chart] = await asked('Health/Detail');
    assert.equal(chart.get('identifier'), 'heartRate');
    assert.equal(spanDays(chart), 7);
  });

  test('the single kind: 30 days, rows, paging, the month filter, a late short chart reply', async () => {
    // Opened by its address: the query is the page's arguments.
    const page = await h.openApp('/home/elderlyHealth/ElderlyHealthSingleDetailPage?identifier=heartRate', signedIn());
    await visible(page, 'health-row').waitFor({ timeout: 20000 });
    await visible(page, 'health-tab-2').click();
    // The first chart request came from opening the page, so the tab's own request is the second,
    // at index 1.
    await until(() => asked('Health/Detail'), (q) => q.length === 2, 'the 30-day chart');
    assert.equal(spanDays((await asked('Health/Detail'))[1]), 30);
    await until(() => visible(page, 'health-line-chart').getAttribute('aria-label'), (l) => l === 'points:720', 'the 720 points');
    const row = visible(page, 'health-row');
    assert.equal(await row.locator('[data-testid="health-row-title"]').innerText(), '心率数据');
    assert.match(await row.locator('[data-testid="health-row-time"]').innerText(), /^测量时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.match(await row.locator('[data-testid="health-row-value"]').innerText(), /^\d+ bpm$/);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'health_heart_rate_30_days');

    const monthStart = `${chinaDay(Date.now()).slice(0, 7)}-01 00:00:00`;
    const monthly = await asked('Health/Page');
    assert.deepEqual([monthly[0].get('page'), monthly[0].get('startTime'), monthly[0].get('pageSize'), monthly[0].get('sortDir')], ['0', monthStart, '20', 'desc']);
    await toEnd(page);
    // Looks for page 1 anywhere in the log and not at a fixed place, as eight wheel turns may load
    // more than one further page.
    await until(() => asked('Health/Page'), (q) => q.some((p) => p.get('page') === '1'), 'page 1 on a pull-up');

    // The month before, from its first page.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -800);
    await page.waitForTimeout(500);
    const d = new Date(Date.now() + 8 * 3_600_000);
    // In January the month index becomes -1, which `Date.UTC` rolls back to December of the year
    // before: 2024-01 gives 2023-12.
    const prev = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1));
    const prevYm = prev.toISOString().slice(0, 7);
    await visible(page, 'health-month-filter').click();
    await pick(page, 'month-picker', prevYm);
    await until(() => asked('Health/Page'), (q) => q.at(-1)?.get('startTime') === `${prevYm}-01 00:00:00`, 'the month before');
    assert.equal((await asked('Health/Page')).at(-1)!.get('page'), '0');
    await until(() => visible(page, 'health-month').innerText(), (t) => t === prevYm, 'the month shown');

    // A 5-row chart reply that comes late leaves the month list's footer ready for more.
    await toEnd(page);
    await visible(page, 'health-list').getByText('上拉加载').waitFor({ timeout: 10000 });
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -800);
    // Set before the tab is clicked, so that the chart request made by that click meets the
    // delayed reply.
    await h.control('fail', { status: 200, body: fiveRows, delayMs: 1200, match: 'Health/Detail' });
    await visible(page, 'health-tab-1').click();
    await until(() => visible(page, 'health-line-chart').getAttribute('aria-label'), (l) => l === 'points:5', 'the short chart');
    await toEnd(page);
    await page.waitForTimeout(300);
    // Five rows are fewer than the list's page size of 20. If the chart's reply were counted as a
    // list page, the footer would announce the end.
    assert.equal(await page.getByText('没有更多了').count(), 0);
    assert.ok((await asked('Health/Detail')).length >= 3);
    assert.ok(chinaTime(Date.now()) > '2020');
  });

  test('a sleep report row opens its report, a frequent-activity row its day', async () => {
    const page = await pushed('home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'sleepReport' });
    await visible(page, 'health-row').waitFor({ timeout: 15000 });
    assert.match(await visible(page, 'health-row').innerText(), /睡眠评分[\s\S]*总睡眠时间：[\s\S]*记录时间：/);
    // Read before the click, while the row is still in view, to compare with the report opened
    // from it.
    const score = await visible(page, 'health-row-score').innerText();
    await visible(page, 'health-row').click();
    // The report reads the row's own measurement: its score, and its bed times in the request.
    await until(() => visible(page, 'sleep-report-score').innerText(), (t) => t === score, "the row's score on its report");
    await until(() => asked('Health/sleepReportDetail'), (q) => q.length === 1, 'the night asked for');

    // This page opens on top of the sleep report, so rows of the earlier list may still exist
    // beneath it, and the visible ones are the ones to read.
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'frequentAct' }));
    await visible(page, 'health-header-title').getByText('频繁活动').waitFor({ timeout: 10000 });
    await until(() => asked('Health/frequentActTrend'), (q) => q.length === 2, 'the trend and the month');
    await visible(page, 'health-row').waitFor({ timeout: 10000 });
    // Counted before the scroll: reaching the end of this kind's list must ask for neither another
    // page nor the trend again.
    const pages = (await asked('Health/Page')).length;
    await toEnd(page);
    await page.waitForTimeout(500);
    assert.equal((await asked('Health/Page')).length, pages);
    assert.equal((await asked('Health/frequentActTrend')).length, 2);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -800);
    await page.waitForTimeout(300);
    // Marks the log's length before the click, so that the slice below holds just the chart
    // requests the click caused.
    const details = (await asked('Health/Detail')).length;
    await visible(page, 'health-row').click();
    await visible(page, 'active-date').waitFor({ timeout: 10000 });
    const day = await visible(page, 'active-date').innerText();
    assert.match(day, /^\d{4}-\d\d-\d\d$/);
    const q = (await asked('Health/Detail')).slice(details);
    assert.deepEqual([q.length, q[0].get('identifier'), q[0].get('startTime')], [1, 'frequentAct', `${day} 00:00:00`]);
  });

  test('a failing overview shows 网络错误 and its pull-down ends', async () => {
    // Two failures are armed: one for the load on opening, one for the load that the pull starts.
    await h.control('fail', { status: 500, match: 'Health/Latest', count: 2 });
    const page = await h.openApp('/home/elderlyHealth/ElderlyHealthDetailPage', signedIn());
    await page.getByText('网络错误').first().waitFor({ timeout: 20000 });
    await page.getByText('网络开小差去了').waitFor();
    await page.waitForTimeout(2200);
    await pull(page, 150, 450);
    await page.getByText('加载失败、请重试。').waitFor({ timeout: 10000 });
    await until(() => page.getByText('加载失败、请重试。').count(), (n) => n === 0, 'the header to close', 10000);
    // One request for the opening and one for the pull: the page does not try again by itself.
    assert.equal((await asked('Health/Latest')).length, 2);
  });
});
