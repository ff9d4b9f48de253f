/*
 * Tests the cancellation logic without rendering a page, then the two functions that choose the
 * next step. `LogOffConfirmState` gets a fake API that records its calls, a sign-out that only
 * counts, and a wait that the test releases by hand. Fake timers drive the countdown, while
 * `flush` lets pending promises move on. Every test starts from a started state with its first
 * captcha, key `k1`, already loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Overlay } from '../../../base/overlay';
import { Captcha, VerifyCodeModel } from '../../../model/login_model';
import { HttpResponse } from '../../../network/http_response';
import { resetUserLoginForTest, UserLogin } from '../../../user/user_login';
import { LogOffConfirmState } from './log_off_confirm_state';
import { checkNextStep, CHECK_ITEMS, tipNextStep } from './logoff_form';

type SmsReply = HttpResponse<VerifyCodeModel>;

/**
 * The reply functions are looked up at each call, so a test can replace one after the state has
 * been built.
 */
function fakeApi() {
  let n = 0;
  const api = {
    captchas: 0,
    sms: [] as [string, string, string][],
    codes: [] as string[],
    // Key and picture share the number, so P1 always comes with `k1`. `captchas` is counted apart
    // from `n`, because a replaced reply does not raise `n`.
    captchaReply: () => HttpResponse.ok(new Captcha(`k${++n}`, `data:image/png;base64,P${n}`, 1)) as HttpResponse<Captcha>,
    smsReply: (): SmsReply => HttpResponse.ok(new VerifyCodeModel('验证码已发送', true)),
    // `confirm` reads only `success` and `message`, so an empty body is enough.
    deleteReply: (): HttpResponse<never> => HttpResponse.ok({} as never),
    async captchaAccountCancellation() {
      api.captchas += 1;
      return api.captchaReply();
    },
    async accountCancellationSendSms(mobile: string, code: string, key: string) {
      api.sms.push([mobile, code, key]);
      return api.smsReply();
    },
    async accountCancellation(code: string) {
      api.codes.push(code);
      return api.deleteReply();
    },
  };
  return api;
}

/**
 * Runs a few rounds of promise callbacks without moving the fake clock. A chain that needs more
 * than five rounds would not be finished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the cancellation confirmation', () => {
  let api: ReturnType<typeof fakeApi>;
  let signedOut: number;
  let waits: number[];
  let release: () => void;
  let state: LogOffConfirmState;

  beforeEach(async () => {
    jest.useFakeTimers();
    // The login data, the storage and the overlay are shared by all tests, so each is put back
    // before the next one.
    resetUserLoginForTest();
    await AsyncStorage.clear();
    UserLogin.username = 'demo';
    Overlay.dismiss();
    api = fakeApi();
    signedOut = 0;
    waits = [];
    state = new LogOffConfirmState({
      api: api as never,
      signOut: async () => {
        signedOut += 1;
      },
      wait: (ms) => {
        waits.push(ms);
        // Stays pending until `release` is called, which lets a test look at the time between the
        // success toast and the sign-out.
        return new Promise<void>((r) => (release = r));
      },
    });
    state.start();
    // `start` does not wait for the name or the captcha, so both are given time to arrive here.
    await flush();
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, since the countdown was started on it.
    state.dispose();
    jest.useRealTimers();
  });

  test('opens with the first captcha and the user name', () => {
    expect([api.captchas, state.picture, state.username]).toEqual([1, 'data:image/png;base64,P1', 'demo']);
  });

  test('a failed captcha leaves the slot waiting', async () => {
    api.captchaReply = () => HttpResponse.fail(500, '网络故障');
    await state.renewCaptcha();
    // Null means a failed request, unlike undefined, which stands for no reply yet.
    expect(state.picture).toBeNull();
    await state.sendSms('1234');
    // The failed reply also replaced the earlier captcha, so `k1` is gone and the key falls back
    // to ''.
    expect(api.sms[0]).toEqual(['demo', '1234', '']);
  });

  // The last column is the total of captchas, including the one from `start`: 2 means one renewal.
  // Only a refusal that carries a message shows a toast and renews the picture.
  const outcomes: [string, () => SmsReply, string | null, number][] = [
    ['a sent code', () => HttpResponse.ok(new VerifyCodeModel('验证码已发送', true)), null, 1],
    ['a refusal with a message', () => HttpResponse.ok(new VerifyCodeModel('图形验证码错误', false)), '图形验证码错误', 2],
    ['a refusal without a message', () => HttpResponse.ok(new VerifyCodeModel('', false)), null, 1],
    ['a failed request', () => HttpResponse.fail(500, '服务器错误'), null, 1],
  ];
  test.each(outcomes)('%s: its toast, the captchas asked, and the countdown starts in every case', async (_n, reply, toast, captchas) => {
    api.smsReply = reply;
    await state.sendSms('1234');
    // `sendSms` does not wait for the renewal it triggers.
    await flush();
    expect(api.sms).toEqual([['demo', '1234', 'k1']]);
    expect(Overlay.current?.kind === 'toast' ? Overlay.current.text : null).toBe(toast);
    expect(api.captchas).toBe(captchas);
    expect(state.countDown.neverSent).toBe(false);
    jest.advanceTimersByTime(1000);
    // The count runs down from 60, so one second leaves 59, even after a refused or failed
    // request.
    expect(state.countDown.buttonText).toBe('59 s');
  });

  test('an empty captcha answer asks for it and sends nothing', async () => {
    await state.sendSms('');
    expect(Overlay.current?.text).toBe('请输入图形验证码');
    expect(api.sms).toEqual([]);
    // The empty answer is caught before the countdown is touched, so the button keeps its first
    // label.
    expect(state.countDown.buttonText).toBe('获取验证码');
  });

  test('the button: taps do nothing while counting; afterwards it reads "重新获取" for the rest of the visit', async () => {
    expect([state.countDown.buttonText, state.countDown.isActive]).toEqual(['获取验证码', true]);
    await state.sendSms('1234');
    jest.advanceTimersByTime(30_000);
    await state.sendSms('5678');
    // The second call came at 30 s, found the countdown inactive and returned before the request.
    expect(api.sms).toHaveLength(1);
    expect([state.countDown.buttonText, state.countDown.isActive]).toEqual(['30 s', false]);
    jest.advanceTimersByTime(30_000);
    expect([state.countDown.buttonText, state.countDown.isActive]).toEqual(['重新获取', true]);
    await state.sendSms('5678');
    expect(api.sms).toHaveLength(2);
  });

  test('after a restart the stored user name is used', async () => {
    UserLogin.username = '';
    await AsyncStorage.setItem('username', '13800138000');
    // The state from `beforeEach` has already loaded 'demo', so a new one is needed to read the
    // stored name.
    const fresh = new LogOffConfirmState({ api: api as never, signOut: async () => {}, wait: async () => {} });
    fresh.start();
    await flush();
    await fresh.sendSms('1234');
    expect(fresh.username).toBe('13800138000');
    expect(api.sms.pop()![0]).toBe('13800138000');
    fresh.dispose();
  });

  test('success shows "注销成功" and signs out only after two seconds', async () => {
    state.textModel.updateText('123456');
    // Not awaited, because `confirm` hangs in the injected wait until `release` is called.
    const done = state.confirm();
    await flush();
    expect(api.codes).toEqual(['123456']);
    expect(Overlay.current?.text).toBe('注销成功');
    // Shows the length of the delay without any time having to pass.
    expect(waits).toEqual([2000]);
    expect(signedOut).toBe(0);
    // A second tap in those two seconds, or while the request runs, sends nothing.
    await state.confirm();
    // `deleting` stays true after a success, so the second call returns at its first line.
    expect(api.codes).toEqual(['123456']);
    expect(Overlay.current?.text).toBe('注销成功');
    release();
    await done;
    expect(signedOut).toBe(1);
  });

  test('an empty code is still sent; a failure shows its message and stays, and may be tried again', async () => {
    api.deleteReply = () => HttpResponse.fail(400, '请输入短信验证码');
    await state.confirm();
    // The code is not checked on the client; the refusal text comes from the reply.
    expect(api.codes).toEqual(['']);
    expect(Overlay.current?.text).toBe('请输入短信验证码');
    expect(signedOut).toBe(0);
    await state.confirm();
    // A failure sets `deleting` back to false, which is what lets the second request out.
    expect(api.codes).toEqual(['', '']);
  });

  test('a closed page drops a late captcha and stops its countdown', async () => {
    await state.sendSms('1234');
    state.dispose();
    await state.renewCaptcha();
    // The request itself still went out and was answered with P2, but the disposed state ignores
    // the reply and keeps P1.
    expect(state.picture).toBe('data:image/png;base64,P1');
    expect(state.countDown.isRunning).toBe(false);
  });
});

describe('next steps', () => {
  test.each([
    [true, { open: 'mine/logoff/logoffCheck' }],
    [false, { toast: '请先勾选同意协议条款' }],
  ])('notice ticked %p', (ticked, step) => {
    expect(tipNextStep(ticked)).toEqual(step);
  });

  // Both 0 and 2 block the way, so one item that is not met is enough. The changed items are
  // spread copies, which leaves the shared `CHECK_ITEMS` as it is for the other rows.
  test.each([
    ['the fixed list', CHECK_ITEMS, { open: 'mine/logoff/logoffConfirm' }],
    ['an unmet item', [CHECK_ITEMS[0], { ...CHECK_ITEMS[1], status: 0 }], { toast: '注销条件不满足' }],
    ['a pending item', [{ ...CHECK_ITEMS[0], status: 2 }, CHECK_ITEMS[1]], { toast: '注销条件不满足' }],
  ])('check page with %s', (_n, items, step) => {
    expect(checkNextStep(items)).toEqual(step);
  });
});
