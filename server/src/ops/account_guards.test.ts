/*
 * Exercises the limits around sign-in, SMS codes, registration and password change by injecting
 * requests into the server. The helpers walk the same captcha, SMS and form steps as a client,
 * reading the secret answers from the control routes. The cases count attempts exactly, so they
 * need the demo account to start with its seeded password and no attempts counted.
 */
import { cipher, secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD, DEMO_ACCOUNT_PHONE, onSmsSent } from './account';

describe('account guards of the care server', () => {
  const server = serverPerTest();

  const call = async (op: string, payload?: object, token = '', method: 'GET' | 'POST' = 'POST') => {
    const r = await server.app.inject({ method, url: `/app/api/objs/${op}`, headers: { 'secure-code': secureCode(token) }, payload });
    return { status: r.statusCode, body: JSON.parse(r.body) as { msg: string; data: Record<string, unknown> | null } };
  };
  // `BaseLogin` decrypts the password it receives, so it is enciphered here; the reset,
  // registration and change forms take theirs as plain text.
  const login = (userName: string, password: string) => call('BaseLogin', { userName, password: cipher(password) });
  const control = async (path: string) => JSON.parse((await server.app.inject({ method: 'GET', url: `/__control/${path}` })).body);

  /** Asks for an SMS code for `mobile` the way the app does; gives the code the server sent. */
  async function smsCode(mobile: string, purpose: 'register' | 'resetPassword'): Promise<string> {
    const pic = await call(purpose === 'register' ? 'Captcha/register' : 'Captcha/resetPassword', undefined, '', 'GET');
    const k = String(pic.body.data?.k);
    // The client only gets a picture, so the answer is looked up by the picture's key.
    const answer = (await control('captcha')).find((c: { key: string }) => c.key === k).answer;
    const sent = await call(purpose === 'register' ? 'register/SendSms' : 'ForgotPassword/sendSMS', { mobile, verifyImgCode: answer, verifyImgKey: k });
    // A refused send is also answered through `ok`, so only the `send` flag shows that a code went
    // out.
    expect(sent.body.data).toMatchObject({ send: true });
    // The control route lists codes oldest first, so `pop` takes the latest one for this number.
    return (await control('sms')).filter((s: { mobile: string }) => s.mobile === mobile).pop().code;
  }
  const reset = (code: string, accountPass = 'NewPass99') => call('ForgotPassword/updatePassword', { mobile: DEMO_ACCOUNT_PHONE, verifyCode: code, accountPass });
  // Differs from the real code whatever it is: a code of 000000 gives 111111, any other gives
  // 000000.
  const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

  it('spends an SMS code after five wrong guesses', async () => {
    const code = await smsCode(DEMO_ACCOUNT_PHONE, 'resetPassword');
    // The fifth miss brings `wrongGuesses` to the limit of 5 and marks the code used, so even the
    // right code finds no match afterwards.
    for (let i = 0; i < 5; i++) expect((await reset(wrongCode(code))).body.msg).toBe('短信验证码错误');
    expect((await reset(code)).body.msg).toBe('短信验证码错误');
    expect((await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).status).toBe(200);
  });

  it('keeps a code good after fewer wrong guesses', async () => {
    const code = await smsCode(DEMO_ACCOUNT_PHONE, 'resetPassword');
    // Four misses leave the count at 4, one below the limit.
    for (let i = 0; i < 4; i++) await reset(wrongCode(code));
    expect((await reset(code)).status).toBe(200);
  });

  it('ends every session of the account on a password reset', async () => {
    const a = String((await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).body.data?.userToken);
    // One sign-in uses the name and the other the mobile number; both lead to the same account, so
    // the reset must end both sessions.
    const b = String((await login(DEMO_ACCOUNT_PHONE, DEMO_ACCOUNT_PASSWORD)).body.data?.userToken);
    expect((await reset(await smsCode(DEMO_ACCOUNT_PHONE, 'resetPassword'))).status).toBe(200);
    for (const token of [a, b]) expect((await call('CurrentUser', undefined, token, 'GET')).status).toBe(403);
    expect((await login(DEMO_ACCOUNT_NAME, 'NewPass99')).status).toBe(200);
  });

  it('answers a wrong password with a client error', async () => {
    expect(await login(DEMO_ACCOUNT_NAME, 'wrong-pass')).toEqual({ status: 400, body: expect.objectContaining({ msg: '账号或密码错误' }) });
  });

  // Each row overrides one field of an otherwise valid form. The expected message also fixes the
  // order of checks: a mobile number used as a name fails the letters-only pattern before the
  // check for names in use. Seventeen Chinese characters weigh 2 each, 34 in all, over the limit
  // of 32.
  it.each([
    ['a name already taken', { accountName: DEMO_ACCOUNT_NAME }, '该用户名已被使用'],
    ['a name that is a mobile number in use', { accountName: DEMO_ACCOUNT_PHONE }, '用户名格式不正确'],
    ['a name with digits', { accountName: 'abc1' }, '用户名格式不正确'],
    ['a name over the length', { accountName: '张'.repeat(17) }, '用户名格式不正确'],
    ['a short password', { password: 'Ab1!' }, '密码长度需8-128位字符！'],
    ['a long password', { password: 'a'.repeat(129) }, '密码长度需8-128位字符！'],
    ['a malformed mobile number', { telNum: '2390000111' }, '手机号格式不正确'],
  ])('refuses registration with %s', async (_name, change, msg) => {
    const telNum = '13900004444';
    // A genuine code is requested first, so the refusal comes from the changed field and not from
    // the SMS check.
    const code = await smsCode(telNum, 'register');
    const r = await call('FamilyAccountRelation/register', { accountName: 'newbie', telNum, verifyCode: code, password: 'Pass1234', ...change });
    expect(r).toEqual({ status: 400, body: expect.objectContaining({ msg }) });
    // Had the duplicate name been accepted, the demo name would match two accounts and could no
    // longer sign in.
    expect((await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).status).toBe(200);
  });

  it('registers a name of the longest allowed weight', async () => {
    const telNum = '13900005555';
    // Sixteen characters of weight 2 make exactly 32, which is still allowed.
    const r = await call('FamilyAccountRelation/register', { accountName: '张'.repeat(16), telNum, verifyCode: await smsCode(telNum, 'register'), password: 'Pass1234' });
    expect(r.status).toBe(200);
  });

  it('throttles wrong passwords per account, even when the right one follows', async () => {
    // Ten failures fill the account's allowance of 10 while staying under the 50 per client. The
    // limit is tested before the password, so the correct one gets 429 too.
    for (let i = 0; i < 10; i++) expect((await login(DEMO_ACCOUNT_NAME, `wrong-${i}`)).status).toBe(400);
    expect(await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).toEqual({ status: 429, body: expect.objectContaining({ msg: '操作过于频繁，请稍后再试' }) });
  });

  it('throttles SMS sends to one mobile number', async () => {
    for (let i = 0; i < 5; i++) await smsCode('13900006666', 'register');
    const pic = await call('Captcha/register', undefined, '', 'GET');
    const k = String(pic.body.data?.k);
    const answer = (await control('captcha')).find((c: { key: string }) => c.key === k).answer;
    // The captcha answer is correct, so the refusal can only come from the five sends already
    // counted for this number.
    const r = await call('register/SendSms', { mobile: '13900006666', verifyImgCode: answer, verifyImgKey: k });
    expect(r.body.data).toEqual({ msg: '操作过于频繁，请稍后再试', send: false });
  });

  it('hands each code it sends to the development console', async () => {
    const sent: string[] = [];
    onSmsSent((mobile, code, purpose) => sent.push(`${mobile} ${purpose} ${code}`));
    try {
      const code = await smsCode('13900007777', 'register');
      expect(sent).toEqual([`13900007777 register ${code}`]);
    } finally {
      // The sink is a module-level variable, so it would keep receiving codes from later tests if
      // left set.
      onSmsSent(null);
    }
  });

  it('throttles wrong old passwords of a password change', async () => {
    const token = String((await login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD)).body.data?.userToken);
    const change = (oldPassword: string) => call('FamilyAccount/changePassword', { oldPassword, newPassword: 'Other9999' }, token);
    // The old password is checked before the new one, and a failure leaves the session alive, so
    // one token serves all the attempts. They count under keys separate from those of sign-in.
    for (let i = 0; i < 10; i++) expect((await change(`bad-${i}`)).body.msg).toBe('原始密码错误');
    expect((await change(DEMO_ACCOUNT_PASSWORD)).status).toBe(429);
  });
});
