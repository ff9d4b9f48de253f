/*
 * Checks the bill list, the bill detail and the account page in a browser, with expected rows and
 * sums computed from the server's imported state. The usual path is to open a page, wait for a row
 * count, clear the request log, act, and then compare both the screen and the queries that were
 * sent. Lists are addressed by bill status while the tab bar is addressed by label or index, and
 * the two orders differ: the second tab lists status 2 and the third lists status 1. Several tests
 * depend on animations having ended, which inView and the fixed pauses take care of.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn, until } from './steps';
import { state } from '../server/src/state';
import { bookMonth, type CostBillRow } from '../server/src/ops/bill';
import { GAFFER_ONE } from '../server/src/ops/home';

const h = harnessForSuite();

/**
 * Taken once when the module loads, and LAST_MONTH follows from it, so both stay a matching pair
 * for the whole run.
 */
const THIS_MONTH = bookMonth(Date.now());
/**
 * January has to step back a year: 2024-01 gives 2023-12, while 2024-03 gives 2024-02 with the
 * zero padded back on.
 */
const LAST_MONTH = (() => {
  const [y, m] = THIS_MONTH.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
})();
/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because colorOf results
 * are compared as strings.
 */
const OWED = 'rgb(247, 86, 28)';
const TEXT = 'rgb(25, 31, 37)';
// Tab index -> the status its list filters by.
const TAB_STATUS = [0, 2, 1, 3, 4];

interface Logged {
  method: string;
  url: string;
}

/**
 * The path is matched whole, so asking for FundAccount/detail does not also count
 * FundAccount/billDetail. Results keep the log's order, which the paging checks rely on.
 */
async function requests(op: string): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as Logged[];
  return log.filter((e) => new URL(e.url, 'http://x').pathname === `/app/api/objs/${op}`).map((e) => new URL(e.url, 'http://x').searchParams);
}

const clearLog = () => h.control('log', undefined, 'DELETE');

/**
 * Status 0 means no filter. Rows keep their order in costBills, and the tests that pair row i with
 * entry i need the page to list them in that same order.
 */
function bills(month: string, status = 0): CostBillRow[] {
  return state.db.costBills.filter((b) => b.personUuid === GAFFER_ONE && b.tradeMonth === month && (status === 0 || b.status === status));
}

/**
 * Rounds to cents first so that float noise from adding amounts is dropped: 0.1 + 0.2 becomes 30
 * cents and prints as 0.30.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const sum = (rows: { amount: number }[]) => rows.reduce((s, b) => s + b.amount, 0);

/** The list page of one status (pages of other tabs may sit beside it, off screen). */
const tab = (page: Page, status: number) => page.locator(`[data-testid="bill-tab-${status}"]`);
/**
 * Scoped to one tab's list, since neighbouring lists may be in the document at the same time and
 * would inflate the count.
 */
const rowsOf = (page: Page, status: number) => tab(page, status).locator('[data-testid="bill-row"]');

/**
 * Waits for an exact count. If the list already holds n rows this alone doesn't prove a reload, so
 * tests that care also look at the request log.
 */
async function rowCount(page: Page, status: number, n: number) {
  await until(() => rowsOf(page, status).count(), (c) => c === n, `${n} rows in the list of status ${status}`);
}

async function openBills(): Promise<Page> {
  const page = await h.openApp('/GafferBillTabPage', signedIn());
  // A full first page is 20 rows, so this needs at least that many bills in the current month.
  await rowCount(page, 0, 20);
  return page;
}

/**
 * Limited to the tab bar because words such as 未缴费 also appear inside the rows.
 */
const tabLabel = (page: Page, label: string): Locator => page.locator('[data-testid="custom-tab-bar"]').getByText(label, { exact: true });

async function colorOf(l: Locator): Promise<string> {
  return l.evaluate((e) => getComputedStyle(e).color);
}

/** Picks a month in the open wheel picker by tapping its year and month, then "确定". */
async function chooseMonth(page: Page, ym: string) {
  // The parts stay strings so the month keeps its zero: 2024-03 taps 2024年 and then 03月.
  const [y, m] = ym.split('-');
  await byId(page, 'bill-month').click();
  const picker = byId(page, 'month-picker');
  await picker.waitFor();
  await byId(page, 'month-picker-years').getByText(`${y}年`, { exact: true }).click();
  // The wheel gets time to come to rest before the next tap; confirming while it moves could pick
  // a neighbouring value.
  await page.waitForTimeout(600);
  await byId(page, 'month-picker-months').getByText(`${m}月`, { exact: true }).click();
  await page.waitForTimeout(600);
  await byId(page, 'month-picker-confirm').click();
  // Returning only once the picker is gone keeps the caller's next click from landing on it.
  await picker.waitFor({ state: 'detached' });
}

/** Waits until the list of a status fills the screen (no page animation left). */
async function inView(page: Page, status: number, what: string) {
  // A list beside the current one has its left edge a page width away, and boundingBox gives null
  // for one that isn't visible, so both cases keep waiting.
  await until(() => tab(page, status).boundingBox(), (b) => b != null && Math.abs(b.x) < 1, `${what} in view`);
  await page.waitForTimeout(300);
}

/** A horizontal mouse drag across the pages, to the previous tab (clear of the edge that goes back). */
async function swipeRight(page: Page) {
  await page.mouse.move(80, 420);
  await page.mouse.down();
  // Twenty steps of 14 px carry the pointer from x = 80 to x = 360. Moving in small steps makes it
  // a drag that the page can follow, not a single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(80 + i * 14, 420);
  await page.mouse.up();
}

describe('bill query page', () => {
  test('opens on this month: five tabs, the total line and formatted rows, paging by 20', async () => {
    const page = await openBills();
    for (const label of ['全部', '已缴费', '未缴费', '欠费', '取消']) await tabLabel(page, label).waitFor();
    const [first] = await requests('CostProgressList');
    assert.equal(first.get('queryMonthTime'), THIS_MONTH);
    assert.equal(first.get('page'), '0');
    assert.equal(first.get('pageSize'), '20');
    // The first tab must leave the parameter out altogether; sending it with 0 would fail here.
    assert.equal(first.has('progressStatus'), false);

    const all = bills(THIS_MONTH);
    // The total covers the whole month, not just the 20 rows loaded so far. Whitespace is removed
    // so that line breaks between label and amount don't matter.
    await until(() => tab(page, 0).getByTestId('bill-total').innerText(), (t) => t.replace(/\s/g, '') === `总计￥-${money(sum(all))}`, 'the month total');
    // Drops the padding, so 03 becomes 3 as in 3月份.
    const month = Number(THIS_MONTH.slice(5));
    // Indexed by progressType; types 0 and 1 share one label.
    const types = ['入院缴费', '入院缴费', '出院缴费', '月度缴费'];
    for (let i = 0; i < 3; i++) {
      const row = rowsOf(page, 0).nth(i);
      const text = await row.innerText();
      assert.ok(text.includes(`${month}月份${types[all[i].progressType]}`), text);
      const amount = row.getByTestId('bill-row-amount');
      assert.equal(await amount.innerText(), `-${money(all[i].amount)}`);
      assert.equal(await colorOf(amount), all[i].status === 2 ? TEXT : OWED);
    }
    // Only the first 20 rows are loaded at this point, so the first unpaid bill has to be among
    // them.
    const unpaid = rowsOf(page, 0).nth(all.findIndex((b) => b.status === 1));
    assert.ok((await unpaid.innerText()).includes('未缴费'));
    assert.ok((await unpaid.innerText()).includes('--'));

    await h.screenshot(page, 'bill_tab_page');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(187, 500);
    // Scrolling is repeated inside the poll because one turn of the wheel may not reach the end.
    // The month has 21 bills, so the second page adds a single row.
    await until(
      async () => {
        await page.mouse.wheel(0, 2000);
        return rowsOf(page, 0).count();
      },
      (c) => c === 21,
      'the second page',
    );
    await tab(page, 0).getByText('没有更多了').waitFor();
    const pages = (await requests('CostProgressList')).map((q) => q.get('page'));
    // Exactly two pages: scrolling on at the end must not ask for a third.
    assert.deepEqual(pages, ['0', '1']);
  });

  test('a tap reloads only that tab from page 0; a swipe leaves the target of a month change', async () => {
    const page = await openBills();
    await clearLog();
    await tabLabel(page, '未缴费').click();
    await rowCount(page, 1, bills(THIS_MONTH, 1).length);
    await inView(page, 1, 'the 未缴费 list');
    const tapped = await requests('CostProgressList');
    // One entry means that the other lists stayed untouched and that the reload began at page 0.
    assert.deepEqual(tapped.map((q) => [q.get('progressStatus'), q.get('page')]), [['1', '0']]);
    assert.equal(await colorOf(rowsOf(page, 1).first().getByTestId('bill-row-amount')), OWED);

    // A swipe shows another list; the last tapped tab stays the one a month change reloads.
    await clearLog();
    await tabLabel(page, '全部').click();
    // Counting requests is needed here, as the rows of 全部 may already be in place from the first
    // load.
    await until(() => requests('CostProgressList'), (r) => r.length === 1, 'the reload of 全部');
    await inView(page, 0, 'the 全部 list');
    await tabLabel(page, '欠费').click();
    await rowCount(page, 3, bills(THIS_MONTH, 3).length);
    await inView(page, 3, 'the 欠费 list');
    await tabLabel(page, '取消').click();
    await rowCount(page, 4, bills(THIS_MONTH, 4).length);
    await inView(page, 4, 'the 取消 list');
    // Clearing after the last tap has settled means that whatever is logged next comes from the
    // swipe.
    await clearLog();
    await swipeRight(page);
    await inView(page, 3, 'the 欠费 list');
    assert.deepEqual(await requests('CostProgressList'), []);
    await chooseMonth(page, LAST_MONTH);
    await until(() => requests('CostProgressList'), (r) => r.length === 1, 'the reload after the month change');
    const [reload] = await requests('CostProgressList');
    // 欠费 (status 3) is on screen after the swipe, yet 取消 (status 4) was tapped last and is the one
    // that reloads.
    assert.equal(reload.get('progressStatus'), '4');
    assert.equal(reload.get('queryMonthTime'), LAST_MONTH);
    assert.equal(await byId(page, 'bill-month').innerText(), LAST_MONTH);
  });

  // Each tap brings its label into view and focuses it while the pages still move.
  for (const gap of [40, 120, 250])
    test(`taps ${gap} ms apart settle on the tab tapped last`, async () => {
      const page = await openBills();
      for (const label of ['未缴费', '欠费', '已缴费', '取消']) {
        await tabLabel(page, label).click();
        await page.waitForTimeout(gap);
      }
      await inView(page, 4, 'the 取消 list');
      // A scroll that ends late could still pull the pages back to an earlier tab, so the position
      // is checked again after a pause.
      await page.waitForTimeout(800);
      await inView(page, 4, 'the 取消 list, still');
      assert.equal(await colorOf(tabLabel(page, '取消')), TEXT);
      await rowCount(page, 4, bills(THIS_MONTH, 4).length);
    });

  test('a failed list shows the placeholder whose "刷新" reloads it', async () => {
    const page = await openBills();
    // Set after the first load, so the failure hits the tab tapped next; the count of 1 lets the
    // retry through.
    await h.control('fail', { status: 500, match: 'CostProgressList', count: 1 });
    await tabLabel(page, '已缴费').click();
    await tab(page, 2).getByText('网络开小差去了').waitFor();
    await tab(page, 2).getByText('刷新', { exact: true }).click();
    await rowCount(page, 2, bills(THIS_MONTH, 2).length);
  });

  test('another month reloads the current tab; a slow reply for the old month does not replace it', async () => {
    const page = await openBills();
    await chooseMonth(page, LAST_MONTH);
    await rowCount(page, 0, bills(LAST_MONTH).length);
    const last = await requests('CostProgressList');
    // The log still holds the first load of this month, so the newest entry is the one to read.
    assert.equal(last[last.length - 1].get('queryMonthTime'), LAST_MONTH);

    await chooseMonth(page, THIS_MONTH);
    await rowCount(page, 0, 20);
    // The next load of this month answers late; the user moves on to last month meanwhile.
    await h.control('fail', { delayMs: 2500, match: `queryMonthTime=${THIS_MONTH}`, count: 2 });
    await tabLabel(page, '全部').click();
    // Gives the slow request time to leave before the month changes; otherwise there would be no
    // old reply to ignore.
    await page.waitForTimeout(300);
    await chooseMonth(page, LAST_MONTH);
    await rowCount(page, 0, bills(LAST_MONTH).length);
    // Longer than the 2500 ms delay, so the stale reply has had time to arrive before the rows and
    // the total are checked again.
    await page.waitForTimeout(3000);
    assert.equal(await rowsOf(page, 0).count(), bills(LAST_MONTH).length);
    assert.equal((await tab(page, 0).getByTestId('bill-total').innerText()).replace(/\s/g, ''), `总计￥-${money(sum(bills(LAST_MONTH)))}`);
  });
});

describe('bill detail', () => {
  test('shows the texts of a paid, an unpaid, an owed and a cancelled bill', async () => {
    const page = await openBills();
    // Tab index, bill status, expected status text and amount colour. A cancelled bill reads 未缴费
    // just like an unpaid one, although its tab is called 取消.
    const cases: [number, number, string, string][] = [
      [1, 2, '交易成功', TEXT],
      [2, 1, '未缴费', OWED],
      [3, 3, '欠费', OWED],
      [4, 4, '未缴费', OWED],
    ];
    for (const [tabIndex, status, word, color] of cases) {
      await tabLabel(page, ['全部', '已缴费', '未缴费', '欠费', '取消'][tabIndex]).click();
      await rowCount(page, TAB_STATUS[tabIndex], bills(THIS_MONTH, status).length);
      await inView(page, status, 'the list');
      const bill = bills(THIS_MONTH, status)[0];
      await rowsOf(page, status).first().click();
      const detail = byId(page, 'bill-detail');
      await detail.waitFor();
      assert.equal(await byId(page, 'bill-detail-status').innerText(), word);
      const amount = byId(page, 'bill-detail-amount');
      assert.equal(await amount.innerText(), `-${money(bill.amount)}`);
      assert.equal(await colorOf(amount), color);
      // Label and value may sit on separate lines; collapsing whitespace turns them into one
      // searchable string such as 付款人 -.
      const info = (await byId(page, 'bill-detail-info').innerText()).replace(/\s+/g, ' ');
      assert.ok(info.includes(bill.progressNum), info);
      // Bills that aren't paid must show a dash for the payer; for a paid one only the label is
      // required.
      assert.ok(info.includes(status === 2 ? '付款人' : '付款人 -'), info);
      const items = await byId(page, 'bill-detail-items').innerText();
      for (const item of bill.items) assert.ok(items.includes(item.costName) && items.includes(`￥-${money(item.tradeMoney)}`), items);
      if (status === 2) await h.screenshot(page, 'bill_detail_page');
      // The list underneath may have its own back button, so the last visible one is taken as that
      // of the detail on top.
      await page.locator('[data-testid="app-bar-back"]:visible').last().click();
      await detail.waitFor({ state: 'detached' });
    }
  });

  test('a failed detail shows "暂无内容" and the error toast', async () => {
    const page = await openBills();
    await h.control('fail', { status: 500, match: 'CostProgressDetail', count: 1 });
    await rowsOf(page, 0).first().click();
    await byId(page, 'bill-detail-page').getByText('暂无内容').waitFor();
    await page.getByText('服务器错误').waitFor();
  });
});

describe('elderly account page', () => {
  test('shows the totals and the month transactions; load-more does not ask for the totals again', async () => {
    const page = await h.openApp('/gafferBillPage', signedIn());
    const rows = page.locator('[data-testid="trade-row"]');
    await until(() => rows.count(), (c) => c === 20, '20 transactions');
    await until(() => byId(page, 'bill-balance').innerText(), (t) => t === '3650.75', 'the balance');
    for (const [id, value] of [
      ['bill-arrears', '1280.50'],
      ['bill-deposit', '2000.00'],
      ['bill-medical', '500.00'],
      ['bill-total-cost', '18640.30'],
    ]) {
      assert.ok((await byId(page, id).innerText()).includes(value), id);
    }
    // Newest first, as the page lists them. filter returns a new array, so sorting it leaves the
    // shared state in its own order.
    const trades = state.db.fundTrades.filter((t) => t.tradeMonth === THIS_MONTH).sort((a, b) => b.tradeTime - a.tradeTime);
    const shown = await rows.locator('[data-testid="trade-row-amount"]').allInnerTexts();
    // A negative amount shows without its sign (-12.5 as 12.50), type 1 shows as is (30 as 30.00),
    // and other types get a minus (30 as -30.00).
    const expected = trades.slice(0, 20).map((t) => (t.tradeMoney < 0 ? money(-t.tradeMoney) : t.tradeType === 1 ? money(t.tradeMoney) : `-${money(t.tradeMoney)}`));
    assert.deepEqual(shown, expected);
    assert.ok((await rows.first().innerText()).includes(trades[0].tradeType === 1 ? '充值' : '扣费'));
    await h.screenshot(page, 'bill_account_page');

    await clearLog();
    await page.mouse.move(187, 500);
    await until(
      async () => {
        await page.mouse.wheel(0, 2000);
        return rows.count();
      },
      (c) => c === trades.length,
      'the second page of transactions',
    );
    assert.deepEqual((await requests('FundAccount/billDetail')).map((q) => q.get('page')), ['1']);
    // The log was cleared before scrolling, so an empty list shows that loading more left the
    // totals alone.
    assert.deepEqual(await requests('FundAccount/detail'), []);
  });

  test('another month reloads the transactions and the totals', async () => {
    const page = await h.openApp('/gafferBillPage', signedIn());
    const rows = page.locator('[data-testid="trade-row"]');
    await until(() => rows.count(), (c) => c === 20, '20 transactions');
    // Without this the first logged query would be the initial load and the month check would read
    // the wrong one.
    await clearLog();
    await chooseMonth(page, LAST_MONTH);
    const n = state.db.fundTrades.filter((t) => t.tradeMonth === LAST_MONTH).length;
    await until(() => rows.count(), (c) => c === n, `${n} transactions of last month`);
    const [q] = await requests('FundAccount/billDetail');
    assert.equal(q.get('queryMonthTime'), LAST_MONTH);
    assert.equal((await requests('FundAccount/detail')).length, 1);
  });
});
