import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { DEMO_ACCOUNT_ID, issueToken } from '../server/src/sessions';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openTestPage(page: Page) {
  await byTestId(page, 'login-logo').first().waitFor({ timeout: 20000 });
  await byTestId(page, 'login-logo').first().dblclick();
  await page.getByText('测试配置中心').first().waitFor({ timeout: 10000 });
}

describe('shell', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => h.close());
  beforeEach(async () => h.reset());

  it('opens "login" without a stored token', async () => {
    const page = await h.openApp();
    await page.locator('[data-testid="login-page"], [data-testid="placeholder:login"]').first().waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Quenla-居家');
    await h.screenshot(page, 'shell_login');
  });

  it('opens "index" with a stored token', async () => {
    const token = issueToken(DEMO_ACCOUNT_ID);
    const page = await h.openApp('/', { localStorage: { token, hasShowPrivacy: 'true', tutorial: 'true' } });
    // The tab shell is the first page (it may open a further page of its own at once).
    await byTestId(page, 'placeholder:index').or(page.getByText('主页')).first().waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await byTestId(page, 'login-page').count(), 0);
    await h.screenshot(page, 'shell_index');
  });

  it('the test page changes proxy and server address for this run; a tap outside a field hides the keyboard', async () => {
    const page = await h.openApp('/', { localStorage: { hasShowPrivacy: 'true' } });
    await openTestPage(page);
    await h.screenshot(page, 'shell_test_config');

    const server = byTestId(page, 'server-address');
    assert.equal(await server.inputValue(), h.baseUrl);
    await server.click();
    assert.equal(await server.evaluate((el) => el === document.activeElement), true);
    await page.mouse.click(187, 560);
    assert.equal(await server.evaluate((el) => el === document.activeElement), false);

    const toggle = byTestId(page, 'proxy-switch').locator('input').first();
    assert.equal(await toggle.isChecked(), false);
    await toggle.click({ force: true });
    assert.equal(await toggle.isChecked(), true);
    await byTestId(page, 'proxy-address').fill('10.1.1.1:8888');

    await server.fill(`${h.baseUrl}/alt`);
    await h.screenshot(page, 'shell_test_config_changed');
    await byTestId(page, 'app-bar-back').last().click();
    await byTestId(page, 'login-page').waitFor();

    // The next request goes to the new address.
    await h.control('log', undefined, 'DELETE');
    await byTestId(page, 'login-account').fill('13800000000');
    await byTestId(page, 'login-password').fill('Abc12345');
    await byTestId(page, 'login-agreement').click();
    await byTestId(page, 'login-button').click();
    const sentTo = async () => ((await h.control('log')) as { url: string }[]).map((e) => e.url).filter((u) => u.includes('/app/api/objs/'));
    await waitUntil(async () => (await sentTo()).length > 0);
    assert.ok((await sentTo()).every((u) => u.startsWith('/alt/app/api/objs/')), String(await sentTo()));

    // A restart forgets every change.
    await page.reload();
    await openTestPage(page);
    assert.equal(await byTestId(page, 'server-address').inputValue(), h.baseUrl);
    assert.equal(await byTestId(page, 'proxy-address').inputValue() !== '10.1.1.1:8888', true);
    assert.equal(await byTestId(page, 'proxy-switch').locator('input').first().isChecked(), false);
  });
});

async function waitUntil(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out');
}
