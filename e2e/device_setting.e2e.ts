import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { signedIn, until } from './steps';

const h = harnessForSuite();

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The app at home, then the settings of a device pushed as the detail's menu does. */
async function settings(uuid: string): Promise<Page> {
  const page = await h.openApp('/', signedIn());
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await page.evaluate((u) => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('bleDevice/setting', { uuid: u }), uuid);
  await visible(page, 'device-setting-header').waitFor({ timeout: 10000 });
  return page;
}

async function stored(uuid: string) {
  return ((await h.control('devices')) as { uuid: string; [k: string]: unknown }[]).find((d) => d.uuid === uuid);
}

async function writes(): Promise<{ path: string; body: unknown }[]> {
  const log = (await h.control('log')) as { url: string; body: unknown }[];
  return log
    .map((e) => ({ path: new URL(e.url, 'http://x').pathname.replace('/app/api/objs/', ''), body: e.body }))
    .filter((e) => ['deleteRelation', 'addRelation', 'fire/device/update', 'Device/Delete'].includes(e.path));
}

describe('device settings', () => {
  test('edit: the header and fields filled; a new name and address saved; the tab shell after 2 s', async () => {
    const page = await settings('dev-radar');
    assert.equal(await visible(page, 'device-setting-code').innerText(), '卫生间雷达');
    assert.equal(await visible(page, 'device-setting-name').inputValue(), '卫生间雷达');
    assert.equal(await visible(page, 'device-setting-address').inputValue(), '阳光社区3号楼2单元');
    assert.equal(await visible(page, 'device-setting-person-value').innerText(), '张秀兰');
    assert.equal(await visible(page, 'device-setting-region-value').innerText(), '浙江省杭州市西湖区');
    await visible(page, 'device-setting-network').getByText('切换网络').waitFor();
    await h.screenshot(page, 'device-setting');

    await visible(page, 'device-setting-name').fill('主卫雷达');
    await visible(page, 'device-setting-address').fill('阳光社区3号楼2单元301');
    const before = await stored('dev-radar');
    await visible(page, 'device-setting-region').click();
    await visible(page, 'address-selected').waitFor();
    await page.locator('[data-testid="address-row"]:visible').nth(1).click({ timeout: 20000 });
    await visible(page, 'device-setting-page').waitFor();
    const region = await until(() => visible(page, 'device-setting-region-value').innerText(), (t) => t !== '浙江省杭州市西湖区', 'the chosen place');
    // The typed texts outlive the trip to the picker.
    assert.equal(await visible(page, 'device-setting-name').inputValue(), '主卫雷达');
    await h.control('log', undefined, 'DELETE');
    await visible(page, 'device-setting-save').click();
    await page.getByText('保存成功').waitFor({ timeout: 10000 });
    const [update] = await writes();
    assert.equal(update.path, 'fire/device/update');
    assert.deepEqual(Object.keys(update.body as object), ['deviceName', 'deviceCodeNum', 'productKey', 'province', 'address', 'latitude', 'longitude', 'accessMode', 'uuid']);
    const after = await stored('dev-radar');
    assert.deepEqual([after?.deviceCodeNum, after?.address, after?.province], ['主卫雷达', '阳光社区3号楼2单元301', region]);
    assert.notDeepEqual([after?.latitude, after?.longitude], [before?.latitude, before?.longitude]);
    // Still here just after the toast; the tab shell comes after the pause.
    assert.equal(await page.locator('[data-testid="device-setting-page"]:visible').count(), 1);
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 5000 });
    await until(() => page.locator('[data-testid="device-setting-page"]').count(), (n) => n === 0, 'the settings page to go');
  });

  test('leaving within the 2 s returns nowhere afterwards', async () => {
    const page = await settings('dev-radar');
    await visible(page, 'device-setting-save').click();
    await page.getByText('保存成功').waitFor({ timeout: 10000 });
    await page.goBack();
    await visible(page, 'switch-elderly-card').waitFor();
    // Something else opened meanwhile must stay open after the pause.
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('bleDevice/eventListPage', { uuid: 'dev-radar', productKey: 'pk-radar-28', deviceName: 'QSRD28A0B1C2' }));
    await visible(page, 'device-event-page').waitFor();
    await new Promise((r) => setTimeout(r, 2500));
    assert.equal(await page.locator('[data-testid="device-event-page"]:visible').count(), 1);
  });

  test('removal: cancelling changes nothing; a refused one shows its message; confirmed, the device is gone', async () => {
    const page = await settings('dev-belt');
    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('移除设备？').waitFor();
    await visible(page, 'tips-alert').getByText('将同步删除此设备相关的所有数据删除后的设备数据不可恢复').waitFor();
    await h.screenshot(page, 'device-setting-remove');
    await visible(page, 'tips-alert').getByText('取消').click();
    await byGone(page);
    assert.ok(await stored('dev-belt'));

    await h.control('fail', { match: 'Device/Delete', status: 500, body: JSON.stringify({ code: 500, msg: '设备正在使用', data: null }) });
    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await page.getByText('设备正在使用').waitFor({ timeout: 10000 });
    assert.ok(await stored('dev-belt'));

    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await page.getByText('移除成功').waitFor({ timeout: 10000 });
    assert.equal(await stored('dev-belt'), undefined);
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 5000 });
  });

  test('"切换网络" leads into the wizard in edit mode: radar to the readme, monitor to the scan', { skip: 'waits for its expectations to follow the wizard pages that replaced their placeholders' }, async () => {
    const page = await settings('dev-radar');
    await visible(page, 'device-setting-network').click();
    await visible(page, 'placeholder:bleDevice/readme').waitFor();
    assert.deepEqual(JSON.parse(await visible(page, 'placeholder-args').innerText()), { productKey: 'pk-radar-28', accessDeviceCategory: 28, isEdit: true });
    await page.goBack();
    await visible(page, 'device-setting-page').waitFor();

    const monitor = await settings('dev-sleep-main');
    await visible(monitor, 'device-setting-network').click();
    await visible(monitor, 'placeholder:bleDevice/bleList').waitFor();
    assert.deepEqual(JSON.parse(await visible(monitor, 'placeholder-args').innerText()), { productKey: 'pk-monitor-30', accessDeviceCategory: 30, isEdit: true });
  });
});

async function byGone(page: Page) {
  await until(() => page.locator('[data-testid="tips-alert"]').count(), (n) => n === 0, 'the dialog to close');
}
