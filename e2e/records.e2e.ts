/*
 * Checks the pages that show a person's records: location, personal information, nursing orders,
 * monitors and equipment detail. A test opens the app with a stored login, often straight at the
 * page's address, and compares the visible texts with the server's seeded data; `GAFFER_TWO` is
 * passed to `signedIn` where another person is needed. Where the request matters as much as the
 * picture, `asked` reads its query parameters back from the server's log. The location test also
 * reads the simulated URL opener to see which map addresses were handed out.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, scrollToEnd, signedIn, toast, until, visible } from './steps';
import { chinaDay, DAY } from '../server/src/ops/health_seed';
import { GAFFER_TWO } from '../server/src/ops/home';
import { BUSY_DAY_BACK, BUSY_DAY_ORDERS, FULL_ORDER, ordersOnDay } from '../server/src/ops/records_seed';

const h = harnessForSuite();

/**
 * Gives the query parameters of each logged request to one operation, in log order, or an empty
 * list when there was none. Logged addresses may lack a host, so a dummy base lets `URL` parse
 * them; it never reaches the result. The path is compared whole, so an operation whose name merely
 * begins with `op` is not counted.
 */
async function asked(op: string): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as { url: string }[];
  return log.filter((e) => new URL(e.url, 'http://x').pathname === `/app/api/objs/${op}`).map((e) => new URL(e.url, 'http://x').searchParams);
}

/**
 * Limited to visible bars, so that a hidden page's bar does not make the locator ambiguous.
 */
const bar = (page: Page) => page.locator('[data-testid="app-bar"]:visible');

/** Turns the open day picker's wheels to a day ("yyyy-MM-dd") and confirms. */
async function pickDay(page: Page, ymd: string) {
  // The parts stay text and keep their leading zeros: "2024-03-05" looks for "2024年", "03月" and
  // "05日".
  const [y, m, d] = ymd.split('-');
  await byId(page, 'day-picker').waitFor();
  await page.waitForTimeout(400);
  // Each wheel gets 600 ms to come to rest before the next is touched. The day comes last because
  // which days exist depends on the year and month.
  await byId(page, 'day-picker-years').getByText(`${y}年`, { exact: true }).click();
  await page.waitForTimeout(600);
  await byId(page, 'day-picker-months').getByText(`${m}月`, { exact: true }).click();
  await page.waitForTimeout(600);
  await byId(page, 'day-picker-days').getByText(`${d}日`, { exact: true }).click();
  await page.waitForTimeout(600);
  await byId(page, 'day-picker-confirm').click();
  // Callers read the page beneath right after this, so the picker has to be gone from the document
  // first.
  await byId(page, 'day-picker').waitFor({ state: 'detached' });
}

/**
 * Both addresses carry the same point, as two parameters here and as one comma-joined pair in the
 * next. They are compared as whole strings, so parameter order counts too.
 */
const AMAP = 'amapuri://route/plan/?dlat=30.2745&dlon=120.1556&dev=0&t=2';
const BAIDU = 'baidumap://map/direction?destination=30.2745,120.1556&coord_type=gcj02&mode=walking';

describe('records of the person', () => {
  test('location: the home shortcut shows the card and the marker; "导航" hands the place to both apps', async () => {
    const page = await h.openApp('/', signedIn());
    // The names are the schemes of the two addresses above. They are registered before the
    // shortcut is tapped, so both apps count as installed when "导航" is used.
    await h.control('url-opener', { installed: ['amapuri', 'baidumap'] });
    await visible(page, 'shortcut:查看位置').click({ timeout: 20000 });
    await bar(page).getByText('查看位置', { exact: true }).waitFor({ timeout: 15000 });
    // Only the address is waited for; once it is there, the name, time and device are read a
    // single time.
    await until(() => visible(page, 'location-address').innerText(), (t) => t === '上报位置：杭州市西湖区体育场路218号', 'the seeded address');
    assert.equal(await visible(page, 'location-name').innerText(), '张秀兰');
    assert.match(await visible(page, 'location-time').innerText(), /^\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(await visible(page, 'location-device').innerText(), '上报设备：智能手表');
    await until(() => visible(page, 'simulated-map-marker:person').getAttribute('aria-label'), (t) => t === '标记 30.274500,120.155600 锚点 0.5,0', 'the marker at her place, anchored at its top');
    // The outer list has one entry per request, the inner one the values of the repeated
    // parameter. A second request or a second person would therefore fail the comparison.
    assert.deepEqual((await asked('getPersonLocation')).map((q) => q.getAll('personUuidList')), [['gaffer-zhang-xiulan']]);
    // Past the page's slide-in.
    await page.waitForTimeout(800);
    await h.screenshot(page, 'records-location');

    await visible(page, 'location-nav').click();
    await visible(page, 'navigation-pop').getByText('高德地图', { exact: true }).click();
    // Waiting for the first address before the second tap fixes their order in `opened`. The
    // second tap also relies on the choice staying open after the first.
    await until(async () => ((await h.control('url-opener')) as { opened: string[] }).opened, (o) => o.length === 1, 'the AMap URI');
    await visible(page, 'navigation-pop').getByText('百度地图', { exact: true }).click();
    const world = await until(async () => (await h.control('url-opener')) as { opened: string[] }, (w) => w.opened.length === 2, 'the Baidu URI');
    assert.deepEqual(world.opened, [AMAP, BAIDU]);
  });

  test('location: 李建国 has none; "导航" says so', async () => {
    const page = await h.openApp('/elderly/Location', signedIn({ gafferUuid: GAFFER_TWO }));
    await toast(page, '查看失败，无位置数据', 20000);
    assert.equal(await visible(page, 'location-address').innerText(), '上报位置：--');
    // The prefix selector has no visibility filter, so not even a hidden marker may exist.
    assert.equal(await page.locator('[data-testid^="simulated-map-marker:"]').count(), 0);
    await visible(page, 'location-nav').click();
    await toast(page, '获取位置失败');
    assert.equal(await page.locator('[data-testid="navigation-pop"]').count(), 0);
  });

  test('information by address: the header with the bed and twelve rows, the dictionary names looked up', async () => {
    const page = await h.openApp('/home/elderlyInfo/elderlyInfoDetailPage?gafferUuid=gaffer-zhang-xiulan&bed=1床', signedIn());
    await bar(page).getByText('老人信息', { exact: true }).waitFor({ timeout: 20000 });
    // The single rows below are looked at only once the whole set is drawn.
    await until(() => page.locator('[data-testid^="info-row:"]:visible').count(), (n) => n === 12, 'twelve rows');
    assert.equal(await visible(page, 'info-bed').innerText(), '床位：1床');
    assert.equal(await visible(page, 'info-name').innerText(), '张秀兰');
    // Label and value may be separated by line breaks in `innerText`; every run of white space
    // becomes one blank, so "性别", a break and "女" read "性别 女".
    const row = async (label: string) => (await visible(page, `info-row:${label}`).innerText()).replace(/\s+/g, ' ');
    assert.equal(await row('性别'), '性别 女');
    assert.equal(await row('血型'), '血型 RH阴性');
    assert.equal(await row('文化程度'), '文化程度 高中/中专');
    assert.equal(await row('医疗保险'), '医疗保险 城镇职工基本医疗保险');
    assert.equal(await row('常住类型'), '常住类型 户籍');
  });

  test('nursing list: today first; a past day shown at once and asked from page 0; the busy day over three pages; a card opens its detail', async () => {
    const page = await h.openApp('/home/elderlyNursingRecord/elderlyNursingRecordList', signedIn());
    await bar(page).getByText('服务记录', { exact: true }).waitFor({ timeout: 20000 });
    const today = chinaDay(Date.now());
    assert.equal(await visible(page, 'nursing-day').innerText(), today);
    await until(() => page.locator('[data-testid="nursing-card"]:visible').count(), (n) => n === ordersOnDay(0), "today's orders");
    const first = (await asked('serverOrderManager/queryOrderManagerPage'))[0];
    // Pages count from 0, and the day is sent as its midnight, for example "2024-03-05 00:00:00"
    // for the day "2024-03-05".
    assert.deepEqual([first.get('date'), first.get('page'), first.get('pageSize')], [`${today} 00:00:00`, '0', '20']);

    // `BUSY_DAY_BACK` counts days and `DAY` turns them into milliseconds, so the busy day moves
    // along with the date of the run.
    const busy = chinaDay(Date.now() - BUSY_DAY_BACK * DAY);
    await visible(page, 'nursing-day-filter').click();
    await pickDay(page, busy);
    assert.equal(await visible(page, 'nursing-day').innerText(), busy);
    await until(() => page.locator('[data-testid="nursing-card"]:visible').count(), (n) => n === 20, 'the busy day’s first page');
    // Six scrolls are the upper limit, and the loop stops early once every order is there. If the
    // cards never reach the full number, the loop just ends and the `until` after it reports the
    // failure.
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(page);
      if ((await page.locator('[data-testid="nursing-card"]').count()) === BUSY_DAY_ORDERS) break;
      await page.waitForTimeout(600);
    }
    await until(() => page.locator('[data-testid="nursing-card"]').count(), (n) => n === BUSY_DAY_ORDERS, 'all the busy day’s orders');
    // The date filter leaves out today's requests. Only the first three pages are compared, so a
    // further request after the last full page does no harm, while a repeated or skipped page
    // among the three does.
    const pages = (await asked('serverOrderManager/queryOrderManagerPage')).filter((q) => q.get('date') === `${busy} 00:00:00`).map((q) => q.get('page'));
    assert.deepEqual(pages.slice(0, 3), ['0', '1', '2']);
    assert.equal(await page.locator('[data-testid="nursing-badge:未知"]').count(), 1);

    await page.locator('[data-testid="nursing-card"]').first().click();
    await bar(page).getByText('工单详情', { exact: true }).waitFor({ timeout: 15000 });
    // The detail page's card has an index in its id, so it cannot be confused with the list's
    // plain "nursing-card".
    await visible(page, 'nursing-card:0').waitFor({ timeout: 15000 });
  });

  test('nursing detail by address: the order and the sections of its steps', async () => {
    const page = await h.openApp(`/home/elderlyNursingItemList/ElderlyNursingDetailPage?uuid=${FULL_ORDER}`, signedIn());
    await visible(page, 'nursing-detail-body').waitFor({ timeout: 20000 });
    await visible(page, 'nursing-detail-body').getByText('工单信息', { exact: true }).waitFor();
    const sections = await page.locator('[data-testid^="nursing-section:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The ids come in document order, so this checks the order of the sections as well as which
    // ones are shown.
    assert.deepEqual(sections, ['nursing-section:服务开始信息', 'nursing-section:服务结束信息', 'nursing-section:回访评价信息']);
    // The first step with code 2 is the one shown.
    assert.match(await visible(page, 'nursing-section:服务结束信息').innerText(), /服务完成，老人状态良好/);
    assert.match(await visible(page, 'nursing-section:回访评价信息').innerText(), /满意/);
    assert.match(await visible(page, 'nursing-card:0').innerText(), /已评价/);
    await page.waitForTimeout(800);
    await h.screenshot(page, 'records-nursing-detail');
    await visible(page, 'nursing-section:回访评价信息').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await h.screenshot(page, 'records-nursing-steps');
  });

  test('monitors: 张秀兰’s three kinds with their states; 李建国’s belts, the one with readings with its panel', async () => {
    const page = await h.openApp('/intelligentEQList', signedIn());
    await bar(page).getByText('智能监测', { exact: true }).waitFor({ timeout: 20000 });
    // `evaluateAll` reads at once without waiting, so one card has to be on screen before the
    // kinds are collected.
    await visible(page, 'eq-card:23').waitFor({ timeout: 15000 });
    const kinds = await page.locator('[data-testid^="eq-card:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // A kind may have several cards. Removing repeats and sorting leaves the check independent of
    // their number and order.
    assert.deepEqual([...new Set(kinds)].sort(), ['eq-card:23', 'eq-card:30', 'eq-card:32']);
    // `[\s\S]*` is used because a plain dot does not match the line breaks of `innerText`. The
    // labels and values must still appear in this order.
    assert.match(await visible(page, 'eq-card:23').innerText(), /湿温度监测仪[\s\S]*温度：[\s\S]*24\.5℃[\s\S]*湿度：[\s\S]*56%[\s\S]*上报时间 \d{2}-\d{2}/);
    assert.ok((await page.locator('[data-testid="eq-online"]:visible').count()) >= 1);
    assert.ok((await page.locator('[data-testid="eq-offline"]:visible').count()) >= 1);
    // The blood pressure has no reading and shows dashes, while the 97% on the same card is still
    // shown.
    assert.match(await visible(page, 'eq-card:32').innerText(), /-\/-mmHg[\s\S]*97%/);
    // Four categories are asked for in one request although only three come back for her; 29 is
    // the belt that the second person has. This is checked before the second page opens, whose own
    // request could lengthen the log.
    assert.deepEqual((await asked('queryPersonDeviceList')).map((q) => q.get('deviceCategory')), ['23,29,30,32']);

    const belt = await h.openApp('/intelligentEQList', signedIn({ gafferUuid: GAFFER_TWO }));
    // He has two belts; the one under the mattress has readings.
    const card = belt.locator('[data-testid="eq-card:29"]:visible').filter({ hasText: '床垫监测带' });
    await card.waitFor({ timeout: 20000 });
    const text = await card.innerText();
    assert.match(text, /在床状态：[\s\S]*在床[\s\S]*是否体动：[\s\S]*否/);
    assert.match(await card.locator('[data-testid="eq-panel"]').innerText(), /15次\/分[\s\S]*呼吸[\s\S]*-%[\s\S]*血氧[\s\S]*66[\s\S]*心率/);
    assert.match(text, /离线/);
  });

  test('equipment detail by address: titled by its care item, eleven rows', async () => {
    // The same seeded order as in the nursing detail test, here read through the equipment page.
    const page = await h.openApp(`/intelligentEQDetail?uuid=${FULL_ORDER}`, signedIn());
    await visible(page, 'eq-detail-body').waitFor({ timeout: 20000 });
    await bar(page).getByText('测量血压详情', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid^="eq-detail-row:"]:visible').count(), 11);
    assert.match(await visible(page, 'eq-detail-row:床位信息').innerText(), /3号楼-5层-501-1床/);
    assert.match(await visible(page, 'eq-detail-row:状态').innerText(), /未知/);
  });
});
