import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { GAFFER_ONE } from '../server/src/ops/home';
import { state } from '../server/src/state';
import { byId, signedIn, until, visible } from './steps';

const h = harnessForSuite();
const T = { timeout: 20000 };

const overlayText = (page: Page, text: string) => page.getByTestId('overlay').getByText(text, { exact: true });
/**
 * Gives the whole "name=value" piece, or null when there is no such cookie. A cookie with nothing
 * after the equals sign is still found, which is why the waits below rule out both null and the
 * bare name.
 */
const loginCookie = (page: Page) => page.evaluate(() => document.cookie.split(/;\s*/).find((c) => c.startsWith('qoltsid=')) ?? null);

describe('the end of a session', () => {
  test('after "退出登录" the page keeps no login cookie for pictures', async () => {
    // A picture on the care server: the web build hands the login to the browser as a cookie for it.
    state.db.homeGaffers.find((g) => g.gafferUuid === GAFFER_ONE)!.picUrl = h.baseUrl + '/pictures/elder_avatar.png';
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor(T);
    // Without seeing the cookie first, the null check at the end would also pass if it had never
    // been set.
    await until(() => loginCookie(page), (c) => c != null && c !== 'qoltsid=', 'the picture cookie');
    await page.getByTestId('tab:我的').click(T);
    await page.getByText('退出登录').click(T);
    await byId(page, 'login-page').waitFor(T);
    assert.equal(await loginCookie(page), null);
  });

  test('after "退出登录" the browser\'s back leads into none of the old session\'s pages', async () => {
    const page = await h.openApp('/', signedIn());
    await visible(page, 'switch-elderly-card').waitFor(T);
    await page.getByTestId('tab:我的').click(T);
    await page.getByText('退出登录').click(T);
    await byId(page, 'login-page').waitFor(T);
    // The history still holds addresses of the session: the browser's back lands on one of them.
    await page.evaluate(() => {
      // `pushState` adds history entries without loading anything. `back()` then moves from
      // "/chooseCommunity" to "/index" and tells the app through a `popstate` event.
      history.pushState(null, '', '/index');
      history.pushState(null, '', '/chooseCommunity');
      history.back();
    });
    // The login page is already on screen and `back()` works asynchronously, so the wait below
    // could pass before the app has reacted. The second gives it time to do so.
    await page.waitForTimeout(1000);
    await byId(page, 'login-page').waitFor(T);
    assert.equal(await visible(page, 'switch-elderly-card').count(), 0);
    // Sent back before any of its requests could end in "登录失效".
    assert.equal(await overlayText(page, '登录失效').count(), 0);
  });

  for (const path of ['/index', '/chooseCommunity', '/mine/changePassword'])
    test(`a signed-out visitor at ${path} is sent to the login page, without "登录失效"`, async () => {
      // No token is stored, and that is what makes the visitor signed out.
      const page = await h.openApp(path, { localStorage: { hasShowPrivacy: 'true', tutorial: 'true' } });
      await byId(page, 'login-page').waitFor(T);
      await page.waitForTimeout(800);
      assert.equal(await overlayText(page, '登录失效').count(), 0);
      assert.ok(['/', '/login'].includes(new URL(page.url()).pathname), page.url());
    });

  test('the gallery\'s pictures go out without the login cookie, before and after the picture builder set it', async () => {
    state.db.homeGaffers.find((g) => g.gafferUuid === GAFFER_ONE)!.picUrl = h.baseUrl + '/pictures/elder_avatar.png';
    // The extra query makes this address differ from the one the picture builder loads, so the
    // listener counts the gallery's answers alone.
    const gallery = h.baseUrl + '/pictures/elder_avatar.png?from=gallery';
    const page = await h.openApp('/', signedIn());
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url() === gallery) answers.push(r.status());
    });
    const open = async () => {
      await page.evaluate((url) => (window as unknown as { __appTest: { showPreviewImage(u: string[], i: number): void } }).__appTest.showPreviewImage([url], 0), gallery);
      await until(() => answers.length, (n) => n > 0, 'the gallery\'s request');
      await visible(page, 'preview-image-close').click();
    };
    await open();
    await visible(page, 'switch-elderly-card').waitFor(T);
    await until(() => loginCookie(page), (c) => c != null && c !== 'qoltsid=', 'the picture cookie');
    // Emptied so that the wait inside `open` needs a new answer. Setting the length keeps the same
    // array, which the listener goes on filling.
    answers.length = 0;
    await open();
    // The 403 is the wanted outcome: the page holds the cookie by now, yet the server still sees a
    // request without a login.
    assert.deepEqual(answers, [403]);
  });

  test('a 403 on the dashboard ends on the login page, saying "登录失效"', async () => {
    // Armed before the app opens, because the dashboard asks for its data during the start. With a
    // count of 1, later requests are answered normally.
    await h.control('fail', { count: 1, status: 403, match: 'GafferHome' });
    const page = await h.openApp('/', signedIn());
    await byId(page, 'login-page').waitFor(T);
    await overlayText(page, '登录失效').waitFor(T);
    await h.screenshot(page, 'session-end-403');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  });

  test('a failed dashboard load keeps its error readable', async () => {
    await h.control('fail', { count: 1, status: 500, match: 'GafferHome', body: JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }) });
    const page = await h.openApp('/', signedIn());
    const message = overlayText(page, '服务器繁忙，请稍后再试');
    await message.waitFor(T);
    const shownAt = Date.now();
    await page.waitForTimeout(1500 - (Date.now() - shownAt));
    // `isVisible` does not wait, so it tells the state at this very moment.
    assert.ok(await message.isVisible(), 'the error is still on screen after 1.5 s');
  });
});

describe("the maker's pages", () => {
  test('"健康监测" opens the stand-in page, which shows the person it was opened for', async () => {
    const page = await h.openApp('/', signedIn());
    await page.locator('[data-testid="shortcut:健康监测"]:visible').first().click(T);
    await byId(page, 'webview-page').waitFor(T);
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#title', { hasText: '健康监测' }).waitFor(T);
    assert.equal(await frame.locator('#q-gafferUuid .value').textContent(), GAFFER_ONE);
    // "返回" works over the bridge, so it is pressed only after the page reports its connection.
    await frame.locator('#channel', { hasText: '通道：已连接' }).waitFor(T);
    await h.screenshot(page, 'maker-stand-in');
    // It speaks the bridge: its "返回" closes the web-view page.
    await frame.locator('#back').click();
    await byId(page, 'webview-page').waitFor({ state: 'detached', ...T });
  });

  test('a path under the maker prefix that we do not stand in for is not found', async () => {
    const res = await fetch(h.baseUrl + '/qoltui-device-setting/pages/unknown');
    assert.equal(res.status, 404);
  });
});
