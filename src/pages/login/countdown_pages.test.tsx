/*
 * Runs the registration and reset pages against a care server started for each test, to check
 * captcha, SMS sending and the countdown. The server's `state` is imported directly, which lets a
 * test read the right captcha answer that a user would take from the picture. The countdown lives
 * in `countDownTimeModel`, shared by both pages and by all tests here, so it is put back after
 * each one. Time is real: the tests wait for actual ticks and replies.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { state } from '../../../server/src/state';
import { Overlay } from '../../base/overlay';
import { countDownTimeModel } from '../../provider/count_down_time_model';
import { startCareServer, type CareServer } from '../../test_support/care_server';
import { ForgetPasswordPage } from './forget_password_page';
import { RegisterPage } from './register_page';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inProvider = (page: React.ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>;

/** The answer of the newest captcha the server issued for that purpose. */
function captchaAnswer(purpose: 'register' | 'resetPassword'): { key: string; answer: string } {
  // Filtering by purpose matters because both pages request captchas, and the newest one overall
  // may belong to the other page.
  const mine = state.db.captchas.filter((c) => c.purpose === purpose);
  return mine[mine.length - 1];
}

describe('SMS code on the registration and reset pages', () => {
  let server: CareServer;
  beforeEach(async () => {
    server = await startCareServer();
  });
  afterEach(async () => {
    // Stop the timer before restoring 60, so that no further tick counts the restored value down.
    // The model outlives the pages, and a leftover countdown would block the SMS button in the
    // next test.
    countDownTimeModel.cancelTimer();
    countDownTimeModel.remainingSeconds = 60;
    Overlay.dismiss();
    await server.close();
  });

  // Fills in the mobile number and the captcha, and returns the captcha in force at that moment so
  // that a test can later tell whether it was renewed. `answer` receives the real answer and may
  // return it or something else.
  async function fillMobileAndCaptcha(mobile: string, answer: (key: string, real: string) => string, purpose: 'register' | 'resetPassword') {
    // The picture has to be on screen before the newest captcha is read; earlier there may be none
    // for this purpose.
    await screen.findByTestId('captcha-picture', {}, { timeout: 5000 });
    const issued = captchaAnswer(purpose);
    fireEvent.changeText(screen.getByPlaceholderText(purpose === 'register' ? '请输入手机号码' : '请输入注册的手机号码'), mobile);
    fireEvent.changeText(screen.getByPlaceholderText('请输入图形验证码'), answer(issued.key, issued.answer));
    return issued;
  }

  it('a countdown started on registration goes on on the reset page, whose button ignores taps', async () => {
    const reg = render(inProvider(<RegisterPage />));
    // Ten digits leave the button inert.
    await screen.findByTestId('captcha-picture', {}, { timeout: 5000 });
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '1390000111');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(Overlay.current).toBeNull();

    await fillMobileAndCaptcha('13900001111', (_k, real) => real, 'register');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(countDownTimeModel.isRunning).toBe(true));
    // The first tick takes about a second, which is as long as `waitFor` waits by default, hence
    // the longer limit.
    await waitFor(() => expect(screen.getByText('59s')).toBeTruthy(), { timeout: 2000 });
    // The page that started the countdown goes away, so whatever goes on afterwards is carried by
    // the model.
    reg.unmount();

    const before = (await server.control('sms')) as unknown[];
    render(inProvider(<ForgetPasswordPage />));
    // Read right after a synchronous render, so no tick can fall between the drawn text and the
    // model's value.
    expect(screen.getByText(`${countDownTimeModel.remainingSeconds}s`)).toBeTruthy();
    // Number and captcha are both valid here, which leaves the running countdown as the reason why
    // nothing is sent.
    await fillMobileAndCaptcha('13800138000', (_k, real) => real, 'resetPassword');
    fireEvent.press(screen.getByTestId('sms-button'));
    // Nothing visible would mark a refused tap, so a short real wait gives an unwanted request
    // time to reach the server's list.
    await new Promise((r) => setTimeout(r, 100));
    expect((await server.control('sms')) as unknown[]).toHaveLength(before.length);
  });

  // `renews` separates a refusal on the page from one by the server: the first leaves the captcha
  // key as it was, the second must bring a new one. In neither case may the countdown start.
  it.each([
    ['an empty captcha answer is refused before sending', () => '', '图形验证码为空', false],
    ['a wrong captcha answer renews the picture and shows the server words', () => 'nope', '图形验证码错误', true],
  ])('%s', async (_label, answer, toast, renews) => {
    render(inProvider(<RegisterPage />));
    const issued = await fillMobileAndCaptcha('13900002222', answer, 'register');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(Overlay.current?.text).toBe(toast));
    if (renews) await waitFor(() => expect(captchaAnswer('register').key).not.toBe(issued.key));
    else expect(captchaAnswer('register').key).toBe(issued.key);
    expect(countDownTimeModel.isRunning).toBe(false);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
