/*
 * Exercises alarm rules from the device centre through the list, the detail and the editor, and
 * compares the screen with what the server has stored. Rules enter and leave through h.control,
 * standing in for the community that owns them, while the app changes only their status, devices
 * and notification settings. Failures are armed for a single request just before the tap that
 * meets them, to show that the page keeps its state. Pages slide in, so helpers wait for them to
 * come to rest before anything is tapped.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, openDeviceCentre, signedIn, until } from './steps';
import { GAFFER_ONE } from '../server/src/ops/home';

const h = harnessForSuite();
const T = { timeout: 20000 };

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * The windows are kept as JSON text. The same text serves as the slot's limit and as the family's
 * own setting, so the family starts with the whole allowed span selected.
 */
const allowed = JSON.stringify([{ beginTime: '08:00', endTime: '20:00' }]);
/** A rule as the community would add it: one trigger, one slot allowing 08:00–20:00, two devices. */
const RULE = {
  uuid: 'rule-e2e',
  ruleName: '入户门磁告警',
  eventTypeName: '门磁报警',
  status: 1,
  createTime: Date.UTC(2024, 5, 1, 0, 0),
  alarmTimeOut: 10,
  deviceUuidList: ['dev-smoke', 'dev-co'],
  alarmRuleConfigVOList: [
    {
      ruleConfigUuid: 'cfg-e2e',
      type: 1,
      notifyType: '7,8',
      configSendTimeVOList: [{ uuid: 'slot-e2e', effectiveTime: allowed, notifyTime: 5, ruleRelativesConfigVO: { notifyStatus: 1, notifyType: '7', effectiveTime: allowed, ruleConfigUuid: 'cfg-e2e' } }],
    },
  ],
};

/**
 * Only the fields the tests read. The settings are keyed first by the elderly person's uuid and
 * then by the slot's uuid.
 */
interface StoredRule {
  uuid: string;
  status: number;
  deviceUuidList: string[];
  settings: Record<string, Record<string, { notifyType: string; effectiveTime: string }>>;
}
/**
 * Asks the server anew on each call, so it can be polled. The result is undefined while the rule
 * does not exist.
 */
const stored = async () => ((await h.control('alarm-rules')) as { rules: StoredRule[] }).rules.find((r) => r.uuid === RULE.uuid);

/** Waits until the page has slid in all the way. */
async function settled(page: Page, id: string) {
  await visible(page, id).waitFor(T);
  // The left edge reaches 0 when the slide ends; rounding forgives fractions of a pixel. The pause
  // after it leaves time for the page to settle before a tap.
  await until(() => visible(page, id).evaluate((el) => Math.round(el.getBoundingClientRect().left)), (x) => x === 0, `${id} in place`);
  await page.waitForTimeout(300);
}

/** Turns a wheel by `items` rows with the mouse wheel over it. */
async function turn(page: Page, id: string, items: number) {
  // The wheel event goes to whatever lies under the pointer, so the pointer is moved to the middle
  // of the picker first.
  const box = (await byId(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A row counts as 30 pixels: 1 item scrolls by 30, and -9 items by -270, towards earlier values.
  await page.mouse.wheel(0, items * 30);
  // Gives the wheel time to come to rest on a row before the next step reads or moves it.
  await page.waitForTimeout(600);
}

/** A mouse drag down the list, released at the end. */
async function pull(page: Page) {
  await page.mouse.move(187, 150);
  await page.mouse.down();
  // Twenty steps of 22 pixels take the pointer from y 150 to y 590, a pull of 440 pixels. The
  // small steps let the list follow the drag as it would a finger.
  for (let i = 1; i <= 20; i++) await page.mouse.move(187, 150 + 22 * i);
  await page.mouse.up();
}

async function openList(page: Page) {
  await openDeviceCentre(page);
  await visible(page, 'device-fun:告警规则').click();
  await settled(page, 'alarm-list-page');
}

describe('alarm rules', () => {
  test('list from the device centre: the switch asks the server; a failure keeps it and toasts', async () => {
    // The echoed uuid confirms that the rule was accepted before the app looks for it.
    assert.equal((await h.control('alarm-rules', { rule: RULE })).uuid, RULE.uuid);
    const page = await h.openApp('/', signedIn());
    await openList(page);
    const sw = visible(page, `alarm-switch:${RULE.uuid}`);
    await sw.waitFor(T);
    await visible(page, `alarm-rule:${RULE.uuid}`).getByText('事件类型：门磁报警').waitFor(T);
    await h.screenshot(page, 'alarm_config_list');
    await sw.click();
    await until(() => sw.getAttribute('aria-checked'), (v) => v === 'false', 'the switch off');
    // The screen alone could have changed without the server, so the stored status is checked as
    // well.
    assert.equal((await stored())!.status, 0);

    await sw.click();
    // Both sides must be on again before the failure is armed; otherwise it could hit this request
    // instead of the next.
    await until(stored, (r) => r!.status === 1, 'the rule on again');
    await until(() => sw.getAttribute('aria-checked'), (v) => v === 'true', 'the switch on');
    await h.control('fail', { count: 1, status: 500, body: '{"msg":"服务繁忙"}', match: 'UpdateStatus' });
    await sw.click();
    await page.getByText('服务繁忙').waitFor(T);
    // Checked after the error message, when the refused request is over: screen and server both
    // still say on.
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    assert.equal((await stored())!.status, 1);
  });

  test('detail → editor: devices, channel and window saved; the detail redraws; a deleted rule drops out', async () => {
    // Adds the rule itself, so this test does not need the one before it.
    await h.control('alarm-rules', { rule: RULE });
    const page = await h.openApp('/', signedIn());
    await openList(page);
    await visible(page, `alarm-rule:${RULE.uuid}`).click();
    await settled(page, 'alarm-detail-page');
    await visible(page, 'alarm-detail-devices').getByText('卧室烟感').waitFor(T);
    await h.screenshot(page, 'alarm_config_detail');

    await visible(page, 'alarm-detail-edit').click();
    await settled(page, 'alarm-edit-page');
    await visible(page, 'alarm-edit-devices').getByText('已选择2个设备').waitFor(T);
    await visible(page, 'alarm-edit-devices').click();
    await settled(page, 'select-device-page');
    // Rows are found by the device name they show, because their test ids end in a part the test
    // does not rely on.
    const row = (code: string) => page.locator('[data-testid^="select-device-row:"]:visible').filter({ hasText: code }).first();
    await row('卧室烟感').waitFor(T);
    // The rule starts with the smoke and carbon monoxide sensors. One is taken out and the door
    // sensor put in, so the count stays at 2 and only the saved list can prove the exchange.
    await row('厨房一氧化碳').click();
    await row('入户门磁').click();
    await until(() => row('入户门磁').getAttribute('aria-checked'), (v) => v === 'true', 'the door sensor ticked');
    await visible(page, 'select-device-done').click();
    await settled(page, 'alarm-edit-page');
    await visible(page, 'alarm-edit-devices').getByText('已选择2个设备').waitFor(T);

    await visible(page, 'alarm-edit-channel:0:电话').click();
    await visible(page, 'alarm-edit-slot:0:0:add').click();
    await visible(page, 'time-range-picker').waitFor(T);
    // The picker is visible before it has finished moving in, and the wheel positions are measured
    // from the screen.
    await page.waitForTimeout(500);
    // From 08:00 to 20:00, one row forward gives 09:00 and nine rows back give 11:00.
    await turn(page, 'begin-wheel-hour', 1);
    await turn(page, 'end-wheel-hour', -9);
    await until(() => visible(page, 'time-range-picker').innerText(), (t) => t.includes('09:00') && t.includes('11:00'), 'the picked times');
    await visible(page, 'time-range-save').click();
    await visible(page, 'alarm-edit-slot:0:0:window:09:00~11:00').waitFor(T);
    await h.screenshot(page, 'alarm_config_edit');
    // The old window goes only after the new one is in place, so the slot ends with exactly one.
    await visible(page, 'alarm-edit-slot:0:0:delete:08:00~20:00').click();
    await byId(page, 'alarm-edit-slot:0:0:window:08:00~20:00').waitFor({ state: 'detached' });

    // A failed save keeps every edit.
    await h.control('fail', { count: 1, status: 500, body: '{"msg":"保存失败"}', match: 'RelativesAlarmRule/Update' });
    await visible(page, 'alarm-edit-save').click();
    await page.getByText('保存失败').waitFor(T);
    await visible(page, 'alarm-edit-slot:0:0:window:09:00~11:00').waitFor(T);
    assert.equal(await visible(page, 'alarm-edit-channel:0:电话').locator('[aria-checked="true"]').count(), 1);

    await visible(page, 'alarm-edit-save').click();
    await page.getByText('编辑成功').waitFor(T);
    await settled(page, 'alarm-detail-page');
    // The detail was opened before the edit, so the new channel shows that it redraws after a
    // save.
    await visible(page, 'alarm-detail-channels:0').getByText('电话').waitFor(T);
    await visible(page, 'alarm-detail-slot:0:0').getByText('09:00 ~ 11:00').waitFor(T);
    const rule = (await stored())!;
    // The remaining device keeps its place and the added one follows it.
    assert.deepEqual(rule.deviceUuidList, ['dev-smoke', 'dev-door']);
    // The tap on 电话 turned notifyType from 7 into 7,8. The window is compared as text, so the
    // spacing and key order of the JSON count too.
    assert.deepEqual(rule.settings[GAFFER_ONE]['slot-e2e'], { effectiveTime: '[{"beginTime":"09:00","endTime":"11:00"}]', notifyType: '7,8', notifyStatus: 1, ruleConfigUuid: 'cfg-e2e' });

    // Back on the list, the rule goes once the community deletes it and the list is pulled.
    await visible(page, 'app-bar-back').click();
    await settled(page, 'alarm-list-page');
    // Deleted on the server behind the app's back; the open list learns of it through the pull.
    await h.control(`alarm-rules/${RULE.uuid}`, undefined, 'DELETE');
    await page.waitForTimeout(500);
    await pull(page);
    await byId(page, `alarm-rule:${RULE.uuid}`).waitFor({ state: 'detached', timeout: 20000 });
  });

  test('the detail of a deleted rule toasts "规则不存在"', async () => {
    const page = await h.openApp('/', signedIn());
    await page.getByTestId('tab:我的').waitFor(T);
    // The tab can be drawn before the hook is in place, so the hook is waited for separately.
    await page.waitForFunction(() => (window as unknown as { __appTest?: unknown }).__appTest != null, undefined, T);
    // No rule is added in this test, so the detail is asked for a uuid that the server does not
    // know.
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute(n: string, a: unknown): void } }).__appTest.openRoute('alarmConfig/alarmConfigDetail', { uuid: 'rule-e2e' }));
    await page.getByText('规则不存在').waitFor(T);
  });
});
