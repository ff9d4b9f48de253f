/*
 * Opens device pages from the device centre and checks what they show for several kinds of device:
 * readings and charts, the settings menu, the embedded configuration page, the map and the events.
 * Most values arrive after the page does, so they are polled with until rather than read once. The
 * request log is the second source: it shows which device, property and time span the page asked
 * for. Replies are delayed or failed through the harness before the app opens, to catch the page
 * in its in-between states.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { deviceCountsShown, openDeviceCentre, signedIn, until, visible } from './steps';

const h = harnessForSuite();

/**
 * One day in milliseconds, the unit of the startTime and endTime parameters.
 */
const DAY = 86_400_000;

interface LogEntry {
  url: string;
}

async function requests(path: string): Promise<URL[]> {
  // Keeps the log's order, so the last element is the latest request. Parsing against the base URL
  // gives access to single query parameters, already decoded.
  return ((await h.control('log')) as LogEntry[]).filter((e) => e.url.includes(path)).map((e) => new URL(e.url, h.baseUrl));
}

/** The device centre of the demo account, then a tile of the given tab. */
async function openDetail(page: Page, tab: 0 | 1, uuid: string) {
  await openDeviceCentre(page);
  await deviceCountsShown(page);
  // The centre opens on tab 0, so only a personal device needs the switch.
  if (tab === 1) await visible(page, 'device-tab:1').click();
  await visible(page, `device:${uuid}`).click();
  await visible(page, 'device-detail-body').waitFor({ timeout: 10000 });
}

/** The back chevron of the page on top (the page beneath keeps its own in the DOM). */
async function backFrom(page: Page, screen: string) {
  // Looks for the chevron inside the named screen, since the page beneath has one with the same
  // id.
  await page.locator(`[data-testid="${screen}"] [data-testid="app-bar-back"]`).last().click();
  await page.locator(`[data-testid="${screen}"]`).waitFor({ state: 'detached' });
}

/**
 * Returns an empty list at once when nothing matches, which is why callers expecting late rows
 * poll it.
 */
const texts = async (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).allInnerTexts();

async function frameEndingWith(page: Page, tail: string): Promise<Frame> {
  // Matches the text anywhere in the frame's address, so callers can stop at the "?" and check the
  // parameters separately. The condition rules out a missing frame, which is what makes the cast
  // hold.
  return until(() => page.frames().find((f) => f.url().includes(tail)), (f) => f != null, `the page ${tail}`) as Promise<Frame>;
}

describe('device detail', () => {
  test('a personal gas sensor: header, cells, signal tabs and history, address, events', async () => {
    const page = await h.openApp('/', signedIn());
    await openDetail(page, 1, 'dev-gas-jt');
    const body = visible(page, 'device-detail');
    await body.getByText('设备详情').waitFor();
    assert.equal(await visible(page, 'device-code-num').innerText(), '厨房燃气');
    await body.getByText('860000000000100').waitFor();
    await visible(page, 'state-banner:online').getByText('在线').waitFor();
    assert.match(await visible(page, 'relation-region').innerText(), /^所属区域\s+阳光苑$/);
    assert.match(await visible(page, 'relation-person').innerText(), /^绑定人员\s+张秀兰$/);
    // The reading comes after the page body, so the cell is polled until it has its value.
    await until(() => visible(page, 'property:gas').innerText(), (t) => t === '3%LEL\n甲烷浓度', 'the gas cell');

    // Tabs in the device's order; the first is the voltage over 30 days.
    assert.deepEqual(
      await page.locator('[data-testid^="signal-tab:"]:visible').allInnerTexts(),
      ['电压', '电量', '信号', '温度', '湿度'],
    );
    assert.equal(await visible(page, 'chart-title').innerText(), '电压曲线图');
    await until(() => visible(page, 'signal-tile-text').innerText(), (t) => t === '3.6 V', 'the voltage tile');
    // The chart reports its number of points; 720 is one per hour over 30 days, 30 × 24.
    await until(() => visible(page, 'line-chart').getAttribute('aria-label'), (t) => t === 'points:720', 'the month of voltage');
    const battery = (await requests('Property/ReportData')).find((u) => u.searchParams.get('identifier') === 'battery')!;
    // The span is checked as a difference, because the end time depends on when the test runs.
    assert.equal(Number(battery.searchParams.get('endTime')) - Number(battery.searchParams.get('startTime')), 30 * DAY);

    await visible(page, 'signal-tab:humidity').click();
    assert.equal(await visible(page, 'chart-title').innerText(), '湿度曲线图');
    await until(() => visible(page, 'signal-tile-text').innerText(), (t) => t === '56.0%RH', 'the humidity tile');
    // The history is requested only after the tab is pressed, so the log is polled before the
    // entry is read.
    await until(async () => (await requests('Property/ReportData')).find((u) => u.searchParams.get('identifier') === 'humidity'), (u) => u != null, 'the humidity history');
    const humidity = (await requests('Property/ReportData')).find((u) => u.searchParams.get('identifier') === 'humidity')!;
    assert.equal(Number(humidity.searchParams.get('endTime')) - Number(humidity.searchParams.get('startTime')), 7 * DAY);
    // A week of hourly points is 7 × 24 = 168. One fewer is accepted, as the count depends on
    // where the span's ends fall within the hour.
    await until(() => visible(page, 'line-chart').getAttribute('aria-label'), (t) => /^points:16[78]$/.test(t ?? ''), 'the week of humidity');
    assert.equal((await texts(page, 'chart-bottom-title')).length, 3);

    await visible(page, 'signal-tab:signals').click();
    await until(() => visible(page, 'device-signals').getAttribute('aria-label'), (t) => t === 'lit:1', 'the signal bars');
    // The text carries the reported value and the bars its rating, so a 4 here goes with a single
    // lit bar.
    assert.equal(await visible(page, 'signal-tile-text').innerText(), '(4)');

    await until(() => texts(page, 'device-event'), (t) => t.length === 3, 'three events');
    // The wheel acts on whatever is under the pointer, so the pointer is moved over the page
    // first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2000);
    await new Promise((r) => setTimeout(r, 500));
    await h.screenshot(page, 'device_detail_bottom');
  });

  test('a badge: address, events with defaults, "更多", and the settings menu', async () => {
    // Holds back the identifiers for 1.5 seconds, so that the menu can be opened once without them
    // and once with them.
    await h.control('fail', { count: 1, delayMs: 1500, match: 'queryDeviceIdentifier' });
    const page = await h.openApp('/', signedIn());
    await openDetail(page, 0, 'u1');
    await visible(page, 'state-banner:online').waitFor();
    await visible(page, 'relation-person').getByText('-').waitFor();
    await until(() => visible(page, 'property:isLocation').innerText(), (t) => t === '定位\n定位', 'the location cell');

    // Before the identifiers arrive: one entry.
    await visible(page, 'device-setting').click();
    // The number in the label grows with the entries: 55 for one, 100 for two.
    assert.equal(await visible(page, 'popover').getAttribute('aria-label'), 'popover:55');
    assert.deepEqual(await page.locator('[data-testid^="menu-entry:"]:visible').allInnerTexts(), ['设备信息']);
    await visible(page, 'popover-barrier').click();
    await visible(page, 'popover').waitFor({ state: 'detached' });
    await until(async () => (await requests('queryDeviceIdentifier')).length, (n) => n === 1, 'the identifier query');
    // Longer than the scripted delay of 1.5 seconds, so the identifiers have arrived when the menu
    // is opened again.
    await new Promise((r) => setTimeout(r, 1800));
    await visible(page, 'device-setting').click();
    assert.equal(await visible(page, 'popover').getAttribute('aria-label'), 'popover:100');
    assert.deepEqual(await page.locator('[data-testid^="menu-entry:"]:visible').allInnerTexts(), ['设备信息', '配置管理']);
    await h.screenshot(page, 'device_detail_menu');

    // The settings page gets the device's uuid (its full arguments are checked in the page-state tests).
    const detailsBefore = (await requests('Device/Detail')).length;
    await visible(page, 'menu-entry:设备信息').click();
    await visible(page, 'device-setting-page').waitFor();
    await until(async () => await requests('Device/Detail'), (l) => l.length > detailsBefore, 'the settings page loading its device');
    assert.equal((await requests('Device/Detail')).at(-1)?.searchParams.get('uuid'), 'u1');
    await backFrom(page, 'device-setting-page');
    // The pop-over stayed open beneath the page it opened.
    await visible(page, 'popover').waitFor();

    // No press on the settings button is needed, because the menu was left open under the page
    // just closed.
    await visible(page, 'menu-entry:配置管理').click();
    const frame = await frameEndingWith(page, '/qoltui-device-setting/pages/device/setting?');
    assert.ok(frame.url().endsWith('/qoltui-device-setting/pages/device/setting?deviceCategory=31&deviceUuid=u1&productKey=pk1'), frame.url());
    await frame.locator('#ask-params').click();
    await frame.locator('.reply').first().waitFor();
    const reply = JSON.parse(await frame.locator('.reply').first().innerText());
    // The bridge hands over the category as the number 31, although the address can only carry it
    // as text.
    assert.deepEqual(reply.data, { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1' });
    await h.screenshot(page, 'device_detail_config');
    // The page has no bar of its own: it closes through the bridge.
    await frame.locator('#back').click();
    await page.locator('[data-testid="webview-page"]').waitFor({ state: 'detached' });
    // The menu is still open here as well and would cover the events, so it is closed first.
    await visible(page, 'popover-barrier').click();

    await until(() => texts(page, 'device-event'), (t) => t.length === 3, 'three events');
    const events = await texts(page, 'device-event');
    assert.match(events[1], /^SOS报警\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An event without a time shows two dashes instead of a date.
    assert.match(events[2], /^设备低电量\s+--$/);
    const pagesBefore = (await requests('Device/deviceAlarmEventPage')).length;
    await visible(page, 'event-more').click();
    await visible(page, 'device-event-page').waitFor();
    // Cuts off the requests made before the press, so the one examined comes from the event list
    // page.
    const [asked] = (await until(async () => (await requests('Device/deviceAlarmEventPage')).slice(pagesBefore), (l) => l.length > 0, 'the event list loading'));
    assert.deepEqual(
      ['deviceUuid', 'productKey', 'deviceName'].map((k) => asked.searchParams.get(k)),
      ['u1', 'pk1', '861000000000041'],
    );
  });

  test('a product key with "&" and "#" reaches the configuration page whole', async () => {
    const page = await h.openApp('/', signedIn());
    await openDetail(page, 0, 'u-odd-key');
    await visible(page, 'state-banner:offline').getByText('设备离线').waitFor();
    await until(async () => (await requests('queryDeviceIdentifier')).length, (n) => n === 1, 'the identifier query');
    await until(
      async () => {
        // Each round opens the menu and counts its entries. With fewer than two it closes the menu
        // again, so that the next round can reopen it; with two it stays open for the click that
        // follows.
        await visible(page, 'device-setting').click();
        const n = await page.locator('[data-testid^="menu-entry:"]:visible').count();
        if (n < 2) await visible(page, 'popover-barrier').click();
        return n;
      },
      (n) => n === 2,
      'both entries',
    );
    await visible(page, 'menu-entry:配置管理').click();
    const frame = await frameEndingWith(page, '/pages/device/setting?');
    await frame.locator('#q-productKey').waitFor();
    // Put into the address without encoding, the "&" would end the value at "pk" and the "#" would
    // start a fragment. The full text shows that it was encoded on the way out and decoded once on
    // arrival.
    assert.equal(await frame.locator('#q-productKey .value').innerText(), 'pk&badge#31');
    assert.equal(await frame.locator('#q-deviceUuid .value').innerText(), 'u-odd-key');
  });

  test('a watch: the map centred on it with its marker, the address by reverse geocoding', async () => {
    const watch = ((await h.control('devices')) as { uuid: string; latitude: string; longitude: string; address: string }[]).find((d) => d.uuid === 'dev-watch')!;
    const page = await h.openApp('/', signedIn());
    await openDetail(page, 1, 'dev-watch');
    // The server holds the coordinates as text of any precision, while the map's labels have six
    // decimals, so 30.27 has to become 30.270000 to compare.
    const at = `${Number(watch.latitude).toFixed(6)},${Number(watch.longitude).toFixed(6)}`;
    // The anchor 0.5,1 puts the middle of the marker's bottom edge on the position.
    await until(() => visible(page, 'simulated-map-marker:device').getAttribute('aria-label'), (t) => t === `标记 ${at} 锚点 0.5,1`, 'the marker');
    await until(() => visible(page, 'device-map').getAttribute('aria-label'), (t) => t === `地图中心 ${at}`, 'the centre');
    await until(() => visible(page, 'device-address').innerText(), (t) => t === '杭州市西湖区体育场路218号', 'the geocoded address');
    // The stored address differs from the one shown, which proves that the text came from the
    // geocoder and not from the device's record.
    assert.notEqual(watch.address, '杭州市西湖区体育场路218号');
    await visible(page, 'device-map').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'device_detail_map');
  });

  test('a failed detail shows its message and an empty body; the menu offers "设备信息" only', async () => {
    await h.control('fail', { count: 1, status: 500, body: JSON.stringify({ code: 500, msg: '设备不存在', data: null }), match: 'Device/Detail' });
    const page = await h.openApp('/', signedIn());
    // The steps are written out because openDetail waits for the page body, which a failed detail
    // never shows.
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
    await visible(page, 'all-device').click();
    await visible(page, 'device:pub-gas').click();
    await visible(page, 'overlay-error').getByText('设备不存在').waitFor();
    assert.equal(await page.locator('[data-testid="device-detail-body"]').count(), 0);
    // Without a detail the page must not go on to ask for readings.
    assert.equal((await requests('Property/LatestValue')).length, 0);
    await visible(page, 'device-setting').click();
    assert.deepEqual(await page.locator('[data-testid^="menu-entry:"]:visible').allInnerTexts(), ['设备信息']);
    // The entry must work even though the detail failed.
    await visible(page, 'menu-entry:设备信息').click();
    await visible(page, 'device-setting-page').waitFor();
  });
});
