/*
 * Drives the app's device-adding wizard in a browser against simulated Bluetooth, Wi-Fi and
 * permissions, once per device family and then once per way it can go wrong. The step functions
 * build on each other: toScan reaches the scan page, chooseDevice connects, chooseHomeNet sends
 * the credentials, and toInfoForm chains them up to a filled form. The suite shares one harness,
 * whose control calls script the simulated world and read back what the server stored or logged. A
 * scripted state has to be set before the step that meets it, so most tests call control before
 * they open the app.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { GAFFER_ONE } from '../server/src/ops/home';
import { deviceCountsShown, openDeviceCentre, signedIn, until, visible } from './steps';

const h = harnessForSuite();

/**
 * Takes the last exact match in DOM order, so several equal texts do not trip Playwright's strict
 * mode. A bare isVisible() on it answers at once, without waiting.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).last();
/** A screenshot once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await h.screenshot(page, name);
}

interface Family {
  name: string;
  category: number;
  remoteId: string;
  /**
   * The name the server stores. For the radar it is remoteId without its colons, A4:C1:38:28:00:01
   * becoming A4C138280001; for the monitor and the belt it is what follows the underscore in the
   * advertised names used further down, P2_0001 and SL_A1B2.
   */
  deviceName: string;
  /**
   * The writes the simulated device must have received, in order. A repeated entry is meant to
   * occur twice, as the monitor's first two do.
   */
  frames: { characteristic: string; hex: string }[];
}

/**
 * The tests below pick families by index: 0 is the radar, 1 the monitor, 2 the belt. Reordering
 * the list would silently change what they exercise.
 */
const FAMILIES: Family[] = [
  {
    name: 'radar',
    category: 28,
    remoteId: 'A4:C1:38:28:00:01',
    deviceName: 'A4C138280001',
    frames: [
      { characteristic: 'FF01', hex: '55aa010000' },
      { characteristic: 'FF01', hex: '55aa0207486f6d654e6574b8' },
      { characteristic: 'FF01', hex: '55aa03083132333435363738ae' },
    ],
  },
  {
    name: 'monitor',
    category: 30,
    remoteId: 'A4:C1:38:30:00:01',
    deviceName: '0001',
    frames: [
      { characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { characteristic: 'F401', hex: 'a711486f6d654e65747c3132333435363738' },
    ],
  },
  { name: 'belt', category: 29, remoteId: 'A4:C1:38:29:00:01', deviceName: 'A1B2', frames: [{ characteristic: 'FFE1', hex: '486f6d654e65742c3132333435363738' }] },
];

/** From the network type page to the scan page of the family, with its box ticked on the initial page. */
async function toScan(page: Page, f: Family) {
  await visible(page, 'network-wifi').click();
  await visible(page, `product-cell:${f.category}`).click();
  await visible(page, 'readme-start').click();
  // The tick comes before the next button, because without it the initial page refuses to go on;
  // the test of that refusal repeats these steps without this line.
  await visible(page, 'initial-confirm').click();
  await visible(page, 'initial-next').click();
}

/** Chooses the family's device on the scan page and asks to connect it. */
async function chooseDevice(page: Page, f: Family) {
  await visible(page, `ble-device:${f.remoteId}`).waitFor({ timeout: 15000 });
  const shown = await page.locator('[data-testid^="ble-device:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The tick below goes by position, not by id, so the list must hold this device alone for row 0
  // to be the right one.
  assert.deepEqual(shown, [`ble-device:${f.remoteId}`]);
  await visible(page, 'ble-check:0').click();
  await visible(page, 'ble-connect').click();
}

async function chooseHomeNet(page: Page, password = '12345678') {
  await visible(page, 'wifi-switch').click();
  await visible(page, 'wifi-row:HomeNet').waitFor({ timeout: 10000 });
  const rows = await page.locator('[data-testid^="wifi-row:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Compares the whole list, so an additional network, a missing one or a different order fails
  // too.
  assert.deepEqual(rows, ['wifi-row:HomeNet', 'wifi-row:Office', 'wifi-row:未知']);
  // A double tap closes the list only: the second tap lands on it while it slides out.
  await visible(page, 'wifi-row:HomeNet').dblclick();
  // Gives the list time to slide out before the fields of the credentials page are used.
  await page.waitForTimeout(700);
  await visible(page, 'wifi-password').fill(password);
  await visible(page, 'wifi-next').click();
}

/** Name, region, the address picker's first point, person. */
async function fillInfo(page: Page, name: string): Promise<void> {
  await visible(page, 'info-name').fill(name);
  await visible(page, 'info-region').click();
  await visible(page, 'region-row:阳光苑').click();
  // Waiting for the chosen value to appear on the form makes sure the region picker has handed it
  // over before the next picker is opened.
  await visible(page, 'info-region-value').getByText('阳光苑').waitFor();
  await visible(page, 'info-poi').click();
  await pickAddress(page);
  await visible(page, 'info-elderly').click();
  await visible(page, 'elderly-row:张秀兰').click();
  await visible(page, 'info-elderly-value').getByText('张秀兰').waitFor();
}

/** The address picker's first point of interest. */
async function pickAddress(page: Page): Promise<void> {
  const row = page.locator('[data-testid="address-row"]:visible').first();
  await row.waitFor({ timeout: 20000 });
  await row.click();
  // The value field on the form is the sign that the picked address has arrived.
  await visible(page, 'info-poi-value').waitFor();
}

/** From the device centre's "+" through provisioning to the filled information form. */
async function toInfoForm(page: Page, f: Family, name: string): Promise<void> {
  await openDeviceCentre(page);
  await visible(page, 'device-add').click();
  await toScan(page, f);
  await chooseDevice(page, f);
  await text(page, '连接Wi-Fi').waitFor({ timeout: 15000 });
  await chooseHomeNet(page);
  await text(page, '配置成功').waitFor({ timeout: 15000 });
  // No click lies between the two waits: the form follows the success message by itself.
  await text(page, '设备信息').waitFor();
  // The form shows the Bluetooth id as the device number, not the shorter name under which the
  // server stores the device.
  assert.equal(await visible(page, 'info-device-number').innerText(), f.remoteId);
  await fillInfo(page, name);
}

async function devices(): Promise<Record<string, unknown>[]> {
  return (await h.control('devices')) as Record<string, unknown>[];
}

describe('BLE wizard', () => {
  for (const f of FAMILIES) {
    test(`${f.name}: from the device centre's "+" to a registered, bound device listed by the centre`, async () => {
      const page = await h.openApp('/', signedIn());
      await openDeviceCentre(page);
      await deviceCountsShown(page);
      // Reads both tab labels afresh on each call, so the same function gives the starting numbers
      // and can be polled later.
      const counts = async () => [await visible(page, 'device-tab:0').innerText(), await visible(page, 'device-tab:1').innerText()];
      // Takes the number between full-width parentheses, so "个人设备（3）" gives 3. A label without
      // them gives NaN, which no later label can match, so the count check fails instead of
      // passing by accident.
      const count = (t: string) => Number(/（(\d+)）/.exec(t)?.[1]);
      const [publicBefore, personalBefore] = (await counts()).map(count);
      await toInfoForm(page, f, `客厅${f.name}`);
      await shot(page, `ble-wizard-info-${f.name}`);
      await visible(page, 'info-save').click();
      await text(page, '设备连接成功').waitFor({ timeout: 15000 });
      await shot(page, `ble-wizard-result-${f.name}`);
      const frames = (await h.control('ble/frames')) as { remoteId: string }[];
      // Puts the family's remoteId on each expected frame and compares the full record, so an
      // extra, missing or reordered write fails as well.
      assert.deepEqual(frames, f.frames.map((x) => ({ remoteId: f.remoteId, ...x })));
      const stored = (await devices()).find((d) => d.deviceName === f.deviceName);
      assert.ok(stored, 'device stored');
      assert.equal(stored.deviceCodeNum, `客厅${f.name}`);
      // The person was picked on the form by the name 张秀兰; the stored record must carry that
      // person's id.
      assert.equal(stored.personUuid, GAFFER_ONE);
      await visible(page, 'bind-result-back').click();
      await openDeviceCentre(page);
      // Counted under its person at once, before any tab is switched.
      await until(counts, (c) => c[1] === `个人设备（${personalBefore + 1}）` && c[0] === `公共设备（${publicBefore}）`, 'the counts with the new device');
      await visible(page, 'device-tab:1').click();
      // The row's test id holds the uuid, so it is taken from the stored record rather than from
      // the form.
      await visible(page, `device:${stored.uuid as string}`).waitFor({ timeout: 10000 });
    });
  }

  test('"查看详情" opens the new device\'s detail; back leads to the tab shell', async () => {
    const page = await h.openApp('/', signedIn());
    const f = FAMILIES[1];
    await toInfoForm(page, f, '书房');
    await visible(page, 'info-save').click();
    await visible(page, 'bind-result-detail').click();
    // The uuid is not shown on the wizard's pages used here, so it is looked up on the server by
    // the device name.
    const uuid = (await devices()).find((d) => d.deviceName === f.deviceName)?.uuid as string;
    await visible(page, 'device-detail').waitFor();
    const asked = ((await h.control('log')) as { url: string }[]).filter((e) => e.url.includes('/Device/Detail?'));
    // Checks the latest detail request. The base URL lets a logged path without a host be parsed
    // as well.
    assert.equal(new URL(asked[asked.length - 1].url, h.baseUrl).searchParams.get('uuid'), uuid);
    await page.goBack();
    // The wait for the tab shell comes first because the check after it does not wait. Together
    // they show that back skips the finished form.
    await visible(page, 'tab-page:0').waitFor();
    assert.equal(await text(page, '设备信息').isVisible(), false);
  });

  test('a duplicate keeps the form; a failed relation shows its message, then the result', async () => {
    const page = await h.openApp('/', signedIn());
    const f = FAMILIES[2];
    await toInfoForm(page, f, '卧室');
    // Only the request that binds the person is made to fail; saving the device itself goes
    // through, which is why the result page still follows the message.
    await h.control('fail', { match: 'addRelation', status: 500, body: '{"code":500,"msg":"人员绑定失败"}' });
    await visible(page, 'info-save').click();
    await text(page, '人员绑定失败').waitFor();
    await text(page, '设备连接成功').waitFor({ timeout: 15000 });
    await page.goBack();
    await visible(page, 'info-save').waitFor();
    // The second save meets the device stored by the first one, although its relation failed, and
    // so gets the duplicate message.
    await visible(page, 'info-save').click();
    await text(page, '设备已存在').waitFor();
    // The typed name must survive both the trip to the result page and the refused save.
    assert.equal(await visible(page, 'info-name').inputValue(), '卧室');
  });

  // Scripts simulated surroundings with exactly one device, which is what chooseDevice expects to
  // find listed.
  const world = (device: Record<string, unknown>, adapter = 'on') => h.control('ble', { adapter, devices: [device] });
  const RADAR = FAMILIES[0];
  const MONITOR = FAMILIES[1];
  const BELT = FAMILIES[2];

  /** To the credentials page of the family's only device, then "HomeNet" with its password. */
  async function toBinding(page: Page, f: Family) {
    // Unlike toInfoForm this starts on the network type page and stops once the credentials are
    // sent, leaving the outcome to the caller.
    await toScan(page, f);
    await chooseDevice(page, f);
    await text(page, '连接Wi-Fi').waitFor({ timeout: 15000 });
    await chooseHomeNet(page);
  }

  test('radar with wrong credentials: the failure, then the reset dialog leads back to the instructions', async () => {
    await world({ name: 'Radar_BLE_01', remoteId: RADAR.remoteId, radar: { outcome: 160 } });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toBinding(page, RADAR);
    await text(page, 'WIFI连接失败:SSID 或密码错误').waitFor({ timeout: 15000 });
    const shownAt = Date.now();
    await visible(page, 'reset-dialog').waitFor({ timeout: 5000 });
    // The test notices the toast a little after it appears, so the measured gap is shorter than
    // the real one. A toast seen 300 ms late would give about 1700 ms, still above the bound of
    // 1500.
    assert.ok(Date.now() - shownAt >= 1500, 'the dialog follows the toast after 2 s');
    await shot(page, 'ble-wizard-reset-dialog');
    await visible(page, 'reset-dialog-go').click();
    await text(page, '添加设备说明').waitFor();
    await visible(page, 'readme-start').waitFor();
  });

  test('a radar that stays silent: the time-out after a minute, then the reset dialog', async () => {
    await world({ name: 'Radar_BLE_01', remoteId: RADAR.remoteId, radar: { silent: true } });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toScan(page, RADAR);
    await chooseDevice(page, RADAR);
    await text(page, '连接Wi-Fi').waitFor({ timeout: 15000 });
    // The page's clock runs on as before, and a minute can be skipped.
    await page.clock.install();
    // The credentials go out only after the clock is installed, so that the timer for the minute
    // runs on the clock the test can move.
    await chooseHomeNet(page);
    await page.waitForTimeout(1000);
    // Proves that the message is not there early, so that the jump below is what brings it on.
    assert.equal(await text(page, 'WIFI连接失败：连接超时').isVisible(), false);
    // These 60 seconds come on top of the second already waited, which takes the clock past the
    // limit.
    await page.clock.fastForward(60000);
    await text(page, 'WIFI连接失败：连接超时').waitFor({ timeout: 5000 });
    // Skips the pause between the toast and the dialog, the one that the test above measures in
    // real time.
    await page.clock.fastForward(2000);
    await visible(page, 'reset-dialog').waitFor({ timeout: 5000 });
    const frames = (await h.control('ble/frames')) as { hex: string }[];
    // A radar that does not answer gets the first of its three frames and nothing more, so the
    // later ones depend on its replies.
    assert.deepEqual(
      frames.map((f) => f.hex),
      ['55aa010000'],
    );
  });

  // Each row holds the test's name, the family, the simulated device, the expected message and, if
  // given, a longer wait in milliseconds. All of these fail after the credentials are entered, so
  // a failure that comes earlier does not fit here.
  const failures: [string, Family, Record<string, unknown>, string, number?][] = [
    ['radar that never connects', RADAR, { name: 'Radar_BLE_01', remoteId: RADAR.remoteId, connect: 'timeout' }, '蓝牙连接超时', 20000],
    ['monitor with a short information block', MONITOR, { name: 'P2_0001', remoteId: MONITOR.remoteId, monitor: { infoLength: 19 } }, 'BlueSessionException: code = 1001, description = 读取底板信息错误'],
    ['monitor that refuses the key', MONITOR, { name: 'P2_0001', remoteId: MONITOR.remoteId, monitor: { key: 'WRONGKEY00000000' } }, '密钥匹配失败'],
    ['belt whose write fails', BELT, { name: 'SL_A1B2', remoteId: BELT.remoteId, failWrites: true }, '设备绑定失败'],
  ];
  for (const [name, f, device, message, ms] of failures) {
    test(`${name}: "${message}"`, async () => {
      await world(device);
      const page = await h.openApp('/device/networkSelect', signedIn());
      await toBinding(page, f);
      // A row without its own limit waits up to 15 seconds; the radar that never connects has 20.
      await text(page, message).waitFor({ timeout: ms ?? 15000 });
      // After the failure the credentials page is still there for another try.
      assert.equal(await text(page, '连接Wi-Fi').isVisible(), true);
    });
  }

  // Kept out of the table above because the monitor connects before the credentials page, so
  // toBinding would never get there. The radar with the same connect setting does reach that page
  // and fails afterwards.
  test('monitor that never connects on the scan page: "连接超时"', async () => {
    await world({ name: 'P2_0001', remoteId: MONITOR.remoteId, connect: 'timeout' });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toScan(page, MONITOR);
    await chooseDevice(page, MONITOR);
    await text(page, '正在连接蓝牙').waitFor();
    await text(page, '连接超时').waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'ble-connect').isVisible(), true);
  });

  test('adapter off: the alert and the Bluetooth-off panel', async () => {
    // Written out in full because the world helper puts one device in the list, and this case has
    // none.
    await h.control('ble', { adapter: 'off', devices: [] });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toScan(page, BELT);
    await text(page, '请开启蓝牙').waitFor();
    await text(page, '未打开蓝牙').waitFor();
    await shot(page, 'ble-wizard-adapter-off');
  });

  test('nothing found: the not-found view after the 15 s scan', async () => {
    await h.control('ble', { adapter: 'on', devices: [] });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toScan(page, MONITOR);
    // Seeing the search run first shows that the not-found view is the outcome of the scan. The
    // limit of 20 seconds leaves 5 beyond its length.
    await visible(page, 'ble-searching').waitFor();
    await text(page, '未搜寻到设备').waitFor({ timeout: 20000 });
    await text(page, '重新搜寻').waitFor();
  });

  test('the initial page asks for the tick', async () => {
    const page = await h.openApp('/device/networkSelect', signedIn());
    await visible(page, 'network-wifi').click();
    await visible(page, 'product-cell:28').click();
    await visible(page, 'readme-start').click();
    await shot(page, 'ble-wizard-initial');
    // Pressed without the tick, so the page must show its hint and stay where it is.
    await visible(page, 'initial-next').click();
    await text(page, '请确定红灯闪烁').waitFor();
    assert.equal(await text(page, '设备初始化').isVisible(), true);
  });

  /** Scripts the simulated permissions. */
  async function permissions(body: Record<string, unknown>): Promise<void> {
    await h.control('permissions', body);
  }

  test('a refused Bluetooth permission: "未授权", and "确认" opens the settings', async () => {
    await permissions({ bluetoothConnect: { status: 'denied', request: 'denied' } });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await toScan(page, MONITOR);
    await text(page, '请允许App连接附近的蓝牙设备').waitFor();
    await text(page, '未授权').waitFor();
    await text(page, '确认').click();
    const seen = (await h.control('permissions')) as { settingsOpened: number };
    // Exactly one opening is expected, so a dialog that fires its action twice fails here.
    assert.equal(seen.settingsOpened, 1);
  });

  test('location refused on the product page: the tip, then "请开启定位"', async () => {
    await permissions({ location: { status: 'denied', request: 'denied' } });
    const page = await h.openApp('/device/networkSelect', signedIn());
    await visible(page, 'network-wifi').click();
    // The steps are spelled out because toScan would wait for the instructions page, which must
    // not open while location is refused.
    await visible(page, 'product-cell:30').click();
    await text(page, '需开启定位权限以获取位置，如未开启将无法正常添加设备').waitFor();
    await text(page, '确认').click();
    await text(page, '请开启定位').waitFor();
    assert.equal(await text(page, '添加设备说明').isVisible(), false);
  });
});
