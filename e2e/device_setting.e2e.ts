/*
 * Drives the settings page of a device through editing, leaving early, removal, rebinding to
 * another person and giving it new Wi-Fi. Most tests push the page over the home screen through
 * the app's test hook; the removal test walks there through the device centre. Each then acts on
 * the screen and checks three things against each other: the text shown, the write requests in the
 * harness log, and the device as the server stores it. The log is cleared just before a save whose
 * requests are compared, so that only that save is seen. The tables of cases expect the seeded
 * bindings at the start of each test.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { deviceCountsShown, openDeviceCentre, signedIn, until, visible } from './steps';
import { GAFFER_ONE, GAFFER_TWO } from '../server/src/ops/home';
import { CONFIG_DEVICE } from '../server/src/ops/device_seed';

const h = harnessForSuite();

/** The app at home, then the settings of a device pushed as the detail's menu does. */
async function settings(uuid: string): Promise<Page> {
  // Home opens first so that the settings page has the tab shell beneath it; the tests recognise
  // the return by `switch-elderly-card`.
  const page = await h.openApp('/', signedIn());
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await page.evaluate((u) => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('bleDevice/setting', { uuid: u }), uuid);
  await visible(page, 'device-setting-header').waitFor({ timeout: 10000 });
  return page;
}

/** The home dashboard, then the device centre's personal tab, loaded. */
async function openCentre(page: Page) {
  // The counts must be on the tabs before the personal one is tapped, since the removal test reads
  // its number straight afterwards.
  await openDeviceCentre(page);
  await deviceCountsShown(page);
  await visible(page, 'device-tab:1').click();
}

/**
 * Looks the device up in the server's own data, not on the screen. A removed device gives
 * undefined, while an unbound one is still found, with a null `personUuid`.
 */
async function stored(uuid: string) {
  return ((await h.control('devices')) as { uuid: string; [k: string]: unknown }[]).find((d) => d.uuid === uuid);
}

/**
 * Keeps only the requests that change a device or its relation, in the order logged, so reads made
 * by the page don't disturb the comparisons.
 */
async function writes(): Promise<{ path: string; body: unknown }[]> {
  const log = (await h.control('log')) as { url: string; body: unknown }[];
  // A path such as `/app/api/objs/fire/device/update` is cut to `fire/device/update`, and any
  // query is dropped, before the exact match against the list.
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
    // Once the slide-in has ended.
    await until(async () => (await visible(page, 'device-setting-page').boundingBox())?.x, (x) => x === 0, 'the page in place');
    // Taken only now, since a picture during the slide-in would show the page partly off screen.
    await h.screenshot(page, 'device-setting');

    await visible(page, 'device-setting-name').fill('主卫雷达');
    await visible(page, 'device-setting-address').fill('阳光社区3号楼2单元301');
    // Read before the save, because the old coordinates are needed for the comparison at the end.
    const before = await stored('dev-radar');
    await visible(page, 'device-setting-region').click();
    await visible(page, 'address-selected').waitFor();
    // `nth` counts from 0, so this taps the second visible row. Which place that is doesn't
    // matter, as long as it differs from the present region.
    await page.locator('[data-testid="address-row"]:visible').nth(1).click({ timeout: 20000 });
    await visible(page, 'device-setting-page').waitFor();
    const region = await until(() => visible(page, 'device-setting-region-value').innerText(), (t) => t !== '浙江省杭州市西湖区', 'the chosen place');
    // The typed texts outlive the trip to the picker.
    assert.equal(await visible(page, 'device-setting-name').inputValue(), '主卫雷达');
    // Without this, requests from before the save would be in the list that `writes` returns.
    await h.control('log', undefined, 'DELETE');
    await visible(page, 'device-setting-save').click();
    await page.getByText('保存成功').waitFor({ timeout: 10000 });
    // Takes the first write only. As the person was left alone, that must be the update itself; a
    // relation request sent ahead of it would fail the path check.
    const [update] = await writes();
    assert.equal(update.path, 'fire/device/update');
    // Comparing arrays of keys fixes their order as well as their names.
    assert.deepEqual(Object.keys(update.body as object), ['deviceName', 'deviceCodeNum', 'productKey', 'province', 'address', 'latitude', 'longitude', 'accessMode', 'uuid']);
    const after = await stored('dev-radar');
    // The name field edits `deviceCodeNum`, not `deviceName`. The province has to be the very text
    // the page showed after the choice.
    assert.deepEqual([after?.deviceCodeNum, after?.address, after?.province], ['主卫雷达', '阳光社区3号楼2单元301', region]);
    // The picked place must bring its own coordinates along. The pair is compared as a whole, so a
    // change in one of the two is enough.
    assert.notDeepEqual([after?.latitude, after?.longitude], [before?.latitude, before?.longitude]);
    // Still here just after the toast; the tab shell comes after the pause.
    assert.equal(await page.locator('[data-testid="device-setting-page"]:visible').count(), 1);
    // The limit of 5 s leaves room for the 2 s pause before the return.
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 5000 });
    // A page that was merely covered would still be counted, so this proves it was taken off the
    // stack.
    await until(() => page.locator('[data-testid="device-setting-page"]').count(), (n) => n === 0, 'the settings page to go');
  });

  test('leaving within the 2 s returns nowhere afterwards', async () => {
    const page = await settings('dev-radar');
    await visible(page, 'device-setting-save').click();
    await page.getByText('保存成功').waitFor({ timeout: 10000 });
    // Has to happen within the 2 s after the save, while the return is still pending.
    await page.goBack();
    await visible(page, 'switch-elderly-card').waitFor();
    // Something else opened meanwhile must stay open after the pause.
    await page.evaluate(() => (window as unknown as { __appTest: { openRoute: (n: string, a: unknown) => void } }).__appTest.openRoute('bleDevice/eventListPage', { uuid: 'dev-radar', productKey: 'pk-radar-28', deviceName: 'QSRD28A0B1C2' }));
    await visible(page, 'device-event-page').waitFor();
    // Longer than the whole pause, though it starts well after the save, so a return still pending
    // would have fired by now.
    await new Promise((r) => setTimeout(r, 2500));
    assert.equal(await page.locator('[data-testid="device-event-page"]:visible').count(), 1);
  });

  test('removal: cancelling changes nothing; a refused one shows its message; confirmed, the device is gone', async () => {
    // The road a user takes: the device centre's tile, the detail's menu, "设备信息".
    const page = await h.openApp('/', signedIn());
    await openCentre(page);
    // Reads the number between the full-width brackets of the tab label: "（4）" gives 4. A label
    // without a number gives NaN, which equals nothing, so the later wait for `before - 1` would
    // then time out.
    const counted = async () => Number(/（(\d+)）/.exec(await visible(page, 'device-tab:1').innerText())?.[1]);
    const before = await counted();
    await visible(page, 'device:dev-belt').click();
    await visible(page, 'device-detail-body').waitFor({ timeout: 10000 });
    await visible(page, 'device-setting').click();
    await visible(page, 'menu-entry:设备信息').click();
    await visible(page, 'device-setting-header').waitFor({ timeout: 10000 });
    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('移除设备？').waitFor();
    await visible(page, 'tips-alert').getByText('将同步删除此设备相关的所有数据删除后的设备数据不可恢复').waitFor();
    await h.screenshot(page, 'device-setting-remove');
    await visible(page, 'tips-alert').getByText('取消').click();
    // The old dialog must be gone before the next one opens, or its buttons could be the ones
    // found.
    await byGone(page);
    assert.ok(await stored('dev-belt'));

    // Nothing clears this script before the third attempt, which must succeed, so the test relies
    // on one request using it up.
    await h.control('fail', { match: 'Device/Delete', status: 500, body: JSON.stringify({ code: 500, msg: '设备正在使用', data: null }) });
    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await page.getByText('设备正在使用').waitFor({ timeout: 10000 });
    // The refusal has to leave the stored device in place, not just show its message.
    assert.ok(await stored('dev-belt'));

    await visible(page, 'device-setting-remove').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await page.getByText('移除成功').waitFor({ timeout: 10000 });
    assert.equal(await stored('dev-belt'), undefined);
    await until(() => page.locator('[data-testid="device-setting-page"]').count(), (n) => n === 0, 'the return to the tab shell');
    // The centre, still open on the tab shell, lists the personal devices without it.
    await until(counted, (n) => n === before - 1, 'the centre to count one device less');
    // Another personal device must still be listed, so that an empty list can't pass for a
    // successful removal.
    await visible(page, 'device:dev-radar').waitFor();
    assert.equal(await page.locator('[data-testid="device:dev-belt"]').count(), 0);
  });

  // Person picked in the picker ("nobody" is "暂不选择"), the failure scripted, the requests in order, the stored person.
  const rebinds: { name: string; uuid: string; pick: string; fail?: string; paths: string[]; person: string | null }[] = [
    { name: 'another person: the old relation removed, the new one added, then the update', uuid: 'dev-radar', pick: '李建国', paths: ['deleteRelation', 'addRelation', 'fire/device/update'], person: GAFFER_TWO },
    { name: '"暂不选择": the relation removed, none added', uuid: 'dev-radar', pick: 'nobody', paths: ['deleteRelation', 'fire/device/update'], person: null },
    { name: 'an unbound device: only the new relation', uuid: CONFIG_DEVICE, pick: '张秀兰', paths: ['addRelation', 'fire/device/update'], person: GAFFER_ONE },
    { name: 'a refused new relation: its message, and the page stays', uuid: 'dev-radar', pick: '李建国', fail: '人员绑定失败', paths: ['deleteRelation', 'addRelation', 'fire/device/update'], person: null },
  ];
  // The cases on `dev-radar` all start from the same bound person, although earlier tests rename
  // or rebind that device, so each test needs the seeded data back.
  for (const c of rebinds) {
    test(`rebind, ${c.name}`, async () => {
      const page = await settings(c.uuid);
      await visible(page, 'device-setting-person').click();
      // "nobody" is a marker in the table and not a name on the screen: that choice has its own
      // check box, while a person is chosen by tapping the row.
      if (c.pick === 'nobody') {
        await visible(page, 'elderly-nobody').waitFor({ timeout: 10000 });
        await visible(page, 'elderly-check:nobody').click();
      } else {
        await visible(page, `elderly-row:${c.pick}`).click({ timeout: 10000 });
      }
      await visible(page, 'device-setting-page').waitFor();
      // With nobody chosen the field falls back to its prompt "请选择".
      await until(() => visible(page, 'device-setting-person-value').innerText(), (t) => t === (c.pick === 'nobody' ? '请选择' : c.pick), 'the chosen person');
      // Set after the picking and before the save, and matched on `addRelation` alone, so the
      // removal and the update still reach the server.
      if (c.fail) await h.control('fail', { match: 'addRelation', status: 500, body: JSON.stringify({ code: 500, msg: c.fail, data: null }) });
      await h.control('log', undefined, 'DELETE');
      await visible(page, 'device-setting-save').click();
      const outcome = c.fail ?? '保存成功';
      await page.getByText(outcome).waitFor({ timeout: 10000 });
      // Waits for the exact number, because a message on the screen doesn't prove that the last
      // request is already logged. In the refused case the update is still expected after the
      // failed `addRelation`.
      const sent = await until(() => writes(), (w) => w.length === c.paths.length, 'the requests of the save');
      assert.deepEqual(sent.map((w) => w.path), c.paths);
      const remove = sent.find((w) => w.path === 'deleteRelation');
      // The removal must name the person bound before, never the one just picked.
      if (remove) assert.deepEqual(remove.body, { deviceUuid: c.uuid, personUuid: GAFFER_ONE });
      const add = sent.find((w) => w.path === 'addRelation')?.body as { devicePersonRelationFormList: { deviceUuid: string; personUuid: string; personType: number }[] } | undefined;
      // Only three fields of each form are compared, so others may come along. The list must hold
      // exactly one relation.
      if (add) assert.deepEqual(add.devicePersonRelationFormList.map(({ deviceUuid, personUuid, personType }) => ({ deviceUuid, personUuid, personType })), [{ deviceUuid: c.uuid, personUuid: c.pick === '张秀兰' ? GAFFER_ONE : GAFFER_TWO, personType: 2 }]);
      // Strict equality tells null, a device bound to nobody, from undefined, a device that wasn't
      // found.
      assert.equal((await stored(c.uuid))?.personUuid, c.person);
      if (c.fail) {
        // The device was saved but is bound to nobody: no success, no return.
        await new Promise((r) => setTimeout(r, 2500));
        assert.equal(await page.getByText('保存成功').count(), 0);
        assert.equal(await page.locator('[data-testid="device-setting-page"]:visible').count(), 1);
      } else {
        // After a successful save the page returns to the tab shell by itself, as in the edit
        // test.
        await visible(page, 'switch-elderly-card').waitFor({ timeout: 5000 });
      }
    });
  }

  // The wizard's edit road for each family: the device it finds, and whether the instructions come first.
  const networks = [
    { family: 'radar', uuid: 'dev-radar', remoteId: 'A4:C1:38:28:00:01', readme: true },
    { family: 'belt', uuid: 'dev-belt', remoteId: 'A4:C1:38:29:00:01', readme: true },
    { family: 'monitor', uuid: 'dev-sleep-main', remoteId: 'A4:C1:38:30:00:01', readme: false },
  ];
  // One journey for each family, differing in whether the instruction pages come before the scan.
  for (const n of networks) {
    test(`new Wi-Fi for the ${n.family}: ${n.readme ? '"添加设备说明" first' : 'the scan at once'}, "配置成功", back on "修改"`, async () => {
      // A network the device has not had before.
      await h.control('wifi', { canRead: 'yes', deliveries: [{ afterMs: 100, accessPoints: [{ ssid: 'NewNet', level: -45, frequency: 2437 }] }] });
      const page = await settings(n.uuid);
      await visible(page, 'device-setting-network').click();
      // Three steps lead through the instructions to the scan. The monitor skips them all, so
      // waiting for them there would time out.
      if (n.readme) {
        await page.getByText('添加设备说明', { exact: true }).last().waitFor();
        await visible(page, 'readme-start').click();
        await visible(page, 'initial-confirm').click();
        await visible(page, 'initial-next').click();
      }
      // The scan has to list this very device; its address is also what the recorded frames are
      // checked against later.
      await visible(page, `ble-device:${n.remoteId}`).waitFor({ timeout: 15000 });
      // Checked once the scan shows its device, and hidden pages count too, so instructions lying
      // under the scan would be caught.
      if (!n.readme) assert.equal(await page.getByText('添加设备说明', { exact: true }).count(), 0);
      // Ticks the first row of the scan. If that were some other device, the check of the frames'
      // `remoteId` would fail.
      await visible(page, 'ble-check:0').click();
      await visible(page, 'ble-connect').click();
      await page.getByText('连接Wi-Fi', { exact: true }).last().waitFor({ timeout: 15000 });
      await visible(page, 'wifi-switch').click();
      // This network exists only because the `wifi` control delivered it at the start of the test.
      await visible(page, 'wifi-row:NewNet').click({ timeout: 10000 });
      await visible(page, 'wifi-password').fill('newpass88');
      await visible(page, 'wifi-next').click();
      await page.getByText('配置成功', { exact: true }).last().waitFor({ timeout: 15000 });
      await until(() => page.locator('[data-testid="device-setting-page"]:visible').count(), (c) => c === 1, 'the settings page again');
      // Counts hidden elements as well: the wizard must be closed, not left under the settings
      // page.
      await until(() => page.locator('[data-testid="wifi-next"]').count(), (c) => c === 0, 'the wizard pages to close');
      const frames = (await h.control('ble/frames')) as { remoteId: string; hex: string }[];
      // Text as the lower-case hex of its UTF-8 bytes, to match the recorded frames: "NewNet"
      // becomes 4e65774e6574.
      const hex = (t: string) => Buffer.from(t).toString('hex');
      // The length is checked as well because `every` is true for an empty list, which would let a
      // run without any frames pass.
      assert.ok(frames.length > 0 && frames.every((f) => f.remoteId === n.remoteId), JSON.stringify(frames));
      // The name and the password must each lie whole within one frame, but not necessarily the
      // same one.
      assert.ok(frames.some((f) => f.hex.includes(hex('NewNet'))) && frames.some((f) => f.hex.includes(hex('newpass88'))), JSON.stringify(frames));
      // The log is not cleared in this test, so it covers the whole journey from the opening of
      // the app.
      const log = ((await h.control('log')) as { url: string }[]).map((e) => new URL(e.url, 'http://x').pathname);
      // Nothing registered or rebound, and the page does not load again.
      assert.deepEqual(log.filter((p) => /fire\/device\/add|addRelation|deleteRelation|fire\/device\/update/.test(p)), []);
      // The single detail request is the one made when the settings page opened; coming back from
      // the wizard must not add another.
      assert.equal(log.filter((p) => p.endsWith('/Device/Detail')).length, 1);
    });
  }
});

/**
 * Waits until no dialog is left in the document, hidden or not, so the next step can't meet the
 * old one.
 */
async function byGone(page: Page) {
  await until(() => page.locator('[data-testid="tips-alert"]').count(), (n) => n === 0, 'the dialog to close');
}
