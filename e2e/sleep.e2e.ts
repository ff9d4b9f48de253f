/*
 * Browser journeys for the sleep report, the frequent-activity day and the sleep belt page. They
 * open pages with a stored login, wait for the title in the app bar, and compare what is drawn
 * with the requests the server logged. Request counts rely on the log starting empty for each
 * test: the first test expects one `Health/sleepReportDetail` call and the second expects none.
 * Expected days come from the same China-time helpers and seed constant that the server code
 * exports, so the tests hold on whatever date they run.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { scrollToEnd, signedIn, until, visible } from './steps';
import { GAFFER_TWO } from '../server/src/ops/home';
import { BUSY_DAY_BACK, chinaDay, chinaMidnight } from '../server/src/ops/health_seed';

const h = harnessForSuite();

/**
 * Month-day and time without a year, such as "05-07 22:00:00". It checks the shape, not the
 * moment, because the stage under the pointer depends on the seeded night.
 */
const TIP_TIME = /^\d\d-\d\d \d\d:\d\d:\d\d$/;
const REPORT_STAGES = ['未上报', '清醒', '浅睡', '深睡'];

/**
 * Answers the query parameters of the logged calls to one operation, in log order, so the last
 * element is the newest call. The path must match in full, so a longer operation name with the
 * same beginning is not counted.
 */
async function asked(op: string): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as { url: string }[];
  // The base lets `URL` parse a logged address that is a bare path; its host is not looked at.
  return log.map((e) => new URL(e.url, 'http://x')).filter((u) => u.pathname === `/app/api/objs/${op}`).map((u) => u.searchParams);
}

/**
 * The chart tells its bar count in its label: "bars:120" loses its first five characters and
 * becomes 120. A missing label counts as 0, so a poll simply goes on until the bars are there.
 */
const barsOf = async (page: Page) => Number(((await visible(page, 'sleep-chart').getAttribute('aria-label')) ?? 'bars:0').slice('bars:'.length));
const title = (page: Page, text: string) => page.locator('[data-testid="app-bar"]:visible').getByText(text, { exact: true }).waitFor({ timeout: 20000 });

describe('sleep and activity', () => {
  test('a sleep row opens its report: date, score, bars, totals; a drag shows the tooltip, gone on release', async () => {
    const page = await h.openApp('/home/elderlyHealth/ElderlyHealthSingleDetailPage?identifier=sleepReport', signedIn());
    await visible(page, 'health-row').waitFor({ timeout: 20000 });
    await visible(page, 'health-row').click();
    await title(page, '睡眠报告详情');
    // The expected day is worked out again on each read, so a run that crosses midnight in China
    // is compared with the current day.
    await until(() => visible(page, 'sleep-report-date').innerText(), (t) => t === chinaDay(Date.now()), "the night's date");
    await visible(page, 'sleep-report').getByText('睡眠评分', { exact: true }).waitFor();
    assert.match(await visible(page, 'sleep-report-score').innerText(), /^\d+$/);
    await until(() => barsOf(page), (n) => n === 120, 'the 120 periods');
    assert.ok((await page.locator('[data-testid^="sleep-row-"]:visible').count()) >= 3);
    // Each part is optional, so "7小时", "35分钟" and "6小时20分钟" all match. "0小时" matches as well,
    // which is why the next check rules it out for light sleep.
    for (const key of ['nobodyTime', 'wakeTime', 'lightTime', 'deepTime']) assert.match(await visible(page, `sleep-total:${key}`).innerText(), /^(\d+小时)?(\d+分钟)?(\d+秒)?$/);
    assert.notEqual(await visible(page, 'sleep-total:lightTime').innerText(), '0小时');
    assert.equal((await asked('Health/sleepReportDetail')).length, 1);

    // The page may still be sliding in: touch the chart where it comes to rest.
    let box = (await visible(page, 'sleep-chart').boundingBox())!;
    // Two reads 100 ms apart with the same corner mean the chart has come to rest. The loop gives
    // up after 50 rounds, about 5 s, and goes on with the last box read.
    for (let i = 0; i < 50; i++) {
      await page.waitForTimeout(100);
      const next = (await visible(page, 'sleep-chart').boundingBox())!;
      if (next.x === box.x && next.y === box.y) break;
      box = next;
    }
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 5, y);
    await page.mouse.down();
    // Fifteen moves with the button held, ending 55% of the width further right: on a chart 300
    // wide, from 5 to 170 in steps of 11. The release comes later, because the tooltip has to be
    // read during the drag.
    for (let i = 1; i <= 15; i++) await page.mouse.move(box.x + 5 + (box.width * 0.55 * i) / 15, y);
    await visible(page, 'sleep-tooltip').waitFor({ timeout: 5000 });
    assert.match(await visible(page, 'sleep-tooltip-start').innerText(), TIP_TIME);
    assert.match(await visible(page, 'sleep-tooltip-end').innerText(), TIP_TIME);
    assert.ok(REPORT_STAGES.includes(await visible(page, 'sleep-tooltip-name').innerText()));
    await visible(page, 'sleep-cursor').waitFor();
    await h.screenshot(page, 'sleep_report_tooltip');
    await page.mouse.up();
    await visible(page, 'sleep-tooltip').waitFor({ state: 'hidden', timeout: 5000 });
    assert.equal(await page.locator('[data-testid="sleep-cursor"]:visible').count(), 0);
  });

  test('a night whose bed times do not read asks nothing and shows no message', async () => {
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
    // The start uses slashes and has no seconds, unlike the end, and that is the time that does
    // not read. The score sits in the same JSON text and must still be shown.
    const data = { paramJsonValue: JSON.stringify({ bedTimeStart: '2024/05/07 22:00', bedTimeEnd: '2024-05-08 06:30:00', sleepScore: '80' }), measureTime: Date.now() };
    await page.evaluate((d) => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('elderlySleepReport', { data: d }), data);
    await title(page, '睡眠报告详情');
    await visible(page, 'sleep-no-data').waitFor();
    assert.equal(await visible(page, 'sleep-report-score').innerText(), '80');
    // Absence cannot be polled for, so a late request gets 800 ms to reach the log before the zero
    // is checked.
    await page.waitForTimeout(800);
    assert.equal((await asked('Health/sleepReportDetail')).length, 0);
    // If no overlay can be read, `innerText` rejects, and that counts as no message.
    assert.equal(await page.getByTestId('overlay').innerText().catch(() => ''), '');
  });

  test('a frequent-activity row opens its day; the busy day lists 25 cards with their source', async () => {
    const page = await h.openApp('/home/elderlyHealth/ElderlyHealthSingleDetailPage?identifier=frequentAct', signedIn());
    await visible(page, 'health-row').waitFor({ timeout: 20000 });
    await visible(page, 'health-row').click();
    await title(page, '频繁活动详情');
    await visible(page, 'active-card').waitFor({ timeout: 10000 });
    const [row] = await asked('Health/Detail');
    assert.match(row.get('startTime')!, /^\d{4}-\d\d-\d\d 00:00:00$/);

    const busy = chinaDay(chinaMidnight(Date.now(), BUSY_DAY_BACK));
    const day = await h.openApp(`/elderlyActiveList?dateAt=${busy}`, signedIn());
    await title(day, '频繁活动详情');
    await visible(day, 'active-card').waitFor({ timeout: 15000 });
    assert.equal(await visible(day, 'active-date').innerText(), busy);
    // The list has to be wheeled to its end before all 25 cards can be expected; the count after
    // it also covers cards outside the view.
    await scrollToEnd(day);
    await until(() => day.locator('[data-testid="active-card"]').count(), (n) => n === 25, '25 cards');
    assert.match(await visible(day, 'active-card-source').innerText(), /^测试来源：设备上报$/);
    // The log now holds the calls of both pages opened in this test, so the newest one is taken.
    const asks = await asked('Health/Detail');
    assert.deepEqual([asks.at(-1)!.get('startTime'), asks.at(-1)!.get('endTime')], [`${busy} 00:00:00`, `${busy} 23:59:59`]);
    await h.screenshot(day, 'frequent_activity_day');
  });

  test("the belt page shows 李建国's last belt, its three stages and asks for today's report", async () => {
    // The stored person is replaced by the second one; the last test keeps the default person, who
    // gets no report.
    const page = await h.openApp('/sleep/sleepBeltHomePage', signedIn({ gafferUuid: GAFFER_TWO }));
    await title(page, '老人信息');
    await until(() => visible(page, 'sleep-belt-name').innerText(), (t) => t === 'QSSB29C0FFEE', 'the last belt');
    assert.equal(await visible(page, 'sleep-belt-code').innerText(), '床垫监测带');
    assert.deepEqual((await visible(page, 'sleep-labels').innerText()).split(/\s+/), ['深睡', '浅睡', '清醒']);
    await until(() => barsOf(page), (n) => n === 10, 'the drawn segments');
    const [q] = await asked('querySleepReportDay');
    assert.deepEqual([q.get('deviceUuid'), q.get('date')], ['dev-belt', chinaDay(Date.now())]);
    await page.waitForTimeout(300);
    await h.screenshot(page, 'sleep_belt');
  });

  test('signed in for 张秀兰, the belt page shows "暂无数据" and asks no report', async () => {
    const page = await h.openApp('/sleep/sleepBeltHomePage', signedIn());
    await title(page, '老人信息');
    // Waiting for the belt list call first gives the zero below its meaning: without it, the check
    // could pass before the page had asked anything.
    await until(() => asked('queryPersonRelDeviceList'), (q) => q.length === 1, 'the belt list');
    await visible(page, 'sleep-no-data').waitFor();
    await page.waitForTimeout(500);
    assert.equal((await asked('querySleepReportDay')).length, 0);
  });
});
