/*
 * Checks the message centre and the pages for single kinds of message, both by what the cards show
 * and by the requests the server logged. Tests wait for the first loads, clear the log, act, and
 * then compare the page numbers asked for, so a load that is missing or too many shows up. The
 * last two tests also plant answers through the harness to reach the empty list and the failed
 * load. The expected texts and positions depend on the server's prepared messages and their order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../server/src/ops/home';
import { NOTICE_BILL } from '../server/src/ops/message';
import { byId, pull, signedIn, until, visible } from './steps';

const h = harnessForSuite();

/** Lets a page's slide-in end before a screenshot. */
const settle = () => new Promise((r) => setTimeout(r, 700));
/**
 * Searches inside the kind page only, because the message centre uses some of the same test ids,
 * such as those of the card footers.
 */
const kindPage = (page: Page, id: string) => page.locator(`[data-testid="message-kind-page"] [data-testid="${id}"]`).first();
/**
 * Month, day and time to the second, each with two digits and without a year, as in "03月07日
 * 09:05:00".
 */
const TIME = /^\d\d月\d\d日 \d\d:\d\d:\d\d$/;

/**
 * Reads the server's request log and returns the query of each message request, oldest first as
 * logged. The made-up host only lets URL parse an address that has no host of its own. Clearing
 * the log restarts the count.
 */
async function messageCalls(filter: (q: URLSearchParams) => boolean = () => true): Promise<URLSearchParams[]> {
  const log = (await h.control('log')) as { url: string }[];
  return log
    .filter((e) => e.url.includes('Message/MessagePage'))
    .map((e) => new URL(e.url, 'http://x').searchParams)
    .filter(filter);
}

async function messageTab(page: Page) {
  // The home page must have come up before the tab is changed. On return the first message card is
  // visible.
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await byId(page, 'tab:消息').click();
  await visible(page, 'message-card:0').waitFor({ timeout: 10000 });
}

/** Texts of one card by part. */
async function card(page: Page, index: number) {
  // The badge is returned as its test id, since that names the kind, and the footer only as
  // present or not. A card without a headline still needs the element, which then gives an empty
  // text.
  const c = visible(page, `message-card:${index}`);
  const text = (id: string) => c.locator(`[data-testid="${id}"]`).first().innerText();
  return {
    badge: await c.locator('[data-testid^="message-badge:"]').first().getAttribute('data-testid'),
    title: await text('message-title'),
    time: await text('message-time'),
    headline: await text('message-headline'),
    content: await text('message-content'),
    footer: (await c.locator('[data-testid^="message-detail:"]').count()) > 0,
  };
}

/** Scrolls the list under the mouse until `id` is shown (or its end is reached). */
async function scrollTo(page: Page, id: string, y = 450) {
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list first.
  await page.mouse.move(187, y);
  // Each round looks for the element and, if it is not shown, turns the wheel by 400 pixels, which
  // also lets the list load further pages on the way. After 30 seconds a screenshot is taken and
  // the error thrown on, so the test still fails.
  await until(
    async () => {
      if ((await page.locator(`[data-testid="${id}"]:visible`).count()) > 0) return true;
      await page.mouse.wheel(0, 400);
      return false;
    },
    (v) => v,
    `${id} to show`,
    30000,
  ).catch(async (e) => {
    await h.screenshot(page, 'message-scroll-failed');
    throw e;
  });
  await visible(page, id).scrollIntoViewIfNeeded();
}

describe('message centre', () => {
  test('cards by kind; pulling reloads; the end loads the 51st message, then "没有更多了"', async () => {
    const page = await h.openApp('/', signedIn());
    await messageTab(page);
    await visible(page, 'message-card:3').waitFor();
    // The home tab asks for the newest message too; from here on only this tab's requests count.
    await until(() => messageCalls(), (c) => c.length === 2, 'the first loads');
    await h.control('log', undefined, 'DELETE');
    await h.screenshot(page, 'message-centre');
    const seen = [await card(page, 0), await card(page, 1), await card(page, 2), await card(page, 3)];
    // The time is checked by its form alone and left out of the exact comparison that follows.
    for (const c of seen) assert.match(c.time, TIME);
    assert.deepEqual(
      seen.map(({ badge, title, headline, footer }) => ({ badge, title, headline, footer })),
      [
        { badge: 'message-badge:message_2', title: '健康异常', headline: '150/95mmHg', footer: true },
        { badge: 'message-badge:message_18', title: '围栏警告', headline: '离开围栏', footer: false },
        { badge: 'message-badge:message_1', title: '欠费通知', headline: '-1280.50', footer: true },
        { badge: 'message-badge:message_other', title: '其他消息', headline: '', footer: false },
      ],
    );
    assert.equal(seen[0].content, '张秀兰血压测量结果异常：150/95mmHg');
    // Colours of the badges and headlines as the cards draw them.
    const colours = await page.evaluate(() =>
      [0, 2].map((i) => {
        const c = document.querySelector(`[data-testid="message-card:${i}"]`)!;
        return [getComputedStyle(c.querySelector('[data-testid^="message-badge:"]')!).backgroundColor, getComputedStyle(c.querySelector('[data-testid="message-headline"]')!).color];
      }),
    );
    assert.deepEqual(colours, [
      ['rgb(227, 252, 241)', 'rgb(247, 86, 28)'],
      ['rgb(254, 244, 235)', 'rgb(25, 31, 37)'],
    ]);
    // Nothing was asked for since the log was cleared, so the next entry can only come from the
    // pull.
    assert.deepEqual(await messageCalls(), []);

    // Pulling down on the list asks for page 0 again.
    await pull(page, 260, 460);
    await until(() => messageCalls(), (c) => c.length === 1, 'the reload');
    // Pages count from 0 and hold 50 messages, so cards 0 to 49 come with page 0 and card 50 needs
    // page 1.
    assert.deepEqual((await messageCalls()).map((q) => [q.get('page'), q.get('pageSize')]), [['0', '50']]);
    await visible(page, 'message-list-page').getByText('加载成功').waitFor({ timeout: 10000 });

    // The 51st message comes with page 1; the list then has no more.
    await new Promise((r) => setTimeout(r, 1200));
    await scrollTo(page, 'message-card:50');
    await visible(page, 'message-list').getByText('没有更多了').waitFor({ timeout: 10000 });
    // Exactly one further request: reaching the end loads page 1 and does not go on to a page 2.
    assert.deepEqual((await messageCalls()).map((q) => [q.get('page'), q.get('pageSize')]), [['0', '50'], ['1', '50']]);
    await h.screenshot(page, 'message-centre-end');
  });

  test('"查看详情": the bill, the health page with its item, "参数错误" without an indicator', async () => {
    const page = await h.openApp('/', signedIn());
    await messageTab(page);
    await h.control('log', undefined, 'DELETE');

    // Arrears notice: the bill detail of its bill, person and community.
    await visible(page, 'message-detail:2').click();
    // Either sign is enough: a placeholder page showing the bill, the person and the community, or
    // a logged request naming the bill. The log was cleared before the click, so older requests
    // cannot satisfy it.
    await until(
      async () => {
        const args = await page.locator('[data-testid="placeholder-args"]:visible').allInnerTexts();
        const log = (await h.control('log')) as { url: string }[];
        return args.some((a) => a.includes(NOTICE_BILL) && a.includes(GAFFER_ONE) && a.includes(TENANT_WITH_PERSONS)) || log.some((e) => e.url.includes(NOTICE_BILL));
      },
      (v) => v,
      'the bill detail of the notice',
    );
    await page.goBack();
    await visible(page, 'message-card:0').waitFor();

    // Health anomaly: the web page gets the item and the two uuids.
    await visible(page, 'message-detail:0').click();
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#identifierName').getByText('血压').waitFor({ timeout: 10000 });
    // The web page prints the item it received as JSON. Comparing the key list fixes the order of
    // the fields too.
    const item = JSON.parse(await frame.locator('#item').innerText());
    assert.deepEqual(Object.keys(item), ['measureTime', 'identifierName', 'identifier']);
    assert.equal(item.identifier, 'bloodPressure');
    assert.equal(typeof item.measureTime, 'number');
    assert.equal(await frame.locator('#gafferUuid').innerText(), GAFFER_ONE);
    assert.equal(await frame.locator('#organize').innerText(), TENANT_WITH_PERSONS);
    const src = await page.locator('iframe').last().getAttribute('src');
    // "%7B" is an encoded opening brace, so the item travels in the address as URL-encoded JSON.
    assert.match(src ?? '', /\/qoltui-device-setting\/pages\/sleep\/monitor\/health-common\?item=%7B/);
    await settle();
    await h.screenshot(page, 'message-health-page');
    await page.goBack();
    await visible(page, 'message-card:0').waitFor();

    // The anomaly without extra data (the 22nd message) opens nothing.
    await scrollTo(page, 'message-detail:21');
    // Makes sure position 21 still holds a health anomaly, so that the toast below is tested on
    // the right kind of card.
    assert.match(await card(page, 21).then((c) => c.title), /健康异常/);
    await visible(page, 'message-detail:21').click();
    await page.getByTestId('overlay').getByText('参数错误', { exact: true }).waitFor({ timeout: 5000 });
    // The earlier web page was left with the browser back, so any iframe found here would come
    // from this click.
    assert.equal(await page.locator('iframe').count(), 0);
  });

  test('the kind pages: titles, only their rows, paging by the raw count, "暂无消息"', async () => {
    const page = await h.openApp('/', signedIn());
    await messageTab(page);
    await h.control('log', undefined, 'DELETE');

    await visible(page, 'message-shortcut:设备告警').click();
    await kindPage(page, 'message-row:0').waitFor({ timeout: 10000 });
    await settle();
    await byId(page, 'message-kind-page').getByRole('heading', { name: '设备告警' }).waitFor();
    await h.screenshot(page, 'message-kind-alarm');
    // Read anew on each call, since the rows grow while scrolling. The test id names the picture
    // and so tells the kind of each row.
    const pictures = () => page.locator('[data-testid="message-kind-page"] [data-testid^="message-picture:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Page 0 brings 15 rows, 5 of them of another kind: 10 show and more can load.
    assert.equal((await pictures()).length, 10);
    assert.ok((await pictures()).every((p) => p === 'message-picture:ic_message_alarm'));
    assert.equal(await page.locator('[data-testid="message-kind-page"] [data-testid^="message-detail:"]').count(), 0);
    assert.match(await kindPage(page, 'message-row:0').locator('[data-testid="message-time"]').innerText(), TIME);
    // Row numbers count the rows shown, not those received: 10 from page 0 and 7 from page 1 make
    // 17, the last being row 16.
    await scrollTo(page, 'message-row:16', 400);
    await byId(page, 'message-kind-page').getByText('没有更多了').waitFor({ timeout: 10000 });
    assert.equal((await pictures()).length, 17);
    // Page 1 is asked for although only 10 rows were shown, because page 0 brought its full 15.
    // Judging by the shown rows would end the list too early.
    assert.deepEqual((await messageCalls()).map((q) => [q.get('page'), q.get('pageSize'), q.get('type')]), [
      ['0', '15', '18'],
      ['1', '15', '18'],
    ]);
    await page.goBack();

    await visible(page, 'message-shortcut:健康异常').click();
    await kindPage(page, 'message-row:0').waitFor({ timeout: 10000 });
    await byId(page, 'message-kind-page').getByRole('heading', { name: '健康异常' }).waitFor();
    assert.ok((await pictures()).every((p) => p === 'message-picture:ic_message_health'));
    assert.equal(await kindPage(page, 'message-row:0').locator('[data-testid="message-headline"]').innerText(), '150/95mmHg');
    await settle();
    await h.screenshot(page, 'message-kind-health');
    // A footer here opens the same web page as in the centre.
    await kindPage(page, 'message-detail:0').click();
    await page.frameLocator('iframe').last().locator('#gafferUuid').getByText(GAFFER_ONE).waitFor({ timeout: 10000 });
    // Two steps back: first from the web page to the kind page, then to the message centre.
    await page.goBack();
    await page.goBack();
    await visible(page, 'message-card:0').waitFor();

    // A kind without messages.
    await h.control('fail', { match: 'type=2', status: 200, body: JSON.stringify({ code: 200, msg: '成功', data: { data: [] } }) });
    await visible(page, 'message-shortcut:健康异常').click();
    await byId(page, 'message-kind-page').getByText('暂无消息').waitFor({ timeout: 10000 });
    await settle();
    await h.screenshot(page, 'message-kind-empty');
  });

  test('the home page\'s message card opens this tab; a failed load gives the retry, which loads again', async () => {
    // Planted before the app opens, because both loads it should hit come early. With a count of 2
    // the third request, made by the retry, gets a real answer.
    await h.control('fail', { match: 'MessagePage', status: 500, count: 2 });
    const page = await h.openApp('/', signedIn());
    await visible(page, 'home-message-card').waitFor({ timeout: 20000 });
    await visible(page, 'home-message-card').click();
    assert.equal(await byId(page, 'tab:消息').getAttribute('aria-selected'), 'true');
    // Both the home card's and this tab's first load failed.
    await visible(page, 'message-list-page').getByText('网络开小差去了').waitFor({ timeout: 10000 });
    await visible(page, 'void-retry').click();
    await visible(page, 'message-card:0').waitFor({ timeout: 10000 });
    // The text of a known message proves that the retry brought real data and not just an empty
    // list.
    assert.equal((await card(page, 1)).content, `李建国离开了电子围栏“小区范围”`);
  });
});
