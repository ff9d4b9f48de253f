/*
 * Checks the account operations at two levels: the readers that turn a reply text into a model get
 * literal JSON, and the operations of `ApiService` run against the care server. The server's
 * control calls are the second view of each operation: its log shows the bodies that arrived, its
 * captcha and SMS lists give what a person would read off a picture or a phone, and "fail" plants
 * a reply. Registration and password reset chain these, since the SMS needs the captcha's key and
 * answer, and the final call needs the code of that SMS.
 */
import { Captcha, captchaFromJson, loginModelFromJson, verifyCodeModelFromJson } from '../model/login_model';
import { careServerForTests } from '../test_support/care_server';
import { VantorPlugin } from '../utils/vantor_plugin';
import { ApiService } from './api_service';

describe('account readers', () => {
  test('a login reply with only the token', () => {
    // Absent texts are no error: the three members missing here come back as '', while a token of
    // the wrong type makes the same reader throw (see the table below).
    const m = loginModelFromJson('{"code":200,"data":{"userToken":"abc"}}');
    expect(m.toJson()).toEqual({ realName: '', userToken: 'abc', headImgUrl: '', phone: '' });
  });

  test('a captcha reply with an empty data object takes the defaults', () => {
    expect(captchaFromJson('{"data":{}}').toJson()).toEqual({ k: '', snapPicture: '', type: 0 });
  });

  test('an SMS reply needs both members', () => {
    // An empty "msg" and a false "send" are valid values, so the reader has to test for absence
    // and not for falsiness.
    expect(verifyCodeModelFromJson('{"data":{"msg":"","send":false}}').toJson()).toEqual({ msg: '', send: false });
    expect(() => verifyCodeModelFromJson('{"data":{"send":true}}')).toThrow();
    expect(() => verifyCodeModelFromJson('{"data":{"msg":"x"}}')).toThrow();
  });

  // Defaults cover absent members, not wrong types: a captcha type of 1.5 or "1" must throw and is
  // neither rounded nor converted.
  const unreadable: [string, (b: string) => unknown, string][] = [
    ['login: not JSON', loginModelFromJson, '<html>'],
    ['login: no data', loginModelFromJson, '{"code":200}'],
    ['login: data is a list', loginModelFromJson, '{"data":[]}'],
    ['login: token is a number', loginModelFromJson, '{"data":{"userToken":5}}'],
    ['captcha: type is a real number', captchaFromJson, '{"data":{"type":1.5}}'],
    ['captcha: type is a text', captchaFromJson, '{"data":{"type":"1"}}'],
    ['sms: send is a text', verifyCodeModelFromJson, '{"data":{"msg":"","send":"true"}}'],
  ];
  test.each(unreadable)('%s is unreadable', (_n, reader, body) => {
    // The reader runs inside a closure so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => reader(body)).toThrow();
  });

  test('the picture bytes follow the comma of the data URI', () => {
    // The result is still base64 text, just cut after the comma; an empty or null picture gives ''
    // instead of an error.
    expect(Captcha.base64Of('data:image/png;base64,QUJD')).toBe('QUJD');
    expect(Captcha.base64Of('')).toBe('');
    expect(Captcha.base64Of(null)).toBe('');
  });
});

describe('account operations against the care server', () => {
  const api = new ApiService();

  const server = careServerForTests();
  beforeEach(async () => {
  });

  const lastBody = async (fragment: string) => {
    // Takes the newest entry whose URL contains the fragment, so earlier calls to the same
    // operation don't matter; without a match the result is undefined.
    const log = (await server.control('log')) as { url: string; body: unknown }[];
    return log.filter((e) => e.url.includes(fragment)).pop()?.body;
  };

  test('login with the demo account gives a token; the password travels encrypted', async () => {
    const res = await api.login('demo', 'Demo@2024');
    expect(res.success).toBe(true);
    expect(res.data?.userToken).toMatch(/^[0-9a-f]{32}$/);
    const body = (await lastBody('BaseLogin')) as Record<string, string>;
    // Comparing the key list pins the order as well: "userName" goes before "password".
    expect(Object.keys(body)).toEqual(['userName', 'password']);
    expect(body.password).toMatch(/^04[0-9a-f]+$/);
    expect(body.password).not.toContain('Demo@2024');
  });

  test('a wrong password or unknown account gives the server message', async () => {
    // The name ' demo' is refused although 'demo' exists, so nothing on the way may trim it. All
    // three cases give one message, which doesn't tell whether the account exists.
    for (const [user, pass] of [['demo', 'wrong'], ['nobody', 'Demo@2024'], [' demo', 'Demo@2024']]) {
      const res = await api.login(user, pass);
      expect(res).toMatchObject({ success: false, data: null, message: '账号或密码错误', code: 400 });
    }
  });

  test('a plugin that answers nothing sends an empty password and the user name', async () => {
    // With null from the plugin, the login must still send its request, with '' in place of the
    // missing cipher text.
    const spy = jest.spyOn(VantorPlugin, 'getGM2String').mockResolvedValue(null);
    try {
      const res = await api.login(' demo ', 'x');
      expect(res.success).toBe(false);
      // The secure-code header goes through the plugin too; look at the body only.
      expect(await lastBody('BaseLogin')).toEqual({ userName: ' demo ', password: '' });
    } finally {
      // Restored in `finally`, so that a failed expectation can't leave the silent plugin in place
      // for the logins of later tests.
      spy.mockRestore();
    }
  });

  // Runs captcha, answer and SMS in order and returns the newest code sent to this number.
  // Registration and password reset pass their own pair of methods; these arrive detached from
  // their object, so `call(api)` has to give them their `this` back.
  async function codeSentTo(mobile: string, send: typeof api.registerSendSms, captcha: typeof api.captchaRegister) {
    const pic = await captcha.call(api);
    expect(pic.data?.snapPicture).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const answer = await readCaptchaAnswer(pic.data!.k);
    const sms = await send.call(api, mobile, answer, pic.data!.k);
    expect(sms.data?.send).toBe(true);
    const sent = (await server.control('sms')) as { mobile: string; code: string }[];
    return sent.filter((s) => s.mobile === mobile).pop()!.code;
  }

  // The answer is only in the picture; the test asks the server.
  async function readCaptchaAnswer(key: string): Promise<string> {
    const open = (await server.control('captcha')) as { key: string; answer: string }[];
    // Looks the picture up by its key, because the list can hold more than one; an unknown key
    // throws here.
    return open.find((c) => c.key === key)!.answer;
  }

  test('registration: captcha, SMS code, account, then login with it', async () => {
    const code = await codeSentTo('13900001111', api.registerSendSms, api.captchaRegister);
    const reg = await api.register('newbie', 'Pass1234', '13900001111', code);
    expect(reg.success).toBe(true);
    expect(await lastBody('FamilyAccountRelation/register')).toEqual({ accountName: 'newbie', telNum: '13900001111', verifyCode: code, password: 'Pass1234' });
    // The mobile number the page asked for signs in, and so does the (unique) name.
    expect((await api.login('13900001111', 'Pass1234')).success).toBe(true);
    expect((await api.login('newbie', 'Pass1234')).success).toBe(true);
    // One character more than the registered password is enough to be refused, so the whole text
    // has to count.
    expect((await api.login('13900001111', 'Pass12345')).message).toBe('账号或密码错误');
    // The code is used up.
    expect((await api.register('newbie2', 'x', '13900001111', code)).message).not.toBe('');
    // A name already taken is refused, and the first account still signs in by name.
    const second = await codeSentTo('13900002222', api.registerSendSms, api.captchaRegister);
    // The code is fresh and was sent to this second number, which leaves the taken name as the
    // reason for the refusal.
    expect(await api.register('newbie', 'Other567', '13900002222', second)).toMatchObject({ success: false, message: '该用户名已被使用' });
    // Signing in with 'Pass1234' shows that the refused attempt did not overwrite the password
    // with 'Other567'.
    expect((await api.login('newbie', 'Pass1234')).success).toBe(true);
  });

  test('a captcha answer is checked once, and a wrong one asks for a new picture', async () => {
    const pic = await api.captchaRegister();
    const k = pic.data!.k;
    const wrong = await api.registerSendSms('13900002222', 'zzzz', k);
    // A wrong answer is still a successful call; the refusal sits in `data.send`, so a caller
    // can't rely on `success` alone.
    expect(wrong).toMatchObject({ success: true, data: { send: false, msg: '图形验证码错误' } });
    const again = await api.registerSendSms('13900002222', '0000', k);
    expect(again.data?.send).toBe(false);
    // The server's own list confirms that neither attempt sent a message.
    expect(await server.control('sms')).toEqual([]);
  });

  test('password reset changes the stored password', async () => {
    const code = await codeSentTo('13800138000', api.forgotPasswordSendSms, api.captchaResetPassword);
    // Chooses a code that is certainly wrong: '000000' normally, '111111' if the real code happens
    // to be '000000'.
    const bad = await api.forgetPassword('NewPass1', '13800138000', '000000' === code ? '111111' : '000000');
    expect(bad).toMatchObject({ success: false, message: '短信验证码错误' });
    // The real code still works after the wrong try, so a failed attempt must not use it up.
    const res = await api.forgetPassword('NewPass1', '13800138000', code);
    expect(res.success).toBe(true);
    expect(await lastBody('updatePassword')).toEqual({ mobile: '13800138000', verifyCode: code, accountPass: 'NewPass1' });
    // The reset named only the mobile number, yet it changes the login by account name: the old
    // password stops working and the new one takes over.
    expect((await api.login('demo', 'Demo@2024')).success).toBe(false);
    expect((await api.login('demo', 'NewPass1')).success).toBe(true);
  });

  describe('a 2xx reply that is not the server\'s envelope is the unreadable-reply failure', () => {
    // The last two bodies are valid JSON but no objects, so parsing without an error is not enough
    // to count as a reply.
    const bodies: [string, string, string][] = [
      ['not JSON', '<html>ok</html>', 'text/html'],
      ['cut', '{"code":200,"msg":"', 'application/json'],
      ['empty', '', 'text/plain'],
      ['null', 'null', 'application/json'],
      ['a number', '200', 'application/json'],
    ];
    // The calls are wrapped in functions because the request may go out only after the test has
    // planted its reply.
    const calls: [string, string, () => Promise<{ success: boolean }>][] = [
      ['password change', 'changePassword', () => api.changePassword('Fresh@2025', 'Demo@2024')],
      ['registration', 'FamilyAccountRelation/register', () => api.register('newbie', 'Pass1234', '13900001111', '123456')],
      ['password reset', 'updatePassword', () => api.forgetPassword('NewPass1', '13800138000', '123456')],
    ];
    // Crosses 3 operations with 5 bodies into 15 cases. Operation and kind come first in each row
    // because the two %s of the title take the values in order.
    test.each(calls.flatMap(([name, match, call]) => bodies.map(([kind, body, contentType]) => [name, kind, match, body, contentType, call] as const)))(
      '%s, reply %s',
      async (_name, _kind, match, body, contentType, call) => {
        await server.control('fail', { count: 1, status: 200, body, contentType, match });
        expect(await call()).toMatchObject({ success: false, code: 0, message: '网络故障' });
      },
    );
  });

  test('an SMS reply without "msg" fails like a failed call', async () => {
    // The body says "send": true, but the missing "msg" makes the reader throw, and the caller
    // gets a failed response with null data instead of a rejected promise.
    await server.control('fail', { count: 1, status: 200, body: '{"code":200,"data":{"send":true}}', match: 'SendSms' });
    const res = await api.registerSendSms('13900003333', '1234', 'k');
    expect(res).toMatchObject({ success: false, code: 0, message: '网络故障', data: null });
  });
});
