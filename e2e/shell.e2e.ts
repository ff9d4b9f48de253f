/*
 * Checks what the app opens with and without a stored token, how it returns to a usable login page
 * when the server refuses one, and how the test configuration page redirects requests for a single
 * run. The tests share one harness, and each opens a page with just the local storage its case
 * needs. Requests are checked through the server's log, whose entries show the path they were sent
 * to.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { DEMO_ACCOUNT_ID, issueToken } from '../server/src/sessions';
import { byId, login, signedIn, until } from './steps';

/**
 * Works only from the login page, since a double click on its logo is the way in.
 */
async function openTestPage(page: Page) {
  await byId(page, 'login-logo').waitFor({ timeout: 20000 });
  await byId(page, 'login-logo').dblclick();
  await page.getByText('测试配置中心').first().waitFor({ timeout: 10000 });
}

describe('shell', () => {
  const h = harnessForSuite();

  it('opens "login" without a stored token', async () => {
    const page = await h.openApp();
    await byId(page, 'login-page').waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Quenla-居家');
    await h.screenshot(page, 'shell_login');
  });

  it('opens "index" with a stored token', async () => {
    // Issued by the server's own session module, so that the server knows this token.
    const token = issueToken(DEMO_ACCOUNT_ID);
    const page = await h.openApp('/', { localStorage: { token, hasShowPrivacy: 'true', tutorial: 'true' } });
    // The tab shell is the first page (it may open a further page of its own at once).
    await page.getByText('主页').first().waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await byId(page, 'login-page').count(), 0);
    await h.screenshot(page, 'shell_index');
  });

  // A token the server no longer accepts still opens "index"; the first 403 returns to a usable login page,
  // also when it comes while the home page's spinner holds taps back.
  for (const [name, fail] of [
    ['a stale token', null],
    ['a 403 under the spinner', { count: 1, status: 403, delayMs: 800, match: 'GafferHome' }],
  ] as const) {
    it(`${name} ends on a usable login page`, async () => {
      if (fail) await h.control('fail', fail);
      // The two cases are refused in different ways. The first replaces only the token and keeps
      // the other stored entries; the second keeps a valid token and has the server answer 403
      // after 800 ms, which leaves the spinner up long enough to be seen.
      const stored = signedIn().localStorage;
      const page = await h.openApp('/', { localStorage: fail ? stored : { ...stored, token: 'stale-token' } });
      if (fail) await byId(page, 'overlay-loading').waitFor({ timeout: 20000 });
      await byId(page, 'login-page').waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      assert.equal(await byId(page, 'overlay-loading').count(), 0);
      await byId(page, 'login-account').fill('demo');
      assert.equal(await byId(page, 'login-account').inputValue(), 'demo');
    });
  }

  it('the test page changes proxy and server address for this run; a tap outside a field hides the keyboard', async () => {
    const page = await h.openApp('/', { localStorage: { hasShowPrivacy: 'true' } });
    await openTestPage(page);
    await h.screenshot(page, 'shell_test_config');

    const server = byId(page, 'server-address');
    assert.equal(await server.inputValue(), h.baseUrl);
    await server.click();
    assert.equal(await server.evaluate((el) => el === document.activeElement), true);
    // This point must stay outside every field of the page, or the focus would move to another
    // field instead of showing that a tap on empty space ends it.
    await page.mouse.click(187, 560);
    assert.equal(await server.evaluate((el) => el === document.activeElement), false);

    const toggle = byId(page, 'proxy-switch').locator('input').first();
    assert.equal(await toggle.isChecked(), false);
    // `force` skips Playwright's check that nothing covers the input.
    await toggle.click({ force: true });
    assert.equal(await toggle.isChecked(), true);
    await byId(page, 'proxy-address').fill('10.1.1.1:8888');

    // The new address adds only a path prefix, so requests reach the same server and its log tells
    // the new address from the old one.
    await server.fill(`${h.baseUrl}/alt`);
    await h.screenshot(page, 'shell_test_config_changed');
    await page.getByTestId('app-bar-back').last().click();
    await byId(page, 'login-page').waitFor();

    // The next request goes to the new address.
    await h.control('log', undefined, 'DELETE');
    await login(page, '13800000000', 'Abc12345');
    const sentTo = async () => ((await h.control('log')) as { url: string }[]).map((e) => e.url).filter((u) => u.includes('/app/api/objs/'));
    await until(sentTo, (urls) => urls.length > 0, 'a request');
    // `every` is true for an empty list, so the wait above has to see a request first.
    assert.ok((await sentTo()).every((u) => u.startsWith('/alt/app/api/objs/')), String(await sentTo()));

    // A restart forgets every change.
    await page.reload();
    await openTestPage(page);
    assert.equal(await byId(page, 'server-address').inputValue(), h.baseUrl);
    assert.equal(await byId(page, 'proxy-address').inputValue() !== '10.1.1.1:8888', true);
    assert.equal(await byId(page, 'proxy-switch').locator('input').first().isChecked(), false);
  });
});
