/*
 * Walks through the home page as a user would: login, dashboard, tabs, first-run guide, shortcuts,
 * pull-down refresh and failed loads. Checks on the screen are paired with counts from the
 * server's log, mostly of addresses containing `GafferHome`, to show when the dashboard loads and
 * when it must stay quiet. Most tests start from storage made by `signedIn`, wait in `dashboard`
 * until the person is shown, and let late loads finish before they count or arm a failure. That
 * order matters, since a load still under way would otherwise be counted as the result of the next
 * gesture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { GAFFER_ONE, NO_BIND_ACCOUNT_ID } from '../server/src/ops/home';
import { byId, drag, login, signedIn, until, visible } from './steps';

const h = harnessForSuite();

async function apiLog(): Promise<{ method: string; url: string; status?: number }[]> {
  return (await h.control('log')) as { method: string; url: string; status?: number }[];
}

/**
 * Matches a piece of the address, query included, so a short piece counts each operation whose
 * address contains it.
 */
async function count(url: string): Promise<number> {
  return (await apiLog()).filter((e) => e.url.includes(url)).length;
}

/**
 * Waits for the card and then for the name of the default seeded person, so it does not suit a
 * page signed in for somebody else; the second person's page below has its own waits.
 */
async function dashboard(page: Page) {
  await visible(page, 'switch-elderly-card').waitFor({ timeout: 20000 });
  await page.getByText('张秀兰').first().waitFor();
}

/** Waits until the guide's shade has faded in; answers the shade's colour. */
async function guideShade(page: Page): Promise<string> {
  // The guide may not be in the document yet: the optional chaining then gives undefined and the
  // wait goes on. Screenshots and the colour check need the finished fade, when the computed
  // opacity is exactly "1".
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="tutorial"]')?.firstElementChild;
    return layer != null && getComputedStyle(layer).opacity === '1';
  });
  return page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="tutorial-shade"]')!).borderTopColor);
}

/** Texts of a tile that do not fit their box (cut or running out of the tile). */
async function cutTexts(page: Page, id: string): Promise<string[]> {
  // Looks at the innermost `div`s that hold text. One is cut when its content is wider than its
  // own box, or when it passes the tile's right or bottom edge. The half pixel of tolerance
  // absorbs fractional layout: an edge at 100.4 in a tile ending at 100 still fits, one at 100.6
  // does not.
  return visible(page, id).evaluate((tile) => {
    const box = tile.getBoundingClientRect();
    return [...tile.querySelectorAll('div')]
      .filter((d) => d.childElementCount === 0 && (d.textContent ?? '') !== '')
      .filter((d) => {
        const r = d.getBoundingClientRect();
        return d.scrollWidth > d.clientWidth + 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5;
      })
      .map((d) => d.textContent ?? '');
  });
}

/** How far the home tab's list is scrolled. */
async function homeScrollTop(page: Page): Promise<number> {
  // Takes the largest offset of the elements inside the tab, so the test need not know which of
  // them scrolls. The leading 0 is the answer when the tab has no elements.
  return page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[data-testid="tab-page:0"] *')].map((e) => e.scrollTop)));
}

/** A mouse drag on the home list from y0 to y1, released at the end. */
describe('home road', () => {
  test('login with the demo account opens the tab shell on "主页"', async () => {
    // The storage holds the two first-run flags but no session, so the road starts at the login
    // form and not at the guide.
    const page = await h.openApp('/', { localStorage: { hasShowPrivacy: 'true', tutorial: 'true' } });
    await login(page, 'demo', 'Demo@2024');
    await byId(page, 'index-page').waitFor({ timeout: 15000 });
    assert.equal(await byId(page, 'tab:主页').getAttribute('aria-selected'), 'true');
    // A fresh login has no community yet: the jump check opens the community choice.
    await byId(page, 'choose-community-page').waitFor({ timeout: 10000 });
  });

  test('the dashboard shows the person, tiles, badges, message and work order', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboard(page);
    await page.getByText('3号楼-5层-501-1床').waitFor();
    // Tiles in slot order with values, units and badges; the sleep value arrives on its own.
    await visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: 10000 });
    // `evaluateAll` returns the tiles in document order, so the comparison below checks their
    // order as well as their presence.
    const tiles = await page.locator('[data-testid^="health-tile:"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(tiles, ['bloodPressure', 'bloodSugar', 'bmi', 'temperature', 'uricAcid', 'bloodOxygen', 'heartRate', 'breathe', 'bloodKetone', 'cholesterol', 'sleepMonitor'].map((i) => `health-tile:${i}`));
    const bp = await visible(page, 'health-tile:bloodPressure').innerText();
    assert.match(bp, /150\.0\/95\.0/);
    assert.match(bp, /mmHg/);
    assert.match(bp, /异常/);
    // The longest reading and its unit fit the tile uncut, as every other tile's do.
    for (const id of ['bloodPressure', 'bloodSugar', 'bmi', 'uricAcid', 'sleepMonitor']) assert.deepEqual(await cutTexts(page, `health-tile:${id}`), [], id);
    assert.match(await visible(page, 'health-tile:heartRate').innerText(), /72[\s\S]*次\/分[\s\S]*正常/);
    // White space is dropped first because line breaks between the numbers and their units would
    // otherwise break the match.
    assert.match((await visible(page, 'health-tile:sleepMonitor').innerText()).replace(/\s/g, ''), /7小时30分钟/);
    // Latest message (title from its kind) and latest work order.
    const msg = await visible(page, 'home-message-card').innerText();
    assert.match(msg, /最近消息[\s\S]*健康异常[\s\S]*张秀兰血压测量结果异常/);
    await visible(page, 'work-order-card').getByText('上门助浴服务').waitFor();
    await h.screenshot(page, 'home-dashboard');

    // The second person has few values: the other tiles say "无数据".
    const page2 = await h.openApp('/', signedIn({ gafferUuid: 'gaffer-li-jianguo' }));
    await page2.getByText('李建国').first().waitFor({ timeout: 20000 });
    assert.match(await visible(page2, 'health-tile:bloodPressure').innerText(), /无数据/);
    assert.match(await visible(page2, 'health-tile:temperature').innerText(), /37\.9[\s\S]*异常/);
    await page2.getByText('1号楼-2床').waitFor();
  });

  test('without the bundled fonts the wider fallback font of the machine still shows every reading whole', async () => {
    // Built by hand, not with `openApp`, because the font block has to be in place before the page
    // makes its first request. The storage is then filled in the same way as `openApp` does it.
    const ctx = await h.newContext();
    await ctx.route('**/*.ttf', (r) => r.abort());
    await ctx.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, signedIn().localStorage);
    const page = await ctx.newPage();
    await page.goto(h.baseUrl + '/');
    await dashboard(page);
    await visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: 10000 });
    assert.match(await visible(page, 'health-tile:bloodPressure').innerText(), /150\.0\/95\.0/);
    // The tile's id is the assertion message, so a failure names the tile, and the compared list
    // names the texts that were cut.
    for (const id of ['bloodPressure', 'bloodSugar', 'bmi', 'uricAcid', 'sleepMonitor']) assert.deepEqual(await cutTexts(page, `health-tile:${id}`), [], id);
  });

  test('readings laid out while the home page was hidden (the app opened at another page) show whole on the way back', async () => {
    const page = await h.openApp('/GafferBillTabPage', signedIn());
    await byId(page, 'bill-tab-page').waitFor({ timeout: 20000 });
    // The home page beneath gets its readings while it is not shown.
    await until(() => byId(page, 'health-tile:bloodPressure').textContent().catch(() => ''), (t) => (t ?? '').includes('150.0/95.0'), 'the reading laid out beneath');
    await page.waitForTimeout(500);
    // The home page lies beneath this one and may have a bar of its own, so the last back button
    // in the document is the one on top.
    await page.getByTestId('app-bar-back').last().click();
    await dashboard(page);
    await visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: 10000 });
    assert.match(await visible(page, 'health-tile:bloodPressure').innerText(), /150\.0\/95\.0/);
    // Polled, since the tile may get its final size only after the page is shown again. The tiles
    // after it are checked once, when this one has settled.
    await until(() => cutTexts(page, 'health-tile:bloodPressure'), (cut) => cut.length === 0, 'the blood pressure whole');
    for (const id of ['bloodSugar', 'bmi', 'uricAcid', 'sleepMonitor']) assert.deepEqual(await cutTexts(page, `health-tile:${id}`), [], id);
  });

  test('switching tabs keeps the home page and sends no request', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboard(page);
    await visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: 10000 });
    // Scrolled down a little: the way back shows the page as it was left.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 200);
    // `until` hands back the offset it accepted, and the return to the tab is compared with
    // exactly that number.
    const scrolled = await until(() => homeScrollTop(page), (y) => y > 0, 'the home list to scroll');
    // Emptied after the sleep value, which arrives on its own, is on screen: whatever the log
    // holds from here on was caused by switching tabs.
    await h.control('log', undefined, 'DELETE');
    await byId(page, 'tab:消息').click();
    await visible(page, 'message-list-page').waitFor();
    assert.equal(await byId(page, 'tab:消息').getAttribute('aria-selected'), 'true');
    await byId(page, 'tab:我的').click();
    await byId(page, 'tab:主页').click();
    await visible(page, 'switch-elderly-card').waitFor();
    assert.equal(await homeScrollTop(page), scrolled);
    // These are the dashboard's own loads. `MessagePage` is among them, so opening the message tab
    // must not ask for messages again either.
    const homeCalls = (await apiLog()).filter((e) => /GafferHome|MessagePage|queryOrderManagerPage|bindPensionUuidList/.test(e.url));
    assert.deepEqual(homeCalls, []);
    // The message card selects the message tab.
    await visible(page, 'home-message-card').click();
    await visible(page, 'message-list-page').waitFor();
    assert.equal(await byId(page, 'tab:消息').getAttribute('aria-selected'), 'true');
  });

  test('the first run shows the two-step guide and loads the dashboard only after it', async () => {
    const page = await h.openApp('/', signedIn({ tutorial: false }));
    await byId(page, 'tutorial-focus:firstStep').waitFor({ timeout: 20000 });
    await page.getByText('下一步').waitFor();
    assert.equal(await guideShade(page), 'rgba(0, 0, 0, 0.65)');
    await h.screenshot(page, 'home-guide-1');
    // Half a second for a load started too early to show up in the log. Without the pause, a count
    // of zero would prove little.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await count('GafferHome'), 0);
    await page.getByText('下一步').click();
    await byId(page, 'tutorial-focus:keyButton').waitFor();
    await page.getByText('我知道了').waitFor();
    // Called for its wait alone: the second step's shade must have faded in before the picture is
    // taken.
    await guideShade(page);
    await h.screenshot(page, 'home-guide-2');
    // Skip, then the guide's own end: the end actions run once.
    await byId(page, 'tutorial-skip').click();
    await byId(page, 'tutorial').waitFor({ state: 'detached' });
    await dashboard(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('tutorial')), 'true');
    await new Promise((r) => setTimeout(r, 500));
    // Exactly one load shows that skipping and the guide's own end did not both start the
    // dashboard.
    assert.equal(await count('GafferHome'), 1);

    // A later run skips the guide.
    const later = await h.openApp('/', signedIn());
    await dashboard(later);
    assert.equal(await byId(later, 'tutorial').count(), 0);
  });

  test('shortcuts and the health card open their routes and web pages; without a person, the guard toast', async () => {
    const summary = '/qoltui-device-setting/pages/sleep/summery?gafferUuid=' + GAFFER_ONE;
    const report = '/qoltui-device-setting/pages/sleep/filter/index?gafferUuid=' + GAFFER_ONE;
    // Each control on a fresh page: what it opens, a route or a web page's address.
    for (const [control, opens] of [
      ['shortcut:健康监测', { web: summary }],
      ['shortcut:服务工单', { testId: 'work-order-list-tab-page' }],
      ['shortcut:评估报告', { testId: 'report-list-page' }],
      ['shortcut:查看位置', { testId: 'elderly-location' }],
      ['healthy-more', { web: summary }],
      ['healthy-report', { web: report }],
    ] as const) {
      // A fresh page for each control keeps the page opened by one from covering the next control
      // or satisfying its check.
      const page = await h.openApp('/', signedIn());
      await dashboard(page);
      await visible(page, control).click();
      // The key in the table decides the proof: `testId` waits for an element of the opened page,
      // `web` for an iframe. The frame's address is compared by its ending, so the host in front
      // of it does not matter.
      if ('route' in opens) await byId(page, `placeholder:${opens.route}`).waitFor();
      else if ('testId' in opens) await byId(page, opens.testId).waitFor();
      else await page.waitForFunction((tail) => [...document.querySelectorAll('iframe')].some((f) => f.src.endsWith(tail)), opens.web, { timeout: 10000 });
      // Closes the whole context, so that pages do not pile up over the loop. The harness closes
      // its contexts again at the end and ignores a failure there.
      await page.context().close();
    }

    const none = await h.openApp('/', signedIn({ gafferUuid: '' }));
    await visible(none, 'bind-elderly-card').waitFor({ timeout: 20000 });
    await visible(none, 'home-null-gaffer').waitFor();
    await visible(none, 'shortcut:查看位置').click();
    await none.getByText('请先绑定老人').waitFor();
    // Checked after the toast has appeared, when the page has had time to draw a message card if
    // it were going to.
    assert.equal(await none.locator('[data-testid="home-message-card"]:visible').count(), 0);
  });

  test('no bound person opens "setup"; no community opens "chooseCommunity"', async () => {
    // This account lacks a community as well as a person, and still "setup" must open: the missing
    // person is dealt with first. The second case has a person and lacks just the community.
    const nobind = await h.openApp('/', signedIn({ account: NO_BIND_ACCOUNT_ID, organize: '', gafferUuid: '' }));
    await byId(nobind, 'setup-page').waitFor({ timeout: 20000 });
    const nocommunity = await h.openApp('/', signedIn({ organize: '' }));
    await byId(nocommunity, 'choose-community-page').waitFor({ timeout: 20000 });
  });

  test('pulling shows the refresh texts and reloads; a further pull opens the device centre', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboard(page);
    await visible(page, 'health-tile:sleepMonitor').getByText('小时').waitFor({ timeout: 10000 });
    // Lets the last loads of the opening reach the log, so that the difference measured below
    // belongs to the pull.
    await new Promise((r) => setTimeout(r, 800));
    const before = await count('GafferHome');
    // The button stays down until `mouse.up`, so both drags are one gesture: after 50 pixels the
    // first text shows, and at 170 in all the release starts a refresh.
    await drag(page, 150, 200);
    await page.getByText('下拉刷新').first().waitFor();
    await drag(page, 200, 320);
    await page.mouse.up();
    await page.getByText('刷新完成').first().waitFor({ timeout: 10000 });
    assert.equal(await count('GafferHome'), before + 1);
    await h.screenshot(page, 'home-refreshed');

    await new Promise((r) => setTimeout(r, 1200));
    // A pull of 400 pixels, against 170 before, goes past the refresh to the second level. The
    // hint has to be read before the release, which opens the device centre.
    await drag(page, 120, 520);
    await page.getByText('继续下拉进入设备设置').first().waitFor();
    await h.screenshot(page, 'home-second-level-hint');
    await page.mouse.up();
    await visible(page, 'device-center').waitFor({ timeout: 5000 });
    await visible(page, 'device-center-back').click();
    // The page must be gone before the pill is tried, or the next wait would be met by the one
    // opened through the pull.
    await byId(page, 'device-center').waitFor({ state: 'detached' });
    // The pill opens it too, without a refresh.
    const loads = await count('GafferHome');
    await visible(page, 'all-device').click();
    await visible(page, 'device-center').waitFor();
    assert.equal(await count('GafferHome'), loads);
  });

  test('a failed dashboard load shows the error toast and the page stays usable; 403 returns to login', async () => {
    const page = await h.openApp('/', signedIn());
    await dashboard(page);
    await new Promise((r) => setTimeout(r, 800));
    // The toast text comes from `msg` in this reply's body. With a count of 1 the failure is used
    // up by the next dashboard load, so the pull after that succeeds.
    await h.control('fail', { count: 1, status: 500, body: JSON.stringify({ code: 500, msg: '老人信息加载失败', data: null }), match: 'GafferHome' });
    // The other loads are slowed so that the toast stays up until they end.
    await h.control('fail', { count: 1, delayMs: 1500, match: 'MessagePage' });
    // 200 pixels are enough for a refresh and well short of the 400 that open the device centre.
    await drag(page, 150, 350);
    await page.mouse.up();
    await visible(page, 'overlay-error').getByText('老人信息加载失败').waitFor({ timeout: 10000 });
    await visible(page, 'bind-elderly-card').waitFor();
    await page.getByText('刷新完成').first().waitFor({ timeout: 10000 });
    // Usable: the next pull loads the person again.
    await new Promise((r) => setTimeout(r, 1000));
    await drag(page, 150, 350);
    await page.mouse.up();
    // The failed load had put the bind card in place of the person, so seeing the person's card
    // again proves that the new load arrived.
    await dashboard(page);

    // Answers the request for the bound persons during the next refresh, so the session is refused
    // in the middle of a reload and not at the start of the app.
    await h.control('fail', { count: 1, status: 403, match: 'bindPensionUuidList' });
    await new Promise((r) => setTimeout(r, 1000));
    await drag(page, 150, 350);
    await page.mouse.up();
    await byId(page, 'login-page').waitFor({ timeout: 10000 });
    // The refresh that met the 403 ends with its page: nothing opens over the login page later.
    await new Promise((r) => setTimeout(r, 1500));
    // After the pause, a late result of the abandoned refresh would have shown itself as a page or
    // a toast over the login form.
    assert.equal(await page.locator('[data-testid^="placeholder:"]').count(), 0);
    assert.equal(await page.getByText('无绑定老人！').count(), 0);
    assert.ok(await byId(page, 'login-page').isVisible());
  });
});
