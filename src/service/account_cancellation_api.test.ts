/*
 * Covers the deletion of the signed-in account: a captcha picture, an SMS to the account's own
 * number, then the call that deletes the account with the code. Each test starts with a fresh
 * login whose token goes into `UserLogin`, and the helpers lead up to the step under test by
 * reading answers and codes from the server. One test also looks into the server's `state`
 * directly, which works because the server's modules are imported here.
 */
import { careServerForTests } from '../test_support/care_server';
import { UserLogin } from '../user/user_login';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD, DEMO_ACCOUNT_PHONE } from '../../server/src/ops/account';
import { state } from '../../server/src/state';
import { ApiService } from './api_service';

describe('account cancellation against the care server', () => {
  const api = new ApiService();
  const server = careServerForTests();

  beforeEach(async () => {
    // Signs in anew each time, because a test may delete the account or clear the token.
    const login = await api.login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD);
    UserLogin.token = login.data!.userToken;
  });

  const answerOf = async (key: string) => ((await server.control('captcha')) as { key: string; answer: string; purpose: string }[]).find((c) => c.key === key);
  // Keeps the cancellation codes only, so an SMS for another purpose can't be mistaken for one.
  const smsCodes = async () => ((await server.control('sms')) as { mobile: string; code: string; purpose: string }[]).filter((s) => s.purpose === 'logout');

  /** A fresh cancellation captcha and its answer. */
  async function captcha(): Promise<{ key: string; answer: string }> {
    const res = await api.captchaAccountCancellation();
    expect(res.success).toBe(true);
    const entry = await answerOf(res.data!.k);
    return { key: res.data!.k, answer: entry!.answer };
  }

  async function sentCode(): Promise<string> {
    const { key, answer } = await captcha();
    const res = await api.accountCancellationSendSms(DEMO_ACCOUNT_NAME, answer, key);
    expect(res.data?.send).toBe(true);
    return (await smsCodes()).pop()!.code;
  }

  test('the captcha is a picture for this purpose only', async () => {
    const res = await api.captchaAccountCancellation();
    expect(res.data?.snapPicture).toMatch(/^data:image\/png;base64,/);
    expect((await answerOf(res.data!.k))?.purpose).toBe('logout');
    // Its answer does not open a registration SMS.
    const { answer } = (await answerOf(res.data!.k))!;
    // The answer is right for its picture, so the refusal comes from the purpose the picture was
    // made for.
    expect((await api.registerSendSms('13900001111', answer, res.data!.k)).data?.send).toBe(false);
  });

  // The first field may hold the account name or its number; both lead to the same SMS. A foreign
  // number and an empty name get the same refusal.
  test.each([
    ['the account name signed in with', DEMO_ACCOUNT_NAME, true, '验证码已发送'],
    ['the account\'s number', DEMO_ACCOUNT_PHONE, true, '验证码已发送'],
    ['another number', '13900001111', false, '手机号与当前账号不符'],
    ['an empty name', '', false, '手机号与当前账号不符'],
  ])('the SMS for %s', async (_n, mobile, send, msg) => {
    const { key, answer } = await captcha();
    const res = await api.accountCancellationSendSms(mobile, answer, key);
    expect(res.data?.toJson()).toEqual({ msg, send });
    // The code only ever goes to the account's own number.
    expect((await smsCodes()).map((s) => s.mobile)).toEqual(send ? [DEMO_ACCOUNT_PHONE] : []);
    const sent = (await server.control('log')) as { url: string; body: unknown }[];
    // The field is called "mobile" on the wire even when it carries the account name, and the key
    // order is pinned too.
    expect(Object.keys(sent.filter((e) => e.url.endsWith('register/logoutSms')).pop()!.body as object)).toEqual(['mobile', 'verifyImgCode', 'verifyImgKey']);
  });

  test('a wrong captcha answer sends nothing and uses the picture up', async () => {
    const { key, answer } = await captcha();
    // Certain to be wrong: '0000', or '1111' when the real answer is '0000'.
    const wrong = answer === '0000' ? '1111' : '0000';
    expect((await api.accountCancellationSendSms(DEMO_ACCOUNT_NAME, wrong, key)).data?.toJson()).toEqual({ msg: '图形验证码错误', send: false });
    // Now the answer is the right one, so only the earlier wrong try can explain the refusal.
    expect((await api.accountCancellationSendSms(DEMO_ACCOUNT_NAME, answer, key)).data?.send).toBe(false);
    expect(await smsCodes()).toEqual([]);
  });

  test.each([
    ['an empty code', '', '请输入短信验证码'],
    ['a wrong code', 'wrong', '短信验证码错误'],
  ])('%s keeps the account', async (_n, code, msg) => {
    // A real code is sent in both cases, so the refusal is due to what was typed and not to a
    // missing SMS.
    const real = await sentCode();
    // The table can't know the real code, so 'wrong' is a marker, swapped here for six digits that
    // differ from it.
    const res = await api.accountCancellation(code === 'wrong' ? (real === '000000' ? '111111' : '000000') : code);
    expect([res.success, res.message]).toEqual([false, msg]);
    expect((await api.currentUser()).success).toBe(true);
  });

  test('the right code deletes the account, ends its sessions and what it owned', async () => {
    // A second session, opened before the deletion, shows that the other tokens end too and not
    // just the one that made the request.
    const otherSession = (await api.login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).data!.userToken;
    const code = await sentCode();
    const res = await api.accountCancellation(code);
    expect(res.success).toBe(true);
    expect(res.data?.status).toBe(200);
    expect(state.db.homeBindings.filter((b) => b.accountId === 'acc-demo-0001')).toEqual([]);

    // Every token of the account is refused now.
    for (const token of [UserLogin.token, otherSession]) {
      // Set back before each request, so that both tokens are tried from the same starting state.
      UserLogin.isLoggedOut = false;
      UserLogin.token = token;
      expect((await api.currentUser()).code).toBe(403);
    }
    // A deleted account gets the same message as a wrong password.
    const again = await api.login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD);
    expect([again.success, again.message]).toEqual([false, '账号或密码错误']);
  });

  test('the operations need a signed-in account', async () => {
    UserLogin.token = '';
    expect((await api.captchaAccountCancellation()).code).toBe(403);
    UserLogin.isLoggedOut = false;
    expect((await api.accountCancellation('123456')).code).toBe(403);
  });
});
