/*
 * Browser tests of a device's event list, run against the app and a server that a shared harness
 * controls. A test reaches the list from the device's detail page or by pushing its route
 * directly, then scrolls, pulls or retries. It judges the outcome by the rows on screen, and where
 * paging matters also by the page numbers found in the server's request log. Failures and canned
 * answers go through the harness before the request they are meant to hit.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { pull, scrollToEnd, signedIn, until, visible } from './steps';
import { DETAIL_DEVICE, IMEI_REGISTERED_HERE } from '../server/src/ops/device_seed';

const h = harnessForSuite();

/** The app at home, then a route pushed with arguments as a screen of the app would. */
async function pushed(name: string, args: Record<string, unknown>): Promise<Page> {
  // Waiting for an element of the home screen makes sure the app is running before its test hook
  // on window is called.
  const page = await h.openApp('/', signedIn());
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  // The callback runs inside the browser and cannot close over variables of the test, so the name
  // and arguments are handed over as a serialised pair.
  await page.evaluate(([n, a]) => (window as unknown as { __appTest: { openRoute: (n: unknown, a: unknown) => void } }).__appTest.openRoute(n, a), [name, args] as const);
  return page;
}

const GAS = { uuid: DETAIL_DEVICE, productKey: 'pk-gas-19', deviceName: IMEI_REGISTERED_HERE };

/**
 * Gives the page numbers as strings in log order. The base URL only makes a relative path
 * parseable.
 */
async function eventPages(): Promise<string[]> {
  const log = (await h.control('log')) as { url: string }[];
  // The list's own requests (the detail asks for its latest three too).
  return log.filter((e) => e.url.includes('Device/deviceAlarmEventPage') && e.url.includes('pageSize=15')).map((e) => new URL(e.url, 'http://x').searchParams.get('page') ?? '');
}

/**
 * Counts the rows now in the DOM, not the events loaded. The colon in the prefix keeps out ids
 * such as "device-event-time" and "device-event-list".
 */
const rows = (page: Page) => page.locator('[data-testid="device-event-page"] [data-testid^="device-event:"]').count();

/** Scrolls the list to its end (the pull-up). */
describe('device events', () => {
  test('"更多" on the detail; 15 a page; pull-ups reach 40 and the end; a pull-down resets the footer', async () => {
    const page = await pushed('bleDevice/detail', { uuid: GAS.uuid });
    await visible(page, 'event-more').click({ timeout: 10000 });
    await visible(page, 'device-event-page').getByText('设备事件').waitFor();
    // Rows count from 0, so index 14 is the fifteenth and last of the first page.
    await visible(page, 'device-event:14').waitFor({ timeout: 10000 });
    assert.equal(await rows(page), 15);
    const first = visible(page, 'device-event:0');
    assert.match(await first.locator('[data-testid="device-event-time"]').innerText(), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seed leaves the 7th without a sub-type and the 13th without a time.
    assert.equal(await visible(page, 'device-event:6').locator('[data-testid="device-event-name"]').innerText(), 'SOS报警');
    assert.equal(await visible(page, 'device-event:12').locator('[data-testid="device-event-time"]').innerText(), '--');
    await h.screenshot(page, 'device-events');

    // The list draws only the rows near the view: the last row tells how many there are.
    await scrollToEnd(page);
    await visible(page, 'device-event:29').waitFor({ timeout: 10000 });
    // The pause keeps the second pull-up apart from the first, whose rows have only just appeared.
    await new Promise((r) => setTimeout(r, 600));
    await scrollToEnd(page);
    await visible(page, 'device-event:39').waitFor({ timeout: 10000 });
    await scrollToEnd(page);
    await visible(page, 'device-event-list').getByText('没有更多了').waitFor({ timeout: 10000 });
    // 40 events make pages of 15, 15 and 10, numbered 0 to 2. The last scroll must show the footer
    // without asking for a page 3.
    assert.deepEqual(await eventPages(), ['0', '1', '2']);

    // Back at the top, a pull-down starts over with page 0 and a ready footer.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -600);
    await new Promise((r) => setTimeout(r, 600));
    await pull(page, 200, 450);
    // Three requests came before, so the fourth is the reload. The rows are polled separately
    // because a request is logged before its answer is drawn.
    await until(() => eventPages(), (p) => p.length === 4, 'the reload');
    await until(() => rows(page), (n) => n === 15, 'the first page again');
    assert.equal(await page.getByText('没有更多了').count(), 0);
  });

  test('a failed pull-up shows the failure view; "刷新" appends the advanced page', async () => {
    const page = await pushed('bleDevice/eventListPage', GAS);
    await visible(page, 'device-event:14').waitFor({ timeout: 10000 });
    // Set only after page 0 is on screen, so it hits the request for page 1. One request has to
    // use it up, since the retry below expects success without clearing it.
    await h.control('fail', { status: 500, match: 'deviceAlarmEventPage' });
    await scrollToEnd(page);
    await visible(page, 'void-retry').waitFor({ timeout: 10000 });
    assert.equal(await rows(page), 0);
    await h.screenshot(page, 'device-events-failed');
    await visible(page, 'void-retry').click();
    // The failure view drew no rows, yet the 15 loaded earlier were kept: the retry adds page 1 to
    // them, 15 + 15 = 30. The log shows page 1 twice, so the retry neither skips ahead nor starts
    // over.
    await until(() => rows(page), (n) => n === 30, 'the 30 rows');
    assert.deepEqual(await eventPages(), ['0', '1', '1']);
  });

  test('a time of 0 shows "--", a time of 1 its date', async () => {
    // Only 0 stands for a missing time. One millisecond after the epoch is still 00:00:00 UTC,
    // which eight hours further east reads 08:00:00.
    const events = [
      { alarmValue: '设备离线', alarmTime: 0, alarmSubType: '设备离线' },
      { alarmValue: '设备离线', alarmTime: 1, alarmSubType: '设备离线' },
    ];
    // The same control also serves a canned success: with status 200 and a body, the list gets
    // exactly these two events.
    await h.control('fail', { match: 'deviceAlarmEventPage', status: 200, body: JSON.stringify({ code: 200, msg: '成功', data: { page: 0, pageCount: 1, pageSize: 15, items: 2, data: events } }) });
    const page = await pushed('bleDevice/eventListPage', GAS);
    await visible(page, 'device-event:1').waitFor({ timeout: 10000 });
    const times = await page.locator('[data-testid="device-event-page"] [data-testid="device-event-time"]').allInnerTexts();
    // The browser runs in Asia/Shanghai.
    assert.deepEqual(times, ['--', '1970-01-01 08:00:00']);
  });

  test('a device without events shows "暂无记录"', async () => {
    const page = await pushed('bleDevice/eventListPage', { uuid: 'dev-smoke', productKey: 'pk-smoke-18', deviceName: '861000000000018' });
    await visible(page, 'device-event-page').getByText('暂无记录').waitFor({ timeout: 10000 });
  });
});
