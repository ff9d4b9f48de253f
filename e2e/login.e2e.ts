/*
 * Drives the app in a browser through the consent dialog, the login form and the web view with its
 * message bridge. The storage a test seeds decides where it starts: empty storage brings the
 * dialog, ACCEPTED goes straight to the login form, and the data from signedIn starts with a
 * login. The helpers read the result back, either as the error text on screen or as a copy of the
 * page's localStorage. The bridge tests load one test page into the web view's frame and inspect
 * the replies it collected in window.__replies.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { harnessForSuite } from './harness';
import { byId, signedIn } from './steps';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../server/src/ops/home';

/**
 * Seeding this key keeps the consent dialog from covering the login form. The value is the text
 * 'true' because localStorage holds only strings.
 */
const ACCEPTED = { hasShowPrivacy: 'true' };
const h = harnessForSuite();

/**
 * Waits up to five seconds for the error overlay, then cuts a leading cross and the blanks around
 * the text. "✕ 账号不能为空！" becomes "账号不能为空！", so the tests can compare the bare message.
 */
async function toast(page: Page): Promise<string> {
  const box = page.locator('[data-testid="overlay-error"]');
  await box.waitFor({ timeout: 5000 });
  return (await box.innerText()).replace(/^✕\s*/, '').trim();
}

/**
 * Builds a plain object inside the page, because evaluate can hand back only serialisable data. A
 * key that was not stored reads as undefined here, not null, and the asserts on missing keys rely
 * on that.
 */
async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

describe('first-launch consent', () => {
  test('agreeing is remembered across restarts', async () => {
    const page = await h.openApp('/');
    await page.getByText('使用条款和隐私政策').waitFor();
    await h.screenshot(page, 'login-consent');
    await byId(page, 'privacy-agree').click();
    // The dialog must be gone before the reload, or the reload could overtake the handling of the
    // click.
    await page.getByText('使用条款和隐私政策').waitFor({ state: 'detached' });
    await page.reload();
    await byId(page, 'login-button').waitFor();
    // Absence cannot be waited for, so this pause gives a late dialog the chance to show before
    // the count is taken.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('使用条款和隐私政策').count(), 0);
  });

  test('an agreement opened from the dialog lies above it; closing it returns to the dialog', async () => {
    const page = await h.openApp('/');
    await byId(page, 'privacy-user-agreement').click();
    // A trial click fails when anything covers the bar.
    await byId(page, 'app-bar-back').click({ trial: true, timeout: 5000 });
    await byId(page, 'app-bar').getByText('用户服务协议').waitFor();
    await byId(page, 'app-bar-back').click();
    await byId(page, 'webview-page').waitFor({ state: 'detached' });
    await page.getByText('使用条款和隐私政策').waitFor();
    // Reading an agreement is not agreeing: the key must still be missing after the way back.
    assert.equal((await localStorageOf(page)).hasShowPrivacy, undefined);
  });

  test('refusing ends the app; the next start asks again', async () => {
    const page = await h.openApp('/');
    await byId(page, 'privacy-refuse').click();
    // The blank page is how the end of the app shows in a browser. The goto that follows starts
    // the app in the same page with the same storage, so a consent stored by mistake would keep
    // the dialog away.
    await page.waitForURL('about:blank');
    await page.goto(h.baseUrl + '/');
    await page.getByText('使用条款和隐私政策').waitFor();
  });
});

describe('login', () => {
  test('checks in order, then the server message in an error toast', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    await byId(page, 'login-button').click();
    // Both fields are empty here, so this also proves that the account is checked before the
    // password.
    assert.equal(await toast(page), '账号不能为空！');
    await byId(page, 'login-account').fill('demo');
    await byId(page, 'login-button').click();
    assert.equal(await toast(page), '密码不能为空！');
    await byId(page, 'login-password').fill('wrong-password');
    await byId(page, 'login-button').click();
    // With both fields filled but the agreement not ticked, the login button brings up a dialog.
    // Agreeing there carries the login on without a second click on the button.
    await page.getByText('用户协议与隐私政策').waitFor();
    await byId(page, 'privacy-agree').click();
    assert.equal(await toast(page), '账号或密码错误');
    assert.equal((await localStorageOf(page)).token, undefined);
  });

  test('a correct login lands on the tab shell; "记住密码" refills without a password in the preferences', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    await byId(page, 'login-account').fill('demo');
    await byId(page, 'login-password').fill('Demo@2024');
    await byId(page, 'login-remember').click();
    // Ticking the agreement beforehand lets the login button go straight through, without the
    // dialog of the test above.
    await byId(page, 'login-agreement').click();
    await h.screenshot(page, 'login-filled');
    await byId(page, 'login-button').click();
    await byId(page, 'login-page').waitFor({ state: 'detached', timeout: 8000 });
    await byId(page, 'index-page').waitFor({ state: 'attached' });
    const stored = await localStorageOf(page);
    // The fallback to an empty text turns a missing token into a plain failed match.
    assert.match(stored.token ?? '', /^[0-9a-f]{32}$/);
    assert.equal(stored.username, 'demo');
    // Looks for the password inside each value instead of comparing whole values, so a password
    // embedded in a longer text such as JSON is found too.
    for (const [k, v] of Object.entries(stored)) assert.ok(!v.includes('Demo@2024'), `password found under ${k}`);

    // Signed out (as a logout leaves it), the login page opens filled in and ticked.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.reload();
    await byId(page, 'login-page').waitFor();
    // The refill may arrive after the page itself is visible, so the field's value is polled. The
    // optional chaining covers the moments when the field does not exist yet.
    await page.waitForFunction(() => (document.querySelector('[data-testid="login-password"]') as HTMLInputElement | null)?.value === 'Demo@2024');
    assert.equal(await byId(page, 'login-account').inputValue(), 'demo');
    assert.equal(await byId(page, 'login-remember-box').getAttribute('aria-checked'), 'true');
    await h.screenshot(page, 'login-remembered');
  });

  test('a double tap on the logo opens the test page', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    await byId(page, 'login-logo').click();
    // Gives a single tap time to show any effect, and keeps it apart from the double click that
    // follows.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('测试配置中心').count(), 0);
    await byId(page, 'login-logo').dblclick();
    await page.getByText('测试配置中心').waitFor();
  });
});

describe('web-view page and bridge', () => {
  // Opens the user agreement from the login page and returns the frame of the newest iframe.
  // Waiting for its text means the agreement has loaded before a caller sends the frame elsewhere.
  async function openAgreement(page: Page): Promise<Frame> {
    await byId(page, 'login-user-agreement').click();
    await byId(page, 'webview-page').waitFor();
    const handle = await page.locator('iframe').last().elementHandle();
    const frame = await handle!.contentFrame();
    await frame!.getByText('欢迎使用').waitFor();
    return frame!;
  }

  test('the agreement opens in the web view with its title, and the tick stays clear', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    await openAgreement(page);
    await byId(page, 'app-bar').getByText('用户服务协议').waitFor();
    await h.screenshot(page, 'login-agreement');
    await byId(page, 'app-bar-back').click();
    await byId(page, 'webview-page').waitFor({ state: 'detached' });
    assert.equal(await byId(page, 'login-agreement-box').getAttribute('aria-checked'), 'false');
  });

  test('the test page of our origin gets the replies; bad requests get none; "back" closes', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    const frame = await openAgreement(page);
    await frame.goto(h.baseUrl + '/qoltui-device-setting/bridge_test.html?auto=1');
    // The reply to the request "last" marks the end of the run. The short pause after it lets
    // stragglers arrive, without which the total below would prove little.
    await frame.waitForFunction(() => (window as unknown as { __replies: { requestId: string }[] }).__replies.some((r) => r.requestId === 'last'));
    await page.waitForTimeout(300);
    const replies = (await frame.evaluate(() => (window as unknown as { __replies: unknown[] }).__replies)) as Record<string, unknown>[];
    // A request without an id is answered under the key null. Replies sharing an id would
    // overwrite each other in this map.
    const byReq = new Map(replies.map((r) => [r.requestId, r]));
    assert.deepEqual(byReq.get('t1'), { type: 'token', requestId: 't1', code: 200, data: '', msg: 'success' });
    assert.deepEqual(byReq.get(null), { type: 'token', requestId: null, code: 200, data: '', msg: 'success' });
    const header = byReq.get('h1')!.data as Record<string, unknown>;
    // Comparing the key lists fixes the order of the header fields as well as their names.
    assert.deepEqual(Object.keys(header), ['os', 'source', 'organize', 'timestamp', 'secure-code']);
    assert.match(String(header['secure-code']), /^04[0-9a-f]+$/);
    assert.equal(byReq.get('d1')!.data, h.baseUrl);
    assert.equal(typeof byReq.get('s1')!.data, 'number');
    // No params, an unknown type, a text that is not JSON and an array get no reply.
    assert.equal(byReq.has('p1'), false);
    assert.equal(byReq.has('u1'), false);
    // The total catches what the map hides, such as a duplicate reply or one under an unexpected
    // id.
    assert.equal(replies.length, 7);
    await h.screenshot(page, 'login-bridge');

    await frame.locator('#back').click();
    await byId(page, 'webview-page').waitFor({ state: 'detached' });
    await byId(page, 'login-page').waitFor();
  });

  test('signed in, the test page gets the login, the community and the person; "login" signs out', async () => {
    const stored = signedIn().localStorage;
    const page = await h.openApp('/', { localStorage: stored });
    // A shortcut on the home page is the way into a web view here, since the login page is not
    // shown to a signed-in user.
    await page.locator('[data-testid="shortcut:健康监测"]:visible').first().click({ timeout: 20000 });
    await byId(page, 'webview-page').waitFor();
    const frame = (await (await page.locator('iframe').last().elementHandle())!.contentFrame())!;
    await frame.goto(h.baseUrl + '/qoltui-device-setting/bridge_test.html?auto=1');
    await frame.waitForFunction(() => (window as unknown as { __replies: { requestId: string }[] }).__replies.some((r) => r.requestId === 'last'));
    const replies = (await frame.evaluate(() => (window as unknown as { __replies: unknown[] }).__replies)) as Record<string, unknown>[];
    const byReq = new Map(replies.map((r) => [r.requestId, r]));
    assert.equal(byReq.get('t1')!.data, stored.token);
    assert.deepEqual(byReq.get('g1'), { type: 'gafferUuid', requestId: 'g1', code: 200, data: GAFFER_ONE, msg: 'success' });
    assert.equal((byReq.get('h1')!.data as Record<string, unknown>).organize, TENANT_WITH_PERSONS);

    await frame.locator('#login').click();
    await byId(page, 'login-page').waitFor({ timeout: 10000 });
    await byId(page, 'webview-page').waitFor({ state: 'detached' });
    assert.equal((await localStorageOf(page)).token, undefined);
  });

  test('a page of another origin gets no bridge at all', async () => {
    const page = await h.openApp('/', { localStorage: ACCEPTED });
    const frame = await openAgreement(page);
    // Swapping the host name reaches the same server and the same test page under a different
    // origin, so the origin is the only thing that changes.
    const other = h.baseUrl.replace('127.0.0.1', 'localhost');
    await frame.goto(other + '/qoltui-device-setting/bridge_test.html?auto=1');
    // Waiting for the page to report "no channel" shows that its script has run, so the empty
    // reply list below is not just an early reading.
    await frame.locator('#channel', { hasText: '通道：无' }).waitFor({ timeout: 8000 });
    assert.deepEqual(await frame.evaluate(() => (window as unknown as { __replies: unknown[] }).__replies), []);
  });
});
