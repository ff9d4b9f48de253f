/*
 * Runs the device list page in a browser against a harness server and checks paging, card texts,
 * the empty state and the ways out of the page. Each test signs in, opens the list and waits for
 * cards, then compares what the screen shows with the requests the harness has logged. Replies
 * that the seeded data can't give are scripted, and that has to happen before the app opens,
 * because the list loads at once. The tests in this suite share one harness.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { pull, scrollToEnd, signedIn, until, visible } from './steps';

const h = harnessForSuite();

/**
 * Gives the `page` parameter of each list request in the order logged, so a test can check which
 * pages were asked for and in what order. A request without the parameter counts as an empty
 * string.
 */
async function listPages(): Promise<string[]> {
  const log = (await h.control('log')) as { url: string }[];
  return log.filter((e) => e.url.includes('/allDevice?')).map((e) => new URL(e.url, 'http://x').searchParams.get('page') ?? '');
}

/** One scripted reply of the device list. */
async function reply(page: number, pageCount: number, rows: Record<string, unknown>[]) {
  // The `fail` control serves here for a successful reply as well. The `&` that ends the match
  // keeps page 1 from also matching page 10.
  await h.control('fail', { match: `allDevice?page=${page}&`, status: 200, body: JSON.stringify({ code: 200, msg: '成功', data: { page, pageCount, pageSize: 10, items: rows.length, data: rows } }) });
}

/**
 * Odd and even numbers get different states, and the number in the uuid and names tells the rows
 * apart.
 */
const row = (i: number) => ({ uuid: `dev-${i}`, deviceCodeNum: `设备${i}`, deviceName: `N${i}`, deviceState: i % 2, relationPersonName: '张秀兰', address: '阳光社区' });

const cardText = (page: Page, i: number) => visible(page, `device-card:${i}`).innerText();

describe('device list', () => {
  test('loads on open; cards; "+" opens the network choice and the return reloads page 0', async () => {
    const page = await h.openApp('/bleDevice/list', signedIn());
    // Cards count from 0, so card 9 is the tenth and last of the first page.
    await visible(page, 'device-card:9').waitFor({ timeout: 20000 });
    const first = await cardText(page, 0);
    assert.match(first, /卧室监测仪\(QSBM30A1B2C3\)/);
    assert.match(first, /在线/);
    assert.match(first, /绑定人员：张秀兰/);
    assert.match(first, /设备位置：阳光社区3号楼2单元/);
    assert.match(await cardText(page, 1), /离线/);
    await h.screenshot(page, 'device-list');
    // Only page 0 so far: the next page must wait for a scroll.
    assert.deepEqual(await listPages(), ['0']);

    // The eleventh and twelfth devices come with page 1, the last one.
    await scrollToEnd(page, 10);
    await visible(page, 'device-card:10').waitFor({ timeout: 10000 });
    await visible(page, 'device-list').getByText('没有更多了').waitFor({ timeout: 10000 });

    await visible(page, 'device-list-add').click();
    await visible(page, 'network-select').waitFor();
    await page.goBack();
    // The third request is the reload on return, after page 0 on opening and page 1 from the
    // scroll.
    await until(() => listPages(), (p) => p.length === 3, 'the reload');
    assert.deepEqual(await listPages(), ['0', '1', '0']);
    // Replaced, not appended.
    await until(() => page.locator('[data-testid="device-card:10"]').count(), (n) => n === 0, 'the first page alone');

    await visible(page, 'device-card:0').click();
    await visible(page, 'device-detail-body').waitFor({ timeout: 10000 });
    await until(async () => ((await h.control('log')) as { url: string }[]).filter((e) => e.url.includes('/Device/Detail?')).map((e) => new URL(e.url, 'http://x').searchParams.get('uuid')), (l) => l.includes('dev-sleep-main'), 'the detail of the tapped device');
  });

  test('no device: "暂无设备" and "添加设备" to the product choice', async () => {
    await reply(0, 0, []);
    const page = await h.openApp('/bleDevice/list', signedIn());
    await visible(page, 'device-list-empty').getByText('暂无设备').waitFor({ timeout: 20000 });
    await h.screenshot(page, 'device-list-empty');
    await visible(page, 'device-list-add-device').click();
    // The product choice itself, not the network type page that "+" opens.
    await visible(page, 'product-cell:28').waitFor();
    // Counts hidden elements too, so a network page lying under the product choice would fail
    // this.
    assert.equal(await page.locator('[data-testid="network-select"]').count(), 0);
  });

  test('three pages: a failed pull-up still advances, page 2 ends the list; absent values', async () => {
    // The first device has no name, code, state or person and an empty address, for the
    // placeholders checked below. `i + 1` gives the other nine the numbers 1 to 9, the same as
    // their card positions.
    await reply(0, 3, [{ uuid: 'dev-bare', address: '' }, ...Array.from({ length: 9 }, (_, i) => row(i + 1))]);
    await h.control('fail', { match: 'allDevice?page=1&', status: 500 });
    await reply(2, 3, [row(20), row(21)]);
    const page = await h.openApp('/bleDevice/list', signedIn());
    await visible(page, 'device-card:9').waitFor({ timeout: 20000 });
    const bare = await cardText(page, 0);
    assert.match(bare, /--\(--\)/);
    assert.match(bare, /离线/);
    assert.match(bare, /绑定人员：-/);
    assert.match(bare, /设备位置：-/);

    await scrollToEnd(page, 10);
    await page.getByText('服务器错误').first().waitFor({ timeout: 10000 });
    await new Promise((r) => setTimeout(r, 800));
    // Already at the end: a pull past it asks again.
    await pull(page, 550, 250);
    // Page 0 filled cards 0 to 9 and the failed page added none, so the two rows of page 2 become
    // cards 10 and 11.
    await visible(page, 'device-card:11').waitFor({ timeout: 10000 });
    await visible(page, 'device-list').getByText('没有更多了').waitFor({ timeout: 10000 });
    // Page 1 appears once: the second pull goes on to page 2 and doesn't retry the failed one.
    assert.deepEqual(await listPages(), ['0', '1', '2']);
  });
});
