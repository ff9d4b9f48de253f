/*
 * Walks the account pages in a browser: sign-up, password reset, the account tab, logout and the
 * forced change of a weak password. Each test acts on the page and then checks up to three places:
 * what is drawn, what h.control reports about messages and requests, and the server's state.db,
 * which is read and written directly because the server shares this process. Captcha answers and
 * SMS codes come from the server side, so they must be fetched after the page has caused them to
 * be issued. Within a test the steps build on each other, since the form keeps what earlier steps
 * typed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { state } from '../server/src/state';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD, DEMO_ACCOUNT_PHONE } from '../server/src/ops/account';
import { DEMO_ACCOUNT_ID } from '../server/src/sessions';
import { harnessForSuite } from './harness';
import { login, signedIn, toast, until } from './steps';

// Terms accepted and the home page's first-run guide seen.
const consented = { localStorage: { hasShowPrivacy: 'true', tutorial: 'true' } };
/**
 * Passed to waits that may include a page load or a server answer. A wait ends as soon as its
 * condition holds, so the full 15 seconds are spent only on a failure.
 */
const T = { timeout: 15000 };

/** The answer and key of the newest picture the server issued for that purpose. */
function newestCaptcha(purpose: 'register' | 'resetPassword') {
  // Relies on captchas being stored in the order of issue, so the last match is the newest. With
  // no match the result is undefined and reading its key throws, so callers first wait for the
  // picture to appear.
  const list = state.db.captchas.filter((c) => c.purpose === purpose);
  return list[list.length - 1];
}

/**
 * Polls, because the token is stored some time after the login button is pressed. A missing key
 * reads as '' so that it counts as "not yet".
 */
async function loggedInToken(page: Page): Promise<string> {
  return until(() => page.evaluate(() => window.localStorage.getItem('token') ?? ''), (t) => t !== '', 'the login token');
}

describe('account pages', () => {
  const h = harnessForSuite();

  // Takes the last match, the latest code for this number and purpose. It fails at once instead of
  // waiting for a code, so callers first wait for the countdown that follows a successful send.
  async function sms(mobile: string, purpose: string): Promise<string> {
    const sent = (await h.control('sms')) as { mobile: string; code: string; purpose: string }[];
    const mine = sent.filter((s) => s.mobile === mobile && s.purpose === purpose);
    assert.ok(mine.length > 0, `no code sent to ${mobile}`);
    return mine[mine.length - 1].code;
  }

  // Counts logged requests whose URL contains op anywhere, so a short op could also count other
  // operations.
  const smsRequests = async (op: string) => ((await h.control('log')) as { url: string }[]).filter((r) => r.url.includes(op)).length;

  it('registers with captcha and SMS code; the countdown shows on the reset page; the new account logs in', async () => {
    const page = await h.openApp('/', consented);
    await page.getByTestId('login-register').click();
    await page.getByText('注册账号').waitFor(T);

    // The picture shows and renews on a tap.
    await page.getByTestId('captcha-picture').waitFor(T);
    // The key is read before the tap; read afterwards it could already be the new one, and the
    // wait below would never see a change.
    const first = newestCaptcha('register').key;
    await page.getByTestId('captcha-picture').click();
    await until(() => newestCaptcha('register').key, (k) => k !== first, 'a new captcha');

    // Ten digits: the button does nothing.
    const mobile = page.getByPlaceholder('请输入手机号码');
    // Fifteen digits go in and the field keeps the first eleven.
    await mobile.fill('139000011112222');
    assert.equal(await mobile.inputValue(), '13900001111');
    await mobile.fill('1390000111');
    await page.getByText('获取验证码').click();
    // A request that is not sent gives nothing to wait for, so a short pause lets a wrongly sent
    // one reach the log before the count.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await smsRequests('register/SendSms'), 0);

    // Eleven digits but no captcha answer.
    await mobile.fill('13900001111');
    await page.getByText('获取验证码').click();
    await toast(page, '图形验证码为空');

    // A wrong answer renews the picture and shows the server's words.
    const before = newestCaptcha('register').key;
    // The drawn markup serves as a fingerprint of the picture, since the test compares what the
    // page shows separately from the key the server holds.
    const drawn = () => page.getByTestId('captcha-picture').evaluate((e) => e.innerHTML);
    const shownBefore = await drawn();
    await page.getByPlaceholder('请输入图形验证码').fill('wrong');
    await page.getByText('获取验证码').click();
    await toast(page, '图形验证码错误');
    await until(() => newestCaptcha('register').key, (k) => k !== before, 'a renewed captcha');
    // The answer must be for the picture the page holds, not one the server made a moment ago.
    await until(drawn, (html) => html !== shownBefore, 'the renewed captcha drawn');

    // The accepted answer is read from the server's own record of the newest picture.
    await page.getByPlaceholder('请输入图形验证码').fill(newestCaptcha('register').answer);
    await page.getByText('获取验证码').click();
    // Matches 50s to 59s, so a running 60-second countdown has to be seen within its first ten
    // seconds.
    await page.getByText(/^5\ds$/).waitFor(T);
    // Noted once the countdown is on screen, so slightly after it began. The tolerance of two
    // seconds in the later comparison covers this lag.
    const sentAt = Date.now();
    const code = await sms('13900001111', 'register');

    // The field checks, one toast each, in order.
    const name = page.getByPlaceholder('请输入姓名');
    // The space and the digit are dropped from the typed name, which leaves two characters.
    await name.fill('李 四4');
    assert.equal(await name.inputValue(), '李四');
    await page.getByPlaceholder('请输入验证码').fill(code);
    const pwd = page.getByPlaceholder('请输入8位以上的有效密码');
    const confirm = page.getByPlaceholder('请再次输入密码');
    // Needs the exact match, because the page title 注册账号 contains the same word.
    const submit = page.getByText('注册', { exact: true });
    // Only the first password field is filled here; the confirmation is still empty.
    await pwd.fill('Short1');
    await submit.click();
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await page.getByTestId('overlay').count(), 0, 'a tap with an empty field shows nothing');
    // Each row passes the check that stopped the row before. Short1 has 6 characters, below the
    // minimum of 8; the next pair has 10 each but differs in the last digit; the last pair is long
    // enough and equal, so only the agreement is left to object.
    for (const [p, c, text] of [
      ['Short1', 'Short1', '密码长度需8-128位字符！'],
      ['Fresh@2025', 'Fresh@2024', '两次输入密码不一致！'],
      // The leading space is part of the password, as at the login.
      [' Fresh@2025', ' Fresh@2025', '请阅读并同意用户协议和隐私协议'],
    ]) {
      await pwd.fill(p);
      await confirm.fill(c);
      await submit.click();
      await toast(page, text);
    }
    await h.screenshot(page, 'account_register');
    // A plain click lands in the middle of the row. The offset puts it at the left end instead, 4
    // pixels in and 8 down.
    await page.getByTestId('agreement-row').click({ position: { x: 4, y: 8 } });
    await submit.click();
    await page.getByTestId('login-page').waitFor(T);
    await toast(page, '注册成功');
    // The stored name is the filtered one, which shows that the dropped characters did not reach
    // the server.
    assert.ok(state.db.accounts.some((a) => a.accountName === '李四' && a.telNum === '13900001111'));

    // The countdown goes on on the reset page.
    await page.getByTestId('login-forget').click();
    await page.getByTestId('app-bar').getByText('忘记密码').waitFor(T);
    // Accepts one or two digits, as an unknown part of the minute has gone by.
    const shown = page.getByText(/^\d{1,2}s$/);
    await shown.waitFor(T);
    const left = parseInt((await shown.textContent()) ?? '', 10);
    // With 4.2 seconds gone the expected value is 55.8, so a display of 54 to 57 passes. Text that
    // is not a number parses to NaN, which fails the comparison.
    const expected = 60 - (Date.now() - sentAt) / 1000;
    assert.ok(Math.abs(left - expected) <= 2, `the reset page shows ${left}s, the running countdown is at ${expected.toFixed(1)}s`);
    await h.screenshot(page, 'account_forget_countdown');
    await page.getByTestId('app-bar-back').click();

    // The mobile number that the registration asked for is the account.
    await login(page, '13900001111', ' Fresh@2025');
    await loggedInToken(page);
  });

  it('resets the password: the new one logs in, the old one no longer does', async () => {
    const page = await h.openApp('/', consented);
    await page.getByTestId('login-forget').click();
    await page.getByTestId('captcha-picture').waitFor(T);
    await page.getByPlaceholder('请输入注册的手机号码').fill(DEMO_ACCOUNT_PHONE);
    // The reset page has captchas of its own purpose, so the answer is looked up under
    // resetPassword and not under register.
    await page.getByPlaceholder('请输入图形验证码').fill(newestCaptcha('resetPassword').answer);
    await page.getByText('获取验证码').click();
    await page.getByText(/^5\ds$/).waitFor(T);
    await page.getByPlaceholder('请输入短信验证码').fill(await sms(DEMO_ACCOUNT_PHONE, 'resetPassword'));
    // The trailing space makes this differ from the confirmation typed next, which shows that the
    // fields are compared without trimming.
    await page.getByPlaceholder('请输入8位数密码').fill('Reset@2025 ');
    await page.getByPlaceholder('请再次输入密码').fill('Reset@2025');
    await page.getByText('确认修改').click();
    await toast(page, '两次输入密码不一致！');
    await page.getByPlaceholder('请再次输入密码').fill('Reset@2025 ');
    await h.screenshot(page, 'account_forget');
    await page.getByText('确认修改').click();
    await page.getByTestId('login-page').waitFor(T);
    await toast(page, '修改密码成功');

    // The old password is tried first, while no session exists, so the error can only come from
    // this attempt.
    await login(page, DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD);
    await page.getByText('账号或密码错误').waitFor(T);
    // The trailing space is part of the new password.
    await page.getByTestId('login-agreement-box').click();
    await login(page, DEMO_ACCOUNT_NAME, 'Reset@2025 ');
    await loggedInToken(page);
  });

  async function openMine(failCurrentUser = false): Promise<Page> {
    // Armed before the page opens, so that the first request for the account already fails. The
    // count of 20 leaves room for repeated requests.
    if (failCurrentUser) await h.control('fail', { count: 20, status: 500, match: 'CurrentUser' });
    const page = await h.openApp('/', signedIn());
    await page.getByTestId('tab:我的').click(T);
    await page.getByText('个人中心').waitFor(T);
    return page;
  }

  it('shows the account on the "我的" tab, "--" when it cannot be loaded, and opens the settings', async () => {
    const failing = await openMine(true);
    await failing.getByTestId('mine-mobile').getByText('手机号码：--').waitFor(T);
    assert.equal(await failing.getByTestId('mine-name').textContent(), '--');
    await failing.context().close();
    // The failures armed above may not be used up, and the second pass needs the account to load.
    await h.reset();

    const page = await openMine();
    await page.getByTestId('mine-name').getByText('王家属').waitFor(T);
    assert.equal(await page.getByTestId('mine-mobile').textContent(), `手机号码：${DEMO_ACCOUNT_PHONE}`);
    await h.screenshot(page, 'account_mine');

    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('app-bar').getByText('设置').waitFor(T);
    await h.screenshot(page, 'account_settings');
    for (const [cell, title, file] of [
      ['用户协议', '用户服务协议', '/User_Agreement.html'],
      ['隐私协议', '隐私政策', '/Privacy_Agreement.html'],
    ]) {
      await page.getByText(cell, { exact: true }).click();
      await page.getByTestId('app-bar').getByText(title, { exact: true }).waitFor(T);
      // The agreement is shown in a frame, so its address is looked for among the page's frames.
      // Comparing only the ending leaves the host and port free.
      await until(() => page.frames().map((f) => f.url()), (urls) => urls.some((u) => u.endsWith(file)), `the page ${file}`);
      if (cell === '用户协议') await h.screenshot(page, 'account_agreement');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByText('版本更新').waitFor(T);
    }
    // Emptied just before the tap, so that the zero below speaks of this entry alone.
    await h.control('log', undefined, 'DELETE');
    await page.getByText('版本更新').click();
    await toast(page, '当前版本是最新版本');
    assert.equal(((await h.control('log')) as unknown[]).length, 0, 'the version entry sends nothing');
  });

  it('logs out to the login page with the server down; with it up the old token is refused', async () => {
    const down = await openMine();
    // Every API call from this page is cut off, so logging out has to work without an answer from
    // the server.
    await down.route('**/app/api/**', (r) => r.abort());
    await down.getByText('退出登录').click();
    await down.getByTestId('login-page').waitFor(T);
    // null means that the key was removed, not merely set to an empty string.
    assert.equal(await down.evaluate(() => window.localStorage.getItem('token')), null);
    await down.context().close();

    // The search below takes the first CurrentUser request it finds, so requests of the earlier
    // page, with another session, must be gone.
    await h.control('log', undefined, 'DELETE');
    const page = await openMine();
    const token = await loggedInToken(page);
    await page.getByTestId('mine-name').getByText('王家属').waitFor(T);
    const signed = ((await h.control('log')) as { url: string; method: string; headers: Record<string, string> }[]).find((r) => r.url.endsWith('/CurrentUser'));
    assert.ok(signed, 'the mine page asked for the account');
    // Repeats the page's own request from outside it with the same secure-code header. The 200
    // before logout shows that the copy is valid, so the 403 afterwards comes from the ended
    // session.
    const replay = () => fetch(h.baseUrl + signed.url, { headers: { 'secure-code': signed.headers['secure-code'], os: 'app', source: 'Android' } });
    assert.equal((await replay()).status, 200);
    await page.getByText('退出登录').click();
    await page.getByTestId('login-page').waitFor(T);
    // The login page can appear before the server has handled the logout, so the replay waits
    // until the session is gone.
    await until(() => state.db.sessions.has(token), (alive) => !alive, 'the session to end');
    assert.equal((await replay()).status, 403);
  });

  it('changes a weak password with no way back, logs out, and the new password logs in', async () => {
    // Written straight into the server's data before the page opens, so that the home page already
    // finds the weak password on its first load.
    state.db.homeStrategies[DEMO_ACCOUNT_ID] = { passStrategy: 1, passExpiresDate: null, passWeak: 1, registerTime: null, changePasswordTime: null };
    const page = await h.openApp('/', signedIn());
    await page.getByText('立即修改').click(T);
    const changePage = page.getByTestId('change-password-page');
    await changePage.getByTestId('title-bar').getByText('修改密码').waitFor(T);
    // Counted after the title has appeared, so a page not yet drawn cannot pass for one without a
    // back button.
    assert.equal(await changePage.getByTestId('app-bar-back').count(), 0, 'no way back');
    await page.keyboard.press('Escape');
    await changePage.getByTestId('title-bar').getByText('修改密码').waitFor(T);

    const fields = {
      old: page.getByPlaceholder('请输入原始密码'),
      fresh: page.getByPlaceholder('请输入新密码，至少8位'),
      again: page.getByPlaceholder('请再次输入新密码'),
    };
    const ok = page.getByText('确定', { exact: true });
    // The original password is left empty, and that is reported first although the new one is weak
    // and unconfirmed too.
    await fields.fresh.fill('abc');
    await ok.click();
    await page.getByText('原始密码不能为空').waitFor(T);
    await fields.old.fill('Wrong@2024');
    // abc against abd is both weak and unequal; the toast shows that equality is checked before
    // strength.
    await fields.again.fill('abd');
    await ok.click();
    await toast(page, '两次输入密码不一致');
    assert.equal(await page.getByText('原始密码不能为空').count(), 0);
    // Now the two agree, so the strength rule is the next to object: abc has three characters of a
    // single kind.
    await fields.again.fill('abc');
    await ok.click();
    await toast(page, '密码必须包含大写字母、小写字母、数字或特殊字符(!@#$%^&*)三种及以上，长度为8~16位！');
    // Ten characters with all four kinds pass the form's checks, which leaves the wrong original
    // password as the only obstacle.
    await fields.fresh.fill('Fresh@2025');
    await fields.again.fill('Fresh@2025');
    await ok.click();
    await toast(page, '原始密码错误');
    await h.screenshot(page, 'account_change_password');
    await fields.old.fill(DEMO_ACCOUNT_PASSWORD);
    await ok.click();
    await page.getByTestId('login-page').waitFor(T);
    await toast(page, '修改密码成功');

    await login(page, DEMO_ACCOUNT_NAME, 'Fresh@2025');
    await loggedInToken(page);
    assert.equal(await page.getByText('立即修改').count(), 0);
  });
});
