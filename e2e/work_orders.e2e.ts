/*
 * Drives the app in a browser through the work-order list, form and category picker, and checks
 * both what the screen shows and which requests reached the server. Control calls to the harness
 * read or clear the request log, inject a failure or a delay, and move an order to another status.
 * Assertions on requests compare whole lists, so a test clears the log right before the step it
 * measures. Replies and animations take time, hence the polling with `until` and the few fixed
 * pauses.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until } from './steps';
import { GAFFER_ONE } from '../server/src/ops/home';
import { ORDER_ACCEPTED, SUB_BATH, WAITING_ORDERS } from '../server/src/ops/work_order';

const h = harnessForSuite();

interface Logged {
  method: string;
  url: string;
  body: unknown;
}

async function requests(op: string): Promise<{ query: URLSearchParams; body: unknown }[]> {
  const log = (await h.control('log')) as Logged[];
  return log
    .filter((e) => new URL(e.url, 'http://x').pathname === `/app/api/objs/tenantServerOrderManager/${op}`)
    .map((e) => ({ query: new URL(e.url, 'http://x').searchParams, body: e.body }));
}
/**
 * Reduces each request to the values of `keys`, in the order given. A parameter that was not sent
 * comes out as null, which is how the home card's request without a status is told apart.
 */
const queries = async (op: string, ...keys: string[]) => (await requests(op)).map((r) => keys.map((k) => r.query.get(k)));
const clearLog = () => h.control('log', undefined, 'DELETE');

/**
 * The id carries the status code, not the position in the bar: 服务中 is 9 and 已完成, the next tab to
 * its right, is 4.
 */
const tab = (page: Page, status: number) => page.locator(`[data-testid="work-order-tab-${status}"]`);
const cardsOf = (page: Page, status: number) => tab(page, status).locator('[data-testid="work-order-card"]');
const tabLabel = (page: Page, label: string): Locator => page.locator('[data-testid="custom-tab-bar"]').getByText(label, { exact: true });
/**
 * Pages lower in the stack stay in the DOM and may hold the same id, so the last visible match is
 * taken.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

async function cardCount(page: Page, status: number, n: number) {
  await until(() => cardsOf(page, status).count(), (c) => c === n, `${n} cards in the list of status ${status}`);
}

/** Waits until the list of a status fills the screen (no page animation left). */
async function inView(page: Page, status: number) {
  // The box is null while the list is not laid out. An x of 0.4 counts as in view; a neighbour one
  // screen width away does not.
  await until(() => tab(page, status).boundingBox(), (b) => b != null && Math.abs(b.x) < 1, `the list of status ${status} in view`);
  await page.waitForTimeout(300);
}

/** From the home dashboard's shortcut to the list, tab 0 loaded. */
async function openList(): Promise<Page> {
  const page = await h.openApp('/', signedIn());
  await shown(page, 'shortcut:服务工单').click();
  await byId(page, 'work-order-list-tab-page').waitFor();
  await cardCount(page, 0, 20);
  return page;
}

/** A horizontal mouse drag across the pages, to the next tab. */
async function swipeLeft(page: Page) {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  // Twenty moves of 14 px take the pointer from 320 to 40, so the pager sees a continuous drag of
  // 280 px and not one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(320 - i * 14, 400);
  await page.mouse.up();
}

async function scrollToEnd(page: Page, list: Locator, until_: () => Promise<boolean>, what: string) {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first. The box
  // is read once: the list has to stand still by then.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    async () => {
      // Scrolls again on every poll, because a page that has just loaded makes the list longer and
      // moves its end away.
      await page.mouse.wheel(0, 3000);
      return until_();
    },
    (ok) => ok,
    what,
  );
}

/** The form's own back chevron (the list's stays in the page below). */
async function leaveForm(page: Page) {
  await byId(page, 'work-order-add-page').locator('[data-testid="app-bar-back"]').click();
}

describe('work-order list by status', () => {
  test('opens from the home shortcut: five tabs, 20 then 25 orders, taps load their status, a swipe keeps the reload target', async () => {
    const page = await openList();
    for (const label of ['待接单', '待服务', '服务中', '已完成', '已取消']) await tabLabel(page, label).waitFor();
    assert.deepEqual(await queries('queryOrderManagerPage', 'pageSize', 'page', 'status'), [
      ['20', '0', null], // the home card
      ['20', '0', '0'],
    ]);
    await h.screenshot(page, 'work_order_list');

    await scrollToEnd(page, tab(page, 0), async () => (await cardsOf(page, 0).count()) === WAITING_ORDERS, 'the second page');
    await tab(page, 0).getByText('没有更多了').waitFor();
    // `slice(1)` drops the home card's request. Pages count from 0, so the second page of the list
    // is asked for as page 1.
    assert.deepEqual((await queries('queryOrderManagerPage', 'page', 'status')).slice(1), [
      ['0', '0'],
      ['1', '0'],
    ]);

    await clearLog();
    await tabLabel(page, '服务中').click();
    await cardCount(page, 9, 1);
    await inView(page, 9);
    assert.deepEqual(await queries('queryOrderManagerPage', 'page', 'status'), [['0', '9']]);

    // A swipe shows "已完成" and loads it, but the reload target stays the tapped "服务中".
    await clearLog();
    await swipeLeft(page);
    await inView(page, 4);
    await cardCount(page, 4, 1);
    assert.deepEqual(await queries('queryOrderManagerPage', 'status'), [['4']]);
    await clearLog();
    await shown(page, 'work-order-add').click();
    await byId(page, 'work-order-add-page').waitFor();
    await leaveForm(page);
    await byId(page, 'work-order-add-page').waitFor({ state: 'detached' });
    // Status 4 is on screen at this point, yet the single reload must ask for status 9, the tab
    // last tapped.
    await until(() => queries('queryOrderManagerPage', 'page', 'status'), (q) => q.length === 1, 'the reload after the form closed');
    assert.deepEqual(await queries('queryOrderManagerPage', 'page', 'status'), [['0', '9']]);
  });

  test('a failed tab shows "网络开小差去了"; "刷新" asks the same page again', async () => {
    const page = await openList();
    // Only one matching request fails, so the first load shows the error and the retry gets
    // through.
    await h.control('fail', { status: 500, match: 'status=1', count: 1 });
    await clearLog();
    await tabLabel(page, '待服务').click();
    await tab(page, 1).getByText('网络开小差去了').waitFor();
    await tab(page, 1).getByText('刷新', { exact: true }).click();
    await cardCount(page, 1, 2);
    // Page 0 twice: a failed load must not move the list on to page 1.
    assert.deepEqual(await queries('queryOrderManagerPage', 'page', 'status'), [
      ['0', '1'],
      ['0', '1'],
    ]);
  });

  test('a late reply of an older load of a tab does not replace the newer one', async () => {
    const page = await openList();
    // The first load's reply is held for 2500 ms, while the second tap's request is past the count
    // of 1 and returns at once.
    await h.control('fail', { delayMs: 2500, match: 'status=1', count: 1 });
    await tabLabel(page, '待服务').click();
    await page.waitForTimeout(300);
    // Meanwhile the accepted order is being served; the second tap's reply lists one order.
    await h.control('workorders/advance', { uuid: ORDER_ACCEPTED, schedule: 11, status: 9 });
    await tabLabel(page, '待服务').click();
    await cardCount(page, 1, 1);
    // Longer than the 2500 ms delay, so the held reply has come by the recount. Counting at once
    // would pass whether or not it replaced the list.
    await page.waitForTimeout(3000);
    assert.equal(await cardsOf(page, 1).count(), 1);
  });
});

describe('work-order form and category picker', () => {
  test('the form and the picker open at their addresses, the form without an order', async () => {
    for (const [address, id] of [
      ['/workOrderAddPage', 'work-order-add-page'],
      ['/typed/workOrderAdd', 'work-order-add-page'],
      ['/workOrderCategoryPage', 'work-order-category-page'],
    ]) {
      const page = await h.openApp(address, signedIn());
      await byId(page, id).waitFor();
      if (id === 'work-order-add-page') assert.equal(await byId(page, 'work-order-category-value').innerText(), '选择');
      else await page.locator('[data-testid="category-item"]').first().waitFor();
      await page.context().close();
    }
  });

  test('raises an order: checks, the picker by type and sub-type, both wheels, then the list shows it first', async () => {
    const page = await openList();
    await tabLabel(page, '待接单').click();
    await shown(page, 'work-order-add').click();
    await byId(page, 'work-order-add-page').waitFor();
    // The form reports one missing value at a time: category, then start time, then end time. The
    // submits below rely on that order.
    await shown(page, 'work-order-submit').click();
    await page.getByText('请选择工单类目').waitFor();

    await clearLog();
    await shown(page, 'work-order-category').click();
    const picker = byId(page, 'work-order-category-page');
    await picker.waitFor();
    const items = picker.locator('[data-testid="category-item"]');
    await until(() => items.count(), (c) => c > 0, 'the first items');
    assert.deepEqual(await queries('queryNursingItemList', 'pageSize', 'page', 'enable', 'itemChild'), [['50', '0', 'true', SUB_BATH]]);
    // `scrollToEnd` takes its pointer position from the box once, so the picker must have finished
    // sliding in.
    await until(() => picker.boundingBox(), (b) => b != null && Math.abs(b.x) < 1, 'the picker in view');
    await h.screenshot(page, 'work_order_category');
    await scrollToEnd(page, byId(page, 'category-items'), async () => (await requests('queryNursingItemList')).length === 2, 'page 1 of the items');
    assert.deepEqual((await queries('queryNursingItemList', 'pageSize', 'page'))[1], ['50', '1']);

    await clearLog();
    await byId(page, 'category-type:1').click();
    await picker.getByText('暂无内容').waitFor();
    // Gives a wrongly sent request time to reach the log; an empty log straight after the tap
    // would prove little.
    await page.waitForTimeout(300);
    assert.deepEqual(await requests('queryNursingItemList'), []);
    // Saving with nothing ticked only shows the message; the picker stays open for the next steps.
    await byId(page, 'category-save').click();
    await page.getByText('请选择工单类目').waitFor();

    await byId(page, 'category-type:0').click();
    await until(() => items.count(), (c) => c > 0, 'the first sub-type again');
    // The item's text has several lines. Its first line is what the form and the new order's card
    // are later compared with.
    const first = await items.first().innerText();
    await items.first().click();
    await picker.locator('[data-testid="category-item-ticked"]').waitFor();
    await byId(page, 'category-save').click();
    await picker.waitFor({ state: 'detached' });
    const info = byId(page, 'work-order-item-info');
    await info.waitFor();
    const infoText = (await info.innerText()).replace(/\s+/g, ' ');
    for (const label of ['收费金额', '最短服务时长', '计量单位', '是否回访']) assert.ok(infoText.includes(label), infoText);
    assert.ok((await byId(page, 'work-order-category-value').innerText()).includes(first.split('\n')[0]));

    await shown(page, 'work-order-submit').click();
    await page.getByText('请选择开始时间').waitFor();
    await byId(page, 'work-order-start').click();
    await byId(page, 'date-time-picker').waitFor();
    await page.waitForTimeout(400);
    await byId(page, 'date-time-picker-confirm').click();
    await byId(page, 'date-time-picker').waitFor({ state: 'detached' });
    const startText = await byId(page, 'work-order-start-value').innerText();
    assert.match(startText, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await shown(page, 'work-order-submit').click();
    await page.getByText('请选择结束时间').waitFor();

    await byId(page, 'work-order-end').click();
    await byId(page, 'date-time-picker').waitFor();
    await page.waitForTimeout(400);
    // The end wheels start at the start time: no earlier year, and no earlier hour of that day.
    const [year, , , hour] = startText.split(/[- :]/).map(Number);
    const years = await byId(page, 'date-time-picker-col-0').innerText();
    assert.ok(years.includes(`${year}年`) && !years.includes(`${year - 1}年`), years);
    // For a start hour of 10 the wheel must not offer `09时`. At hour 0 there is no earlier hour to
    // look for.
    if (hour > 0) assert.ok(!(await byId(page, 'date-time-picker-col-3').innerText()).includes(`${String(hour - 1).padStart(2, '0')}时`));
    await h.screenshot(page, 'work_order_time_picker');
    await byId(page, 'date-time-picker-confirm').click();
    await byId(page, 'date-time-picker').waitFor({ state: 'detached' });
    await byId(page, 'work-order-description').fill('请下午来');
    // The message about the missing end time may still be up and would cover part of the
    // screenshot.
    await page.locator('[data-testid="overlay-toast"]').waitFor({ state: 'detached' });
    await h.screenshot(page, 'work_order_form');

    await clearLog();
    await shown(page, 'work-order-submit').click();
    await byId(page, 'work-order-add-page').waitFor({ state: 'detached' });
    const [add] = await requests('addOrderManager');
    // Comparing key arrays pins the order of the fields as well as their names, and rejects
    // additional ones.
    assert.deepEqual(Object.keys(add.body as object), ['projectUuid', 'commitUserUuid', 'dataType', 'startTime', 'endTime', 'description']);
    // Both times depend on the clock, so they are set to 0 on the two sides before comparing.
    assert.deepEqual({ ...(add.body as object), startTime: 0, endTime: 0 }, {
      projectUuid: 'item-bath-01',
      commitUserUuid: GAFFER_ONE,
      dataType: 1,
      startTime: 0,
      endTime: 0,
      description: '请下午来',
    });
    // The list reloads only page 0, so it shows 20 cards despite the added order. The old list had
    // at least as many, which is why the first card's text is awaited next.
    await cardCount(page, 0, 20);
    await until(() => cardsOf(page, 0).first().innerText(), (t) => t.includes(first.split('\n')[0]), 'the new order first');
  });
});
