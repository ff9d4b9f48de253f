/*
 * Browser tests of adding a network device by its IMEI, from typing or scanning the number through
 * the form and its pickers to the registration and what it leaves on the server. Small helpers
 * each do one step on screen and wait for its visible result, so the tests can chain them. Tests
 * that need only the form open the IMEI page by its route, while those that look at the device
 * centre afterwards enter through its "+". Requests are judged from the harness's log and stored
 * devices from its device list.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { openDeviceCentre, signedIn, toast, until, visible } from './steps';
import { GAFFER_ONE } from '../server/src/ops/home';
import { IMEI_NULL_DATA, IMEI_ONE_PRODUCT, IMEI_REGISTERED_ELSEWHERE, IMEI_REGISTERED_HERE, IMEI_TWO_PRODUCTS, REGION_WITH_PERSONS } from '../server/src/ops/device_seed';

const h = harnessForSuite();
/**
 * One wait limit, passed as it is or spread next to other options such as a state.
 */
const T = { timeout: 10000 };

/** A screenshot once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await h.screenshot(page, name);
}

/** The bodies of the logged requests to an operation, oldest first. */
async function sent(op: string): Promise<unknown[]> {
  // Tests compare whole lists from this log, so it has to start empty for each of them: one
  // expects no check at all after another has sent one.
  const log = (await h.control('log')) as { url: string; body: unknown }[];
  // The query is cut off and the end of the path compared, with a slash in front. A request to
  // "addRelation" therefore never counts as one to "fire/device/add".
  return log.filter((e) => e.url.split('?')[0].endsWith(`/${op}`)).map((e) => e.body);
}

const checks = () => sent('deviceInstallCheckImei');

/**
 * The prompt text is the sign that the IMEI page is in view. Tests also call this after a dialog
 * or toast, to show that the page is still there.
 */
async function openImeiPage(page: Page) {
  await visible(page, 'device-enter-imei').getByText('温馨提示：请扫描设备或包装上的二维码来添加设备').waitFor(T);
}

/** "手动输入设备编号", the text, "确定". */
async function typeImei(page: Page, text: string) {
  await visible(page, 'imei-input').click();
  const dialog = visible(page, 'input-alert');
  await dialog.getByText('请输入设备编号').waitFor(T);
  await visible(page, 'input-alert-field').fill(text);
  await dialog.getByText('确定', { exact: true }).click();
  // The dialog closes for refused text as well, so this wait holds for any input. Without it the
  // next call could find the old dialog still closing.
  await dialog.waitFor({ state: 'detached', ...T });
}

/**
 * Exact matching keeps a message from passing as part of a longer one. The dialog is returned so
 * that the caller can test or close it.
 */
async function tipSays(page: Page, message: string) {
  const tip = visible(page, 'imei-tip-dialog');
  await tip.getByText('提示', { exact: true }).waitFor(T);
  await tip.getByText(message, { exact: true }).waitFor(T);
  return tip;
}

describe('network device: IMEI entry', () => {
  test('typed numbers: 21 characters, a dash, a blank and nothing are refused unsent; 20 letters and digits are sent', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await shot(page, 'device_enter_imei');
    // Each entry breaks the rule in one way. The first is 10 × 2 + 1 = 21 characters, one over the
    // limit; the last is empty.
    for (const text of ['A1'.repeat(10) + 'B', '86000-0001', '8600 0001', '']) {
      await typeImei(page, text);
      await toast(page, '请输入20位以内数字和字母');
    }
    // Four refusals and an empty log show that the app itself checks typed text, before any
    // request.
    assert.deepEqual(await checks(), []);
    // Exactly 20 characters, the longest length allowed. The mixed case also shows that the number
    // goes out unchanged.
    await typeImei(page, 'Ab'.repeat(10));
    await until(checks, (c) => c.length === 1, 'the check');
    assert.deepEqual(await checks(), [{ deviceImei: 'Ab'.repeat(10) }]);
    // Unknown to the server: the refusal, and the page stays.
    await tipSays(page, '设备不存在');
  });

  test('refusals show in the "提示" dialog, which only "我知道了" closes', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    // The three refusals come from the server's answers. Every pass ends on the IMEI page again,
    // where the next number can be typed.
    for (const [imei, message] of [
      ['ZZZZ', '设备不存在'],
      [IMEI_REGISTERED_ELSEWHERE, '设备已被其他账号绑定'],
      [IMEI_REGISTERED_HERE, '设备已存在'],
    ]) {
      await typeImei(page, imei);
      const tip = await tipSays(page, message);
      if (imei === 'ZZZZ') {
        await shot(page, 'device_imei_tip');
        await page.mouse.click(20, 640);
        // Gives a dialog that reacts to the tap time to go away; checked at once, it would still
        // count as visible.
        await new Promise((r) => setTimeout(r, 300));
        assert.equal(await tip.isVisible(), true, 'an outside tap leaves the dialog open');
      }
      await tip.getByText('我知道了').click();
      await tip.waitFor({ state: 'detached', ...T });
      await openImeiPage(page);
    }
  });

  test('scan: granted opens the scanner at once; a long code with punctuation is sent as it is', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await visible(page, 'imei-scan').click();
    await visible(page, 'scanner').waitFor(T);
    // With the permission already granted, no explaining dialog may come before the scanner.
    assert.equal(await page.getByTestId('tips-alert').count(), 0);
    // At 25 characters and with punctuation, this code would be refused if typed. A scanned code
    // skips that rule and reaches the server, which does the refusing.
    const code = 'QL-860000000000001,A.B/99';
    assert.equal(code.length, 25);
    await h.control('scanner', { codes: [code] });
    await tipSays(page, '设备编号无效');
    assert.deepEqual(await checks(), [{ deviceImei: code }]);
  });

  test('scan: an empty code is not sent', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await visible(page, 'imei-scan').click();
    await visible(page, 'scanner').waitFor(T);
    // An empty scan is the one case stopped in the app, with a message of its own rather than the
    // one for typed text.
    await h.control('scanner', { codes: [''] });
    await toast(page, '识别失败，请重新扫码');
    assert.deepEqual(await checks(), []);
  });

  test('scan: refused, tip, "确认", refused again: "请开启相机"; then granted in the prompt opens the scanner', async () => {
    // The status is what the app finds when it looks, the request is what the system prompt
    // answers. Both are set before the app opens, so the first tap on scan already meets a
    // refusal.
    await h.control('permissions', { camera: { status: 'denied', request: 'denied' } });
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await visible(page, 'imei-scan').click();
    const tips = visible(page, 'tips-alert');
    await tips.getByText('扫描二维码需要开启相机权限，如未开启将无法扫码二维码添加设备').waitFor(T);
    await shot(page, 'device_imei_camera_tip');
    await tips.getByText('确认').click();
    await toast(page, '请开启相机');
    await openImeiPage(page);

    // Only the prompt's answer changes. The tip is still expected first, because the permission
    // counts as refused until the prompt has been answered.
    await h.control('permissions', { camera: { request: 'granted' } });
    await visible(page, 'imei-scan').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await visible(page, 'scanner').waitFor(T);
  });
});

describe('network device: form and category picker', () => {
  test('a known IMEI opens the form with the product block and no "设备类型" row', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await typeImei(page, IMEI_TWO_PRODUCTS);
    const form = visible(page, 'device-add-form');
    const block = visible(page, 'device-add-product');
    await block.getByText('可燃气体探测器').waitFor(T);
    await block.getByText(IMEI_TWO_PRODUCTS).waitFor(T);
    assert.equal(await form.getByText('设备类型', { exact: true }).count(), 0);
    // The label may carry an asterisk, and the category has to end the row's text.
    assert.match(await visible(page, 'device-add-type-name').innerText(), /产品分类\*?\s*可燃气体$/);
    // The name starts out as the IMEI, which is why the field has to be emptied below before the
    // missing-name check can speak.
    assert.equal(await visible(page, 'device-add-name').inputValue(), IMEI_TWO_PRODUCTS);
    await shot(page, 'device_add_checked');

    // The checks in order until a region picker answers.
    await visible(page, 'device-add-name').fill('');
    await visible(page, 'device-add-submit').click();
    await toast(page, '请输入设备名称');
    await visible(page, 'device-add-name').fill('厨房燃气');
    await visible(page, 'device-add-submit').click();
    await toast(page, '请选择区域');
    // Without a region the person row answers with a toast instead of opening its picker.
    await visible(page, 'device-add-person').click();
    await toast(page, '请先选择区域');
  });

  test('"data" null: "设备类型" opens the picker; groups, scrolling, jumps and the chosen product', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await typeImei(page, IMEI_NULL_DATA);
    await visible(page, 'device-add-form').waitFor(T);
    // With no product known from the check, both the product block and the category row are
    // absent, and the user has to choose a type.
    assert.equal(await page.getByTestId('device-add-product').count(), 0);
    assert.equal(await page.getByTestId('device-add-type-name').count(), 0);

    // Back without a choice leaves the row unset.
    await visible(page, 'device-add-type').click();
    const picker = visible(page, 'device-category-select');
    await picker.getByText('智能手表').waitFor(T);
    await picker.getByTestId('app-bar-back').click();
    await picker.waitFor({ state: 'detached', ...T });
    assert.match(await visible(page, 'device-add-type').innerText(), /请选择/);

    await visible(page, 'device-add-type').click();
    await picker.getByText('智能手表').waitFor(T);
    const groups = [];
    for (let i = 0; i < 8; i++) groups.push(await visible(page, `category-group:${i}`).innerText());
    assert.deepEqual(groups, ['用电安全', '安全防护', '环境监测', '健康监护', '呼叫告警', '气体探测', '烟雾探测', '定位穿戴']);
    // The row's text runs in drawn order, so comparing positions in it compares the order of the
    // products.
    const health = await visible(page, 'category-row:3').innerText();
    assert.ok(health.indexOf('睡眠监测带') < health.indexOf('呼吸睡眠监测仪'), health);
    assert.ok(!health.includes('Lite'), 'only the first product of category 30');
    const safety = await visible(page, 'category-row:1').innerText();
    assert.ok(safety.includes('雷达存在感知器') && !safety.includes('Pro'), safety);
    assert.equal(await picker.getByText('智能插座').count(), 0);
    await shot(page, 'device_category_select');

    // Finds the highlighted group, or -1 while none is marked, so that it can be polled during
    // scrolling.
    const selected = async () => {
      for (let i = 0; i < 8; i++) if ((await visible(page, `category-group:${i}`).getAttribute('aria-selected')) === 'true') return i;
      return -1;
    };
    assert.equal(await selected(), 0);
    // Wheel the right list until the gas row is the topmost one shown.
    const list = visible(page, 'category-list');
    // Measured once: the list's frame stays put while its rows move, so it serves as the fixed top
    // edge for all the offsets below.
    const listBox = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the right-hand
    // list.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 100);
    // Each turn scrolls by what is left, at most 40 pixels, so the row is not overshot. A row 95
    // pixels down takes steps of 40, 40 and 15. The loop ends once the row is within 4 pixels of
    // the top, or after 60 turns.
    for (let i = 0; i < 60; i++) {
      const row = (await visible(page, 'category-row:5').boundingBox())!;
      if (row.y <= listBox.y + 4) break;
      await page.mouse.wheel(0, Math.min(40, row.y - listBox.y));
      await new Promise((r) => setTimeout(r, 30));
    }
    await until(selected, (i) => i === 5, 'the gas group highlighted');
    await shot(page, 'device_category_scrolled');

    // A left tap brings the group's row to the top, the last one too, and keeps it highlighted once
    // the list has reported where it stopped.
    for (const group of [3, 7]) {
      await visible(page, `category-group:${group}`).click();
      const offset = async () => (await visible(page, `category-row:${group}`).boundingBox())!.y - listBox.y;
      // Less than one pixel off counts as the top, which allows for fractional positions.
      await until(offset, (d) => Math.abs(d) < 1, `row ${group} at the top`);
      await page.waitForTimeout(300);
      assert.equal(await selected(), group);
    }

    await picker.getByText('智能手表').click();
    await picker.waitFor({ state: 'detached', ...T });
    assert.match(await visible(page, 'device-add-type').innerText(), /智能手表/);
    // The category row, absent before the choice, now shows the group of the chosen product, the
    // last of the eight.
    assert.match(await visible(page, 'device-add-type-name').innerText(), /定位穿戴$/);
    await shot(page, 'device_add_unchecked');
  });
});

/**
 * Requests to this operation are counted as the sign that the device centre has reloaded.
 */
const PUBLIC_LIST = 'RelativesPersonRegionDeviceList';

/** The device centre's "+", "4G/NB", and the IMEI page. */
async function imeiFromCentre(page: Page) {
  // Entering this way, rather than by route, leaves a device centre that can reload and a tab
  // shell to go back to.
  await openDeviceCentre(page);
  await visible(page, 'device-add').click();
  await visible(page, 'network-nb').click();
  await openImeiPage(page);
}

/**
 * For submissions that a check stops. The text tells which check was the first to fail.
 */
async function submitSays(page: Page, text: string) {
  await visible(page, 'device-add-submit').click();
  await toast(page, text);
}

async function chooseRegion(page: Page, name: string) {
  await visible(page, 'device-add-region').click();
  await visible(page, `region-row:${name}`).click();
  // The name in the form's own row shows that the picker has handed its choice back; the choosers
  // for location and person end the same way.
  await visible(page, 'device-add-region').getByText(name, { exact: true }).waitFor(T);
}

async function chooseLocation(page: Page) {
  await visible(page, 'device-add-location').click();
  // The row is found by the name of the place, while the form then shows the full address with
  // city and district in front.
  await page.locator('[data-testid="address-row"]:visible').filter({ hasText: '阳光社区服务中心' }).first().click({ timeout: 20000 });
  await visible(page, 'device-add-location').getByText('杭州市西湖区阳光社区服务中心').waitFor(T);
}

/**
 * Needs a region chosen beforehand, since the person row does not open without one.
 */
async function choosePerson(page: Page, name: string) {
  await visible(page, 'device-add-person').click();
  await visible(page, `elderly-row:${name}`).click();
  await visible(page, 'device-add-person').getByText(name, { exact: true }).waitFor(T);
}

async function resultShown(page: Page) {
  await visible(page, 'device-add-result').getByText('添加设备成功！').waitFor(T);
}

/**
 * The server keeps the IMEI in deviceName, while the name typed into the form is in deviceCodeNum.
 * Gives undefined for a number that is not registered.
 */
const stored = async (imei: string) => ((await h.control('devices')) as Record<string, unknown>[]).find((d) => d.deviceName === imei);

describe('network device: registration', () => {
  test('from the centre\'s "+": checks in order, a region clears the person, body and relation, "继续添加" for a second device, "查看详情" and back; the centre lists both', async () => {
    const page = await h.openApp('/', signedIn());
    await imeiFromCentre(page);
    await typeImei(page, IMEI_NULL_DATA);
    await visible(page, 'device-add-type').waitFor(T);

    // Each check speaks only once the ones before it pass; the type comes last.
    await visible(page, 'device-add-name').fill('');
    await submitSays(page, '请输入设备名称');
    await visible(page, 'device-add-name').fill('卧室手表');
    await submitSays(page, '请选择区域');
    await chooseRegion(page, '阳光苑');
    await submitSays(page, '请选择定位');
    await chooseLocation(page);
    await submitSays(page, '请选择设备类型');
    // Nothing may have been sent by the four refused submissions.
    assert.deepEqual(await sent('fire/device/add'), []);

    await choosePerson(page, '张秀兰');
    // Choosing the region that is already set clears the person as well, so the person has to be
    // picked again below.
    await chooseRegion(page, '阳光苑');
    assert.match(await visible(page, 'device-add-person').innerText(), /关联人员\s*请选择/);
    await choosePerson(page, '张秀兰');
    await visible(page, 'device-add-type').click();
    await visible(page, 'category-product:pk-watch-32').click();
    await visible(page, 'device-add-type').getByText('智能手表').waitFor(T);
    await shot(page, 'device_add_filled');

    await visible(page, 'device-add-submit').click();
    await resultShown(page);
    await shot(page, 'device_add_result');
    const [body] = (await sent('fire/device/add')) as Record<string, unknown>[];
    // deepEqual ignores the order of keys, so the order in the body is compared on its own here.
    assert.deepEqual(Object.keys(body), ['deviceName', 'deviceCodeNum', 'productKey', 'address', 'latitude', 'longitude', 'accessMode', 'regionUuid', 'remark']);
    // The person is not part of this body; the link travels in a separate request.
    assert.deepEqual(body, {
      deviceName: IMEI_NULL_DATA,
      deviceCodeNum: '卧室手表',
      productKey: 'pk-watch-32',
      address: '杭州市西湖区阳光社区服务中心',
      latitude: 30.2745,
      longitude: 120.1556,
      accessMode: 4,
      regionUuid: REGION_WITH_PERSONS,
      remark: '',
    });
    const first = (await stored(IMEI_NULL_DATA))!;
    // The relation names the device by the uuid it has on the server, so it can only follow a
    // registration that has gone through.
    assert.deepEqual(await sent('addRelation'), [
      { devicePersonRelationFormList: [{ deviceName: IMEI_NULL_DATA, deviceUuid: first.uuid, personUuid: GAFFER_ONE, productKey: 'pk-watch-32', deviceCategory: 32, personType: 2 }] },
    ]);

    // "继续添加": the IMEI page again, without the form under it.
    await visible(page, 'device-add-again').click();
    await openImeiPage(page);
    // The count includes pages that are merely covered, so 0 proves that the form was removed and
    // not just hidden.
    await until(() => page.getByTestId('device-add-form').count(), (n) => n === 0, 'the form to close');

    // The second device keeps the IMEI as its name and has nobody: no relation.
    await typeImei(page, IMEI_ONE_PRODUCT);
    await visible(page, 'device-add-product').getByText('烟雾探测器').waitFor(T);
    await chooseRegion(page, '康乐苑');
    await chooseLocation(page);
    await visible(page, 'device-add-submit').click();
    await resultShown(page);
    // Totals for the whole test: two registrations but still one relation, because the second
    // device has no person.
    assert.equal((await sent('fire/device/add')).length, 2);
    assert.equal((await sent('addRelation')).length, 1);
    const second = (await stored(IMEI_ONE_PRODUCT))!;
    assert.deepEqual([second.deviceCodeNum, second.productKey, second.personUuid], [IMEI_ONE_PRODUCT, 'pk-smoke-18', null]);
    // The first device was read as soon as its result page stood, so its personUuid shows that the
    // relation had been stored by then.
    assert.deepEqual([first.deviceCodeNum, first.productKey, first.personUuid], ['卧室手表', 'pk-watch-32', GAFFER_ONE]);

    // "查看详情": the new device's detail right above the tab shell.
    await visible(page, 'device-add-detail').click();
    await visible(page, 'device-detail').waitFor(T);
    const detailsAsked = async () => ((await h.control('log')) as { url: string }[]).filter((e) => e.url.includes('/Device/Detail?')).map((e) => new URL(e.url, 'http://x').searchParams.get('uuid'));
    await until(detailsAsked, (l) => l.length > 0, 'the detail request');
    // The detail may be asked for more than once. The set folds repeats together, and any other
    // device's uuid would still show up.
    assert.deepEqual([...new Set(await detailsAsked())], [second.uuid]);
    await visible(page, 'app-bar-back').click();
    await visible(page, 'tab-page:0').waitFor(T);
    // None of the pages used for adding may remain, not even hidden beneath the tab shell.
    for (const id of ['device-enter-imei', 'device-add-form', 'device-add-result']) assert.equal(await page.getByTestId(id).count(), 0, id);

    // The centre shows the public one and, under the persons' tab, the bound one.
    await openDeviceCentre(page);
    await visible(page, `device:${second.uuid as string}`).waitFor(T);
    await visible(page, 'device-tab:1').click();
    await visible(page, `device:${first.uuid as string}`).waitFor(T);
  });

  test('a double tap in a picker closes the picker only', async () => {
    const page = await h.openApp('/device/enterImei', signedIn());
    await openImeiPage(page);
    await typeImei(page, IMEI_NULL_DATA);
    await visible(page, 'device-add-type').waitFor(T);
    // Each entry holds the form row to tap, the picker row to choose and the text the form then
    // shows. The region comes before the person, because the person picker needs it and a later
    // choice of region would clear the person.
    const pickers: [opener: string, row: () => Locator, shown: string][] = [
      ['device-add-region', () => visible(page, 'region-row:阳光苑'), '阳光苑'],
      ['device-add-person', () => visible(page, 'elderly-row:张秀兰'), '张秀兰'],
      ['device-add-location', () => page.locator('[data-testid="address-row"]:visible').filter({ hasText: '阳光社区服务中心' }).first(), '杭州市西湖区阳光社区服务中心'],
      ['device-add-type', () => visible(page, 'category-product:pk-watch-32'), '智能手表'],
    ];
    for (const [opener, row, shown] of pickers) {
      await visible(page, opener).click();
      // The second tap arrives while the picker is already closing, and must not close the page
      // below it.
      await row().dblclick({ timeout: 20000 });
      await visible(page, opener).getByText(shown, { exact: true }).waitFor(T);
      // Past the slide-out, where a second close would have taken the form too.
      await page.waitForTimeout(700);
      assert.equal(await visible(page, 'device-add-form').isVisible(), true, opener);
    }
  });

  // Both bodies arrive with HTTP status 200 but bring no uuid for the new device. The page still
  // reports success, yet there is nothing to bind the chosen person to.
  for (const [name, body] of [
    ['an empty "msg"', '{"code":200,"msg":"","data":null}'],
    ['a body that is not JSON', 'OK'],
  ]) {
    test(`a registration answered with ${name}: the result page, no relation, one reload of the centre`, async () => {
      const page = await h.openApp('/', signedIn());
      await imeiFromCentre(page);
      await typeImei(page, IMEI_TWO_PRODUCTS);
      await visible(page, 'device-add-product').waitFor(T);
      await chooseRegion(page, '阳光苑');
      await chooseLocation(page);
      await choosePerson(page, '张秀兰');
      await h.control('fail', { match: 'fire/device/add', status: 200, body });
      const reloads = async () => (await sent(PUBLIC_LIST)).length;
      // Opening the centre has already loaded the list, so only requests beyond this count belong
      // to the registration.
      const before = await reloads();
      await visible(page, 'device-add-submit').click();
      await resultShown(page);
      await until(reloads, (n) => n >= before + 1, 'the centre to reload');
      // Reaching before + 1 proves one reload; the pause leaves room for a second to appear. With
      // 1 request before, the count must reach 2 and still be 2 afterwards.
      await page.waitForTimeout(500);
      assert.equal(await reloads(), before + 1, 'one "deviceChange"');
      assert.deepEqual(await sent('addRelation'), []);
    });
  }
});
