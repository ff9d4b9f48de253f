/*
 * Checks the device centre in a browser: how it opens and closes, what its tiles show, muting,
 * switching tabs, and the routes that lead out of it. The tests read the screen and also the
 * server's side, by counting logged requests and reading the record of silenced devices. Request
 * counts are mostly compared with a number taken just before the action, since opening the page
 * already causes some. Delays and failures are scripted through the harness right before the
 * request they are meant to hit.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, deviceCountsShown, openDeviceCentre, pull, signedIn, until, visible } from './steps';
import { findDevice } from '../server/src/ops/device_store';

const h = harnessForSuite();

/**
 * Path fragments matched against logged URLs. Neither contains the other, because "Region" stands
 * in the middle of the first, so the two lists are counted apart.
 */
const PUBLIC = '/RelativesPersonRegionDeviceList';
const PERSONAL = '/RelativesPersonDeviceList';

async function count(url: string): Promise<number> {
  // Counts over the log as it stands, so a caller that wants the effect of one action has to take
  // the number before it.
  return ((await h.control('log')) as { url: string }[]).filter((e) => e.url.includes(url)).length;
}

/** The home dashboard of the demo account, then the device centre by its pill, loaded. */
async function openCentre(page: Page) {
  await openDeviceCentre(page);
  await loaded(page);
}

async function loaded(page: Page) {
  await visible(page, 'device-center').waitFor({ timeout: 5000 });
  // The page being visible is not enough: the tab counts show that the lists have been answered.
  await deviceCountsShown(page);
}

const tile = (page: Page, uuid: string) => visible(page, `device:${uuid}`);

describe('device centre', () => {
  test('pulling past the second floor and the pill both open it; "回到首页" returns', async () => {
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
    // Lets the home page settle, so that the pull is not made on a page still in motion.
    await new Promise((r) => setTimeout(r, 800));
    await pull(page, 120, 560);
    await loaded(page);
    const centre = visible(page, 'device-center');
    await centre.getByText('阳光社区').waitFor();
    await centre.getByText('嗨 王家属').waitFor();
    await centre.getByText('这是你的设备管理中心').waitFor();
    // The pattern wants a count of one or more, so a tab still showing 0 fails.
    assert.match(await visible(page, 'device-tab:0').innerText(), /^公共设备（[1-9]\d*）$/);
    assert.match(await visible(page, 'device-tab:1').innerText(), /^个人设备（[1-9]\d*）$/);
    await visible(page, 'device-center-back').click();
    // Waits until the centre has left the DOM, so that the second opening below cannot be
    // satisfied by the first one's remains.
    await byId(page, 'device-center').waitFor({ state: 'detached' });
    await visible(page, 'switch-elderly-card').waitFor();

    await visible(page, 'all-device').click();
    await loaded(page);
    await visible(page, 'device-center').getByText('嗨 王家属').waitFor();
    await visible(page, 'device-center-back').click();
    await byId(page, 'device-center').waitFor({ state: 'detached' });
  });

  test('tiles show their state and alarm time; the mute silences a device', async () => {
    // 2026-03-05 08:09:10 in Asia/Shanghai.
    findDevice('pub-smoke')!.alarmTime = Date.UTC(2026, 2, 5, 0, 9, 10);
    // The alarm time was written straight into the server's data, which lives in the test's own
    // process. It has to happen before the app loads its list. 00:09:10 UTC is 08:09:10 in
    // Shanghai, the time the smoke tile must show.
    const page = await h.openApp('/', signedIn());
    await openCentre(page);
    // Each row gives a uuid, the pattern for the tile's text and whether a mute button belongs on
    // it. The patterns expect a time only on a device that is offline and has an alarm; one ending
    // right after 在线 or 离线 proves that none is shown.
    const rows: [string, RegExp, boolean][] = [
      ['pub-sos', /^楼道呼叫器\n862000000000017\n在线$/, true], // 17, online
      ['pub-smoke', /^走廊烟感\n862000000000018\n离线\s*\| 03\/05 08:09:10$/, true], // 18, offline with an alarm
      ['pub-gas', /在线$/, true], // 19
      ['pub-co', /离线$/, true], // 20, offline without an alarm
      ['pub-door', /在线$/, false], // 21
      ['pub-water', /离线\s*\| \d\d\/\d\d \d\d:\d\d:\d\d$/, true], // 27
      ['pub-radar', /在线$/, false], // 28
      ['pub-belt', /离线$/, false], // 29
      ['pub-monitor', /在线$/, false], // 30, online: its alarm time is not shown
    ];
    for (const [uuid, text, mute] of rows) {
      assert.match((await tile(page, uuid).innerText()).trim(), text, uuid);
      // Counting inside the tile covers both cases: exactly one button, or none at all.
      assert.equal(await tile(page, uuid).locator('[data-testid="device-silence"]').count(), mute ? 1 : 0, uuid);
    }
    // Once the pull-down header has closed again.
    await until(() => visible(page, 'device-center').innerText(), (t) => !t.includes('加载成功'), 'the header to close');
    await h.screenshot(page, 'device-center');

    await tile(page, 'pub-smoke').locator('[data-testid="device-silence"]').click();
    const dialog = visible(page, 'tips-alert');
    await dialog.getByText('提示').waitFor();
    await dialog.getByText('确定开启一键消音？').waitFor();
    await dialog.getByText('确认').click();
    await visible(page, 'overlay-toast').getByText('设备已消音').waitFor({ timeout: 5000 });
    const silenced = (await h.control('silenced')) as { deviceUuid: string; productKey: string }[];
    // The whole record is compared, so a mute sent twice or to another device fails.
    assert.deepEqual(
      silenced.map((s) => [s.deviceUuid, s.productKey]),
      [['pub-smoke', 'pk-smoke-18']],
    );
    // A refused mute keeps the tiles and shows the server's message.
    await h.control('fail', { count: 1, status: 500, body: JSON.stringify({ code: 500, msg: '设备不支持消音', data: null }), match: 'deviceSilence' });
    await new Promise((r) => setTimeout(r, 2100));
    await tile(page, 'pub-sos').locator('[data-testid="device-silence"]').click();
    await visible(page, 'tips-alert').getByText('确认').click();
    await visible(page, 'overlay-toast').getByText('设备不支持消音').waitFor({ timeout: 5000 });
    await tile(page, 'pub-sos').waitFor();
    // The count is still that of the first mute: the refused one left no entry.
    assert.equal((await h.control('silenced')).length, 1);
  });

  test('switching tabs loads the other list; a slow reply of the tab left behind keeps the rows', async () => {
    const page = await h.openApp('/', signedIn());
    await openCentre(page);
    await tile(page, 'pub-sos').waitFor();
    const personalBefore = await count(PERSONAL);
    await visible(page, 'device-tab:1').click();
    await tile(page, 'dev-sos').waitFor({ timeout: 5000 });
    assert.equal(await tile(page, 'pub-sos').count(), 0);
    // One switch must cost exactly one request for the personal list.
    assert.equal(await count(PERSONAL), personalBefore + 1);

    // Holds back the next public request by 1.5 seconds, long enough for both clicks below to
    // happen before its answer.
    await h.control('fail', { count: 1, delayMs: 1500, match: PUBLIC });
    const publicBefore = await count(PUBLIC);
    await visible(page, 'device-tab:0').click();
    await visible(page, 'device-tab:1').click();
    await tile(page, 'dev-sos').waitFor();
    await until(() => count(PUBLIC), (n) => n === publicBefore + 1, 'the slow public reply', 5000);
    // Once the delayed request is in the log, the page gets a little more time in which it could
    // wrongly swap the rows.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await tile(page, 'dev-sos').count(), 1);
    assert.equal(await tile(page, 'pub-sos').count(), 0);
    assert.match(await visible(page, 'device-tab:0').innerText(), /^公共设备（[1-9]\d*）$/);
  });

  test('"+" and a tile open their routes; the community line reloads on return', async () => {
    const page = await h.openApp('/', signedIn());
    await openCentre(page);
    await visible(page, 'device-add').click();
    await visible(page, 'network-select').waitFor();
    await visible(page, 'app-bar-back').click();

    await tile(page, 'pub-gas').click();
    await visible(page, 'device-detail').waitFor();
    // Compares the name, so that opening the detail of some other device would not pass.
    await until(() => visible(page, 'device-code-num').innerText(), (t) => t === '公共厨房燃气', 'the detail of the tile');
    await visible(page, 'app-bar-back').click();

    await visible(page, 'device-fun:告警规则').click();
    await visible(page, 'alarm-list-page').waitFor();
    await visible(page, 'app-bar-back').click();
    await visible(page, 'device-fun:电子围栏').click();
    await visible(page, 'fence-home-page').waitFor();
    // The fence page has a back button with an id of its own, unlike the pages with the common app
    // bar.
    await visible(page, 'fence-back').click();

    const before = [await count(PUBLIC), await count(PERSONAL), await count('CurrentUser')];
    await visible(page, 'device-center-community').click();
    await visible(page, 'choose-community-page').waitFor();
    await visible(page, 'app-bar-back').click();
    // Returning must ask for both lists and the user once each, so counts of 2, 1 and 1 have to
    // become 3, 2 and 2. The community is not changed here; coming back is enough.
    await until(async () => [await count(PUBLIC), await count(PERSONAL), await count('CurrentUser')], (n) => n.every((c, i) => c === before[i] + 1), 'the reload');
  });

  test('without a community no list is asked and the tiles toast "未选择社区"', async () => {
    const page = await h.openApp('/', signedIn({ organize: '' }));
    // The home page sends the user to the community choice first.
    await visible(page, 'choose-community-page').waitFor({ timeout: 20000 });
    // Leaves the choice without choosing, so the home page goes on with no community.
    await visible(page, 'app-bar-back').click();
    await visible(page, 'all-device').click();
    await visible(page, 'device-center').getByText('嗨 王家属').waitFor({ timeout: 5000 });
    assert.equal(await visible(page, 'device-tab:0').innerText(), '公共设备（0）');
    // Without a community the second label reads 人员设备, while with one it reads 个人设备. The
    // difference is expected.
    assert.equal(await visible(page, 'device-tab:1').innerText(), '人员设备（0）');
    await visible(page, 'device-center').getByText('暂无设备').waitFor();
    // Compares with zero outright, as neither list may have been requested since the app opened.
    assert.equal((await count(PUBLIC)) + (await count(PERSONAL)), 0);
    for (const title of ['告警规则', '电子围栏']) {
      await visible(page, `device-fun:${title}`).click();
      await visible(page, 'overlay-toast').getByText('未选择社区').waitFor();
    }
    // Adding a device does not depend on a community, so this button still leads to its page.
    await visible(page, 'device-add').click();
    await visible(page, 'network-select').waitFor();
  });
});
