/*
 * Walks one account through its cancellation, from the settings page over the notice, the check
 * list and the confirmation to the login page. The browser does the user's part, while the captcha
 * answer comes from the server's state and the SMS code from the harness's control call. At the
 * end the account must be gone from the server, the token gone from the browser, and a login with
 * the old password refused. The steps build on each other, so their order is fixed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { state } from '../server/src/state';
import { DEMO_ACCOUNT_PASSWORD, DEMO_ACCOUNT_PHONE } from '../server/src/ops/account';
import { harnessForSuite } from './harness';
import { byId, login, signedIn, toast, until } from './steps';

const T = { timeout: 15000 };

/** The slide-in has ended and no toast is up: what a screenshot should show. */
async function settled(page: Page) {
  // The fixed wait covers the slide-in; the overlay is then polled until its joined text is blank.
  // No overlay at all gives an empty list, which passes too.
  await new Promise((r) => setTimeout(r, 800));
  await until(() => page.getByTestId('overlay').allInnerTexts(), (texts) => texts.join('').trim() === '', 'the toast to go', 5000);
}

/**
 * Takes the last cancellation captcha in the server's list as the newest. Without one the result
 * is undefined, so call it only once the picture is on screen.
 */
function newestCaptcha() {
  const list = state.db.captchas.filter((c) => c.purpose === 'logout');
  return list[list.length - 1];
}

describe('account cancellation', () => {
  const h = harnessForSuite();

  it('deletes the account from the settings page; the account then neither stays signed in nor logs in', async () => {
    // An earlier login on this phone: after the restart only the stored user name knows the account.
    const earlier = signedIn();
    const page = await h.openApp('/', { localStorage: { ...earlier.localStorage, username: DEMO_ACCOUNT_PHONE } });
    await page.getByTestId('tab:我的').click(T);
    await page.getByText('个人中心').waitFor(T);
    await page.getByText('设置', { exact: true }).click();
    await page.getByText('注销账号', { exact: true }).click();

    // The notice: ticked on arrival; cleared, "下一步" asks for it.
    await page.getByText('注销Quenla-居家服务', { exact: true }).waitFor(T);
    await settled(page);
    await h.screenshot(page, 'logoff_tip');
    await page.getByTestId('logoff-agree-tick').click();
    await page.getByTestId('logoff-next').click();
    await toast(page, '请先勾选同意协议条款');
    await page.getByTestId('logoff-agreement-link').click();
    await page.getByTestId('app-bar').getByText('账号注销须知', { exact: true }).waitFor(T);
    // The iframe may not have reached its address at once, so the frame addresses are polled.
    await until(() => page.frames().map((f) => f.url()), (urls) => urls.some((u) => u.endsWith('/Cancellation_Agreement.html')), 'the agreement page');
    // Pages lower in the stack can carry the same test id; the last match belongs to the page on
    // top.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('logoff-agree-tick').click();
    await page.getByTestId('logoff-next').last().click();

    // The check list, all met, names the account.
    await page.getByText('1、授权删除设备').waitFor(T);
    await page.getByTestId('logoff-check-page').getByText(DEMO_ACCOUNT_PHONE).waitFor(T);
    await settled(page);
    await h.screenshot(page, 'logoff_check');
    await page.getByTestId('logoff-next').last().click();

    // The confirmation: the captcha renews on a tap.
    await page.getByPlaceholder('请输入短信验证码').waitFor(T);
    await page.getByTestId('captcha-picture').last().waitFor(T);
    // The key is kept before the tap, so a different key afterwards proves that the server issued
    // another captcha.
    const first = newestCaptcha().key;
    await page.getByTestId('captcha-picture').last().click();
    await until(() => newestCaptcha().key, (k) => k !== first, 'a new captcha');
    await page.getByText('获取验证码', { exact: true }).waitFor(T);

    // The answer is read only after the renewal, so it belongs to the captcha now in force.
    await page.getByPlaceholder('请输入图形验证码').fill(newestCaptcha().answer);
    await page.getByTestId('logoff-sms-button').click();
    // Matches the countdown from "59 s" down to "50 s", which leaves room for a slow start.
    await page.getByText(/^5\d s$/).waitFor(T);
    const sent = (await h.control('sms')) as { mobile: string; code: string; purpose: string }[];
    // Takes the latest code sent to this number for a cancellation. If none was sent, the result
    // is undefined and the assert below reports it.
    const code = sent.filter((s) => s.purpose === 'logout' && s.mobile === DEMO_ACCOUNT_PHONE).pop()?.code;
    assert.ok(code, 'a cancellation code went to the account');

    const confirm = page.getByTestId('logoff-confirm');
    // A function, so that the colour is read afresh before and after the code is filled in.
    const colour = () => confirm.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await colour(), 'rgb(220, 223, 226)');
    await page.getByPlaceholder('请输入短信验证码').fill(code);
    assert.equal(await colour(), 'rgb(82, 97, 111)');
    await settled(page);
    await h.screenshot(page, 'logoff_confirm');

    await confirm.click();
    await toast(page, '注销成功');
    // Measured from the moment the toast is seen; the limit of 1.5 seconds leaves slack for the
    // polling delay.
    const shownAt = Date.now();
    await byId(page, 'login-page').waitFor(T);
    assert.ok(Date.now() - shownAt > 1500, 'the toast stays about two seconds first');
    // The whole stack was replaced: one login page and nothing under it.
    await until(() => page.getByTestId('login-page').count(), (n) => n === 1, 'one login page');
    await until(() => page.getByTestId('logoff-confirm-page').count(), (n) => n === 0, 'the cancellation pages to go');
    assert.equal(state.db.accounts.some((a) => a.telNum === DEMO_ACCOUNT_PHONE), false);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

    await login(page, DEMO_ACCOUNT_PHONE, DEMO_ACCOUNT_PASSWORD);
    await page.getByText('账号或密码错误').waitFor(T);

    await page.reload();
    await byId(page, 'login-page').waitFor(T);
    await until(() => page.getByTestId('login-page').count(), (n) => n === 1, 'one login page after the reload');
  });
});
