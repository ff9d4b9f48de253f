/*
 * Checks that the app's page stack and the browser's history agree. The tests enter pages by
 * tapping, by a forced password change and directly by address, then go back and compare the
 * address with what is shown. State the app needs at its start, such as the login or the account's
 * password data, is set before the page opens.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { DEMO_ACCOUNT_ID } from '../server/src/sessions';
import { state } from '../server/src/state';
import { byId, signedIn, until } from './steps';

const T = { timeout: 20000 };
/**
 * Only the path, without query or hash.
 */
const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

describe('navigation in the browser', () => {
  const h = harnessForSuite();

  it('pages slide in; the browser back from the settings page returns to the mine tab', async () => {
    const page = await h.openApp('/', signedIn());
    await page.getByTestId('tab:我的').click(T);
    await page.getByText('个人中心').waitFor(T);
    await page.getByText('设置', { exact: true }).click();
    // The new page comes in from the right edge: sampled while it moves.
    // A script text: the test runner's compiler would name the functions with a helper the page lacks.
    const lefts = await page.evaluate<number[]>(`new Promise((resolve) => {
      const seen = [];
      const end = performance.now() + 700;
      const sample = () => {
        const bars = document.querySelectorAll('[data-testid="app-bar"]');
        const bar = bars[bars.length - 1];
        if (bar) seen.push(Math.round(bar.getBoundingClientRect().left));
        if (performance.now() < end) requestAnimationFrame(sample);
        else resolve(seen);
      };
      sample();
    })`);
    // One position was taken per animation frame for 700 ms. Samples such as 310, 120, 0 pass: one
    // above 20 shows movement, and the last at 0 shows that the page came to rest at the left
    // edge. A page that appeared at once would give only zeros.
    assert.ok(lefts.some((x) => x > 20), `no slide seen: ${lefts.join(',')}`);
    assert.equal(lefts[lefts.length - 1], 0);
    await page.getByTestId('app-bar').getByText('设置').waitFor(T);
    assert.equal(await pathOf(page), '/mine/settingPage');
    await h.screenshot(page, 'navigation_settings');

    await page.goBack();
    await until(() => pathOf(page), (p) => p !== '/mine/settingPage', 'the address of the tab shell');
    await page.getByText('版本更新').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText('个人中心').waitFor(T);
    assert.equal(await page.getByTestId('tab:我的').getAttribute('aria-selected'), 'true');
  });

  it('a page without a way back stays on the browser back', async () => {
    // Set before the app opens, so that its start meets this record and offers the password change
    // that the next step taps.
    state.db.homeStrategies[DEMO_ACCOUNT_ID] = { passStrategy: 1, passExpiresDate: null, passWeak: 1, registerTime: null, changePasswordTime: null };
    const page = await h.openApp('/', signedIn());
    await page.getByText('立即修改').click(T);
    await byId(page, 'change-password-page').getByTestId('title-bar').waitFor(T);
    await page.goBack();
    // Gives an unwanted step back time to happen before the page and its address are checked.
    await page.waitForTimeout(500);
    await byId(page, 'change-password-page').getByTestId('title-bar').waitFor(T);
    assert.equal(await pathOf(page), '/mine/changePassword');
  });

  // Each route with the test id its page shows.
  for (const [route, shown] of [
    ['GafferBillTabPage', 'bill-tab-page'],
    ['bleDevice/list', 'placeholder:bleDevice/list'],
  ]) {
    it(`opens "${route}" by its address, with the tab shell beneath it`, async () => {
      const page = await h.openApp(`/${route}`, signedIn());
      await byId(page, shown).waitFor(T);
      // Nothing was opened before this address, so the back button can reach the tab shell only if
      // the app placed it underneath.
      await page.getByTestId('app-bar-back').last().click();
      await byId(page, 'index-page').waitFor(T);
      await byId(page, shown).waitFor({ state: 'detached', timeout: 20000 });
    });
  }
});
