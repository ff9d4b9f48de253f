/*
 * Takes the geofence editor through creating a fence, loading a stored one with location refused,
 * and saving after a failed load. The helpers fill in one setting each and wait until the page
 * shows the result, so the next step never starts on a half-closed sheet. What the map shows is
 * read from the aria-labels of a simulated map. Saves are checked twice: by the requests in the
 * log and by the fence the server then holds.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until, visible } from './steps';
import { GAFFER_ONE, GAFFER_TWO } from '../server/src/ops/home';

const h = harnessForSuite();
const T = { timeout: 20000 };

/**
 * The simulated map puts its marker, circle and camera into aria-labels, so their positions can be
 * compared as text.
 */
const label = (page: Page, id: string) => byId(page, id).getAttribute('aria-label');
const text = (page: Page, id: string) => visible(page, id).innerText();

interface LogEntry {
  method: string;
  url: string;
  body?: Record<string, unknown>;
}
/**
 * Keeps loads, adds and updates of a fence in the order logged; the tests use it to prove which
 * saves reached the server.
 */
const fenceCalls = async () => ((await h.control('log')) as LogEntry[]).filter((e) => /\/(detail|add|update)ElectronicFence/.test(e.url));
/**
 * The fences as the server holds them, whatever the page shows.
 */
const fences = async () => ((await h.control('fences')) as { fences: Record<string, unknown>[] }).fences;

/** The stored fence of the second journey: 宝石山公园, 500 m, both persons. */
const STORED = {
  uuid: 'fence-e2e',
  personType: 2,
  coverageArea: [{ latitude: 30.2641, longitude: 120.1483 }],
  title: '宝石山公园',
  provinceName: '浙江省',
  cityName: '杭州市',
  adName: '西湖区',
  fenceName: '公园周边',
  radius: 500,
  geometricFigure: 1,
  alarmType: 2,
  fencePersonRelationList: [
    { personName: '张秀兰', personType: 2, personUuid: GAFFER_ONE },
    { personName: '李建国', personType: 2, personUuid: GAFFER_TWO },
  ],
  useFrequency: '1,3,5',
  useBeginDate: '08:00',
  useEndDate: '20:00',
};

async function openEditor(page: Page) {
  await visible(page, 'fence-home-page').waitFor(T);
  await page.waitForTimeout(300);
}

async function spinnerGone(page: Page) {
  // Detached, not just hidden: the overlay must have left the document.
  await byId(page, 'overlay-loading').waitFor({ state: 'detached', timeout: 20000 });
}

/** Turns a wheel by `items` rows with the mouse wheel over it. */
async function turn(page: Page, id: string, items: number) {
  // Wheel events go to whatever is under the pointer, so the mouse is first moved to the middle of
  // the wheel.
  const box = (await byId(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A row counts as 36 pixels and a negative number turns back: -30 rows are -1080 pixels.
  await page.mouse.wheel(0, items * 36);
  // Time for the wheel to come to rest on a row before anything reads it or turns it again.
  await page.waitForTimeout(700);
}

/** Sets the open time picker: both wheels to their first row, then the hour down by `hours` rows. */
async function pickTime(page: Page, hoursFromFirst: number, expected: string) {
  await visible(page, 'time-picker').waitFor(T);
  await page.waitForTimeout(500);
  // More rows than 24 hours or 60 minutes can have, so both wheels end on their first row wherever
  // they stood.
  await turn(page, 'time-picker-hour', -30);
  await turn(page, 'time-picker-minute', -70);
  // Counted from the first row on offer, not from midnight. For the start, 8 rows from 00 give
  // 08:00; for the end, whose wheel begins at 08, 12 rows give 20:00.
  if (hoursFromFirst > 0) await turn(page, 'time-picker-hour', hoursFromFirst);
  // The turning works in pixels, so the value is verified before it is confirmed.
  await until(() => text(page, 'time-picker-value'), (t) => t === expected, `the picker at ${expected}`);
  await visible(page, 'time-picker-confirm').click();
}

async function choose(page: Page, rowId: string, item: string) {
  await visible(page, rowId).click();
  await visible(page, `fence-choice:${item}`).click();
  // An open sheet could take the next tap, so the helper ends only when it has gone.
  await byId(page, 'fence-choice-sheet').waitFor({ state: 'detached' });
}

async function choosePersonsAll(page: Page) {
  await visible(page, 'fence-persons').click();
  await visible(page, 'fence-elderly-page').waitFor(T);
  // The second person's row shows that the list has loaded; choosing all before that could choose
  // too few.
  await visible(page, 'fence-elderly-row:李建国').waitFor(T);
  await visible(page, 'fence-elderly-all').click();
  await visible(page, 'fence-elderly-done').click();
  // The row shows the first name and the total, here two persons.
  await until(() => text(page, 'fence-persons'), (t) => t === '张秀兰等共2人', 'the persons');
}

async function chooseDays(page: Page) {
  await visible(page, 'fence-week').click();
  // These three days are stored as "1,3,5", as the saved fence shows later.
  for (const d of ['周一', '周三', '周五']) await visible(page, `fence-week:${d}`).click();
  await visible(page, 'fence-week-confirm').click();
  await until(() => text(page, 'fence-week'), (t) => t === '周一,周三,周五', 'the days');
}

describe('geofence', () => {
  test('a new fence: place, radius, settings, save as an add, then an update; reopened filled', async () => {
    const page = await h.openApp('/fenceHomePage', signedIn());
    await openEditor(page);
    await spinnerGone(page);
    // Before anything is chosen only the radius has a value, 100 m.
    assert.equal(await text(page, 'fence-place'), '请选择');
    assert.equal(await text(page, 'fence-radius'), '100米');
    assert.equal(await visible(page, 'fence-name').getAttribute('placeholder'), '请输入');
    assert.equal(await text(page, 'fence-alarm-type'), '请选择');

    // The place: a keyword, a tap, and the first place around it takes over.
    await visible(page, 'fence-place').click();
    await visible(page, 'fence-address-sheet').waitFor(T);
    await visible(page, 'fence-address-search').fill('公园');
    // Several results can contain the keyword, so the row is found by the place's name and not by
    // its position.
    const row = page.locator('[data-testid^="fence-address-row:"]:visible').filter({ hasText: '宝石山公园' }).first();
    await row.waitFor(T);
    await row.click();
    await until(() => text(page, 'fence-place'), (t) => t.includes('宝石山公园') && t.includes('浙江省杭州市西湖区'), 'the place');
    await until(() => label(page, 'simulated-map-marker:fence-center'), (l) => l === '标记 30.264100,120.148300 锚点 0.5,1', 'the marker');
    // The circle has the marker's centre and the default radius of 100 m.
    assert.equal(await label(page, 'simulated-map-circle:fence-radius'), '圆 30.264100,120.148300 半径 100 线宽 2 描边 #448FFFFF 填充 #448FFF3F');
    await until(() => label(page, 'simulated-map-camera'), (l) => l === '中心 30.264100,120.148300 缩放 16', 'the camera on the place');

    await choose(page, 'fence-radius', '500米');
    assert.equal(await text(page, 'fence-radius'), '500米');
    await until(() => label(page, 'simulated-map-circle:fence-radius'), (l) => l!.includes('半径 500 '), 'the circle of 500 m');
    // The zoom follows the radius: 16 at 100 m, 14 at 500 m, and 13 at 1000 m when the fence is
    // reopened.
    await until(() => label(page, 'simulated-map-camera'), (l) => l!.endsWith('缩放 14'), 'zoom 14');

    await visible(page, 'fence-name').fill('公园周边');
    await choose(page, 'fence-alarm-type', '出围栏报警');
    await choosePersonsAll(page);
    await chooseDays(page);
    await visible(page, 'fence-begin').click();
    await pickTime(page, 8, '08:00');
    await visible(page, 'fence-end').click();
    await visible(page, 'time-picker').waitFor(T);
    // The end wheel offers nothing before the start.
    assert.equal((await visible(page, 'time-picker-hour').innerText()).trim().split(/\s+/)[0], '08');
    // 12 rows below 08, the first hour offered here, is 20.
    await pickTime(page, 12, '20:00');
    assert.equal(await text(page, 'fence-begin'), '08:00');
    assert.equal(await text(page, 'fence-end'), '20:00');
    await h.screenshot(page, 'geofence_home');

    await visible(page, 'fence-save').click();
    await visible(page, 'overlay-success').getByText('保存成功').waitFor(T);
    const [added] = await fences();
    // The uuid is made on saving and can't be known beforehand, so it is blanked on both sides.
    // `accountId` is compared with itself, which leaves it unchecked; all other fields must match
    // exactly.
    assert.deepEqual(
      { ...added, uuid: undefined },
      { uuid: undefined, accountId: added.accountId, fenceName: '公园周边', title: '宝石山公园', provinceName: '浙江省', cityName: '杭州市', adName: '西湖区', latitude: 30.2641, longitude: 120.1483, radius: 500, alarmType: 2, persons: [{ personName: '张秀兰', personUuid: GAFFER_ONE }, { personName: '李建国', personUuid: GAFFER_TWO }], useFrequency: '1,3,5', useBeginDate: '08:00', useEndDate: '20:00' },
    );
    const add = (await fenceCalls()).find((e) => e.url.includes('addElectronicFence'))!;
    // An add carries no uuid, and the order of the keys is part of the check.
    assert.deepEqual(Object.keys(add.body!), ['personType', 'coverageArea', 'title', 'provinceName', 'cityName', 'adName', 'fenceName', 'radius', 'geometricFigure', 'alarmType', 'fencePersonRelationList', 'useFrequency', 'useBeginDate', 'useEndDate']);

    // The page stays; the next save updates the fence it has just added.
    await choose(page, 'fence-radius', '1000米');
    // The second save shows the same message as the first. The pause lets the first one go, since
    // a leftover would satisfy the wait below before the update was done.
    await page.waitForTimeout(2200);
    await visible(page, 'fence-save').click();
    await visible(page, 'overlay-success').getByText('保存成功').waitFor(T);
    const calls = await fenceCalls();
    assert.equal(calls.filter((e) => e.url.includes('addElectronicFence')).length, 1);
    const update = calls.find((e) => e.url.includes('updateElectronicFence'))!;
    // The update's body ends with the uuid of the fence just added; that is what ties it to the
    // existing fence.
    assert.deepEqual(Object.entries(update.body!).pop(), ['uuid', added.uuid]);
    // Still a single fence, now with 1000 m: the second save changed it and made no copy.
    assert.deepEqual((await fences()).map((f) => [f.uuid, f.radius]), [[added.uuid, 1000]]);

    // Opens the app anew, so the values below can only come from the stored fence.
    const again = await h.openApp('/fenceHomePage', signedIn());
    await openEditor(again);
    await until(() => visible(again, 'fence-name').inputValue(), (v) => v === '公园周边', 'the name filled');
    assert.equal(await text(again, 'fence-radius'), '1000米');
    assert.equal(await text(again, 'fence-alarm-type'), '出围栏报警');
    assert.equal(await text(again, 'fence-week'), '周一,周三,周五');
    await until(() => label(again, 'simulated-map-camera'), (l) => l === '中心 30.264100,120.148300 缩放 13', 'zoom 13 on the fence');
  });

  test('location refused: "请开启定位", no spinner, and the stored fence loads', async () => {
    await h.control('fences', { fence: STORED });
    // Refused both as the present status and as the answer to a request, so confirming the dialog
    // can't grant it.
    await h.control('permissions', { location: { status: 'denied', request: 'denied' } });
    const page = await h.openApp('/fenceHomePage', signedIn());
    await openEditor(page);
    await visible(page, 'tips-alert').getByText('确认').click();
    await visible(page, 'overlay-toast').getByText('请开启定位').waitFor(T);
    assert.equal(await byId(page, 'overlay-loading').count(), 0);
    // The refusal must not stop the load: the name comes from the fence stored before the app
    // opened.
    await until(() => visible(page, 'fence-name').inputValue(), (v) => v === '公园周边', 'the fence loaded');
    assert.equal(await text(page, 'fence-persons'), '张秀兰等共2人');
    await until(() => label(page, 'simulated-map-marker:fence-center'), (l) => l === '标记 30.264100,120.148300 锚点 0.5,1', 'the marker');
    await h.screenshot(page, 'geofence_stored');
  });

  test('a failed load, the checks, then a save that asks again before adding; no place is the server\'s refusal', async () => {
    // `count: 1` fails only the load on opening; the later request for the same fence, made by the
    // save, gets a normal answer.
    await h.control('fail', { count: 1, status: 500, body: '{"msg":"服务繁忙"}', match: 'detailElectronicFence' });
    const page = await h.openApp('/fenceHomePage', signedIn());
    await openEditor(page);
    await visible(page, 'overlay-error').getByText('服务繁忙').waitFor(T);

    // Everything is still empty, and the missing name is what gets reported.
    await visible(page, 'fence-save').click();
    await visible(page, 'overlay-error').getByText('请输入围栏名称').waitFor(T);
    await visible(page, 'fence-name').fill('家附近');
    await choose(page, 'fence-alarm-type', '入围栏报警');
    await choosePersonsAll(page);
    await chooseDays(page);
    await visible(page, 'fence-begin').click();
    await pickTime(page, 8, '08:00');
    // Gives the earlier error overlay time to go before the next save brings up another.
    await page.waitForTimeout(2200);
    await visible(page, 'fence-save').click();
    await visible(page, 'overlay-error').getByText('请选择结束时间').waitFor(T);
    // The one call is the failed load: both saves stopped at the page's own checks and sent
    // nothing.
    assert.equal((await fenceCalls()).length, 1);

    await visible(page, 'fence-end').click();
    await pickTime(page, 12, '20:00');
    await visible(page, 'fence-save').click();
    // The page doesn't check for a missing place itself; the add is sent and this message comes
    // back from the server.
    await visible(page, 'overlay-error').getByText('请选择围栏位置').waitFor(T);
    // Reduces each URL to the last part of its path, without the query, so only the kind of call
    // and the order count.
    const calls = (await fenceCalls()).map((e) => new URL(e.url, 'http://x').pathname.split('/').pop());
    // As the first load failed, the save asks for the fence again, finds none, and only then adds
    // one instead of updating.
    assert.deepEqual(calls, ['detailElectronicFence', 'detailElectronicFence', 'addElectronicFence']);
    // The refused add must leave nothing behind on the server.
    assert.deepEqual(await fences(), []);
  });
});
