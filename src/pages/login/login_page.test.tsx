/*
 * Drives the login page with its dialogs through a test server, with storage, navigation and app
 * exit under the tests' control. Before each test the stores, the login state, the dialogs and the
 * overlay are reset, and consent is stored as given. `open` renders the page together with the
 * dialog host and lets its first asynchronous work settle; after that the tests type, tap and read
 * the overlay. The cases cover first-launch consent, the order of the login checks, remembered
 * credentials and the hidden test page.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '../../base/dialog_host';
import { Overlay } from '../../base/overlay';
import { Settings } from '../../config/settings';
import { installFacility } from '../../platform';
import { createSimulatedSecureStore } from '../../platform/secure_store/simulated';
import { NavFacade } from '../../router/nav_facade';
import { Routers } from '../../router/routers';
import { careServerForTests } from '../../test_support/care_server';
import { resetUserLoginForTest, UserLogin } from '../../user/user_login';
import { LoginPage } from './login_page';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let secure = createSimulatedSecureStore();
let toIndex: jest.Mock;
let push: jest.SpyInstance;
let exit: jest.SpyInstance;

const server = careServerForTests();
beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this the first-launch dialog would cover every test; the two consent tests remove the
  // entry again.
  await AsyncStorage.setItem('hasShowPrivacy', 'true');
  secure = createSimulatedSecureStore();
  // Installed before the page is rendered, and kept in `secure` so that tests can seed it and look
  // into it directly.
  installFacility('secureStore', secure);
  resetUserLoginForTest();
  closeAllDialogs();
  Overlay.dismiss();
  toIndex = jest.fn();
  // A successful login shows up as a call of this hook, so no index page has to be rendered.
  NavFacade.setHooks({ pushIndexPage: toIndex });
  push = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
  // The real call would try to close the app; the stub lets tests count the attempts.
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  // The spies on `Routers` and `BackHandler` sit on shared objects and would otherwise carry over
  // into the next test.
  jest.restoreAllMocks();
  NavFacade.resetForTest();
});

async function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginPage />
      <DialogHost />
    </SafeAreaProvider>,
  );
  // An empty asynchronous `act` lets the promises begun on mounting settle, such as the storage
  // reads that fill in the form.
  await act(async () => {});
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};
const overlay = () => Overlay.current && { kind: Overlay.current.kind, text: Overlay.current.text };
/**
 * Flattens the button's nested style and takes the last opacity set, as React Native does when
 * styles are merged. For [{ opacity: 1 }, null, { opacity: 0.4 }] the result is 0.4, and it is
 * undefined when no style sets one.
 */
const opacity = () => {
  const flat = [screen.getByTestId('login-button').props.style].flat(5);
  return flat.reduce((o: number | undefined, s: { opacity?: number } | null) => s?.opacity ?? o, undefined);
};

describe('first-launch consent', () => {
  test('shows until agreed, and agreeing is stored', async () => {
    await AsyncStorage.removeItem('hasShowPrivacy');
    await open();
    expect(screen.getByText('使用条款和隐私政策')).toBeTruthy();
    // The titles open the agreements and leave the dialog as it is.
    fireEvent.press(screen.getByTestId('privacy-user-agreement'));
    expect(push).toHaveBeenCalledWith('webview', { url: Settings.agreementHost + '/User_Agreement.html', title: '用户服务协议' });
    expect(screen.getByText('使用条款和隐私政策')).toBeTruthy();
    await tap('privacy-agree');
    expect(screen.queryByText('使用条款和隐私政策')).toBeNull();
    expect(await AsyncStorage.getItem('hasShowPrivacy')).toBe('true');
  });

  test('refusing ends the app and stores nothing; the back key does not close the dialog', async () => {
    await AsyncStorage.removeItem('hasShowPrivacy');
    await open();
    act(() => {
      // Imitates the Android back key. The press must neither close the dialog nor end the app,
      // since leaving without an answer would go round the consent.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('使用条款和隐私政策')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    await tap('privacy-refuse');
    expect(exit).toHaveBeenCalledTimes(1);
    // Nothing stored means that the next start asks again.
    expect(await AsyncStorage.getItem('hasShowPrivacy')).toBeNull();
  });
});

describe('login checks, in order', () => {
  // Each step satisfies one more check, so the message seen tells which check stopped the login.
  // The wrong password reaches the server after the consent dialog is accepted.
  test('empty account, empty password, consent, then the server message', async () => {
    await open();
    // The button is dimmed but still takes taps, which is how the messages for empty fields come
    // up.
    expect(opacity()).toBe(0.4);
    await tap('login-button');
    expect(overlay()).toEqual({ kind: 'error', text: '账号不能为空！' });
    type('login-account', 'demo');
    await tap('login-button');
    expect(overlay()).toEqual({ kind: 'error', text: '密码不能为空！' });
    type('login-password', 'wrong');
    expect(opacity()).toBe(1);
    await tap('login-button');
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    // Agreeing in this dialog goes straight on with the login, without a second tap on the button.
    await tap('privacy-agree');
    await waitFor(() => expect(overlay()).toEqual({ kind: 'error', text: '账号或密码错误' }));
    expect(toIndex).not.toHaveBeenCalled();
    // The tick stays clear, so the next try asks again.
    await tap('login-button');
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    await tap('privacy-refuse');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('the account is sent exactly as typed', async () => {
    await open();
    // The spaces around the name are the point: trimmed input would match the demo account,
    // whereas this one has to end in an error.
    type('login-account', ' demo ');
    type('login-password', 'Demo@2024');
    await tap('login-agreement');
    await tap('login-button');
    await waitFor(() => expect(overlay()?.kind).toBe('error'));
    const log = (await server.control('log')) as { url: string; body: { userName: string } }[];
    // The server's log shows what was really sent, which the form's own state could not prove.
    expect(log.find((e) => e.url.endsWith('BaseLogin'))?.body.userName).toBe(' demo ');
  });
});

describe('successful login and remembered credentials', () => {
  // Expects the page to be open already. `remember` is a tap and not a target state, so on a page
  // opened with the box ticked, passing true would clear it.
  async function loginAsDemo(remember: boolean) {
    type('login-account', 'demo');
    type('login-password', 'Demo@2024');
    if (remember) await tap('login-remember');
    await tap('login-agreement');
    await tap('login-button');
    // The spinner is an overlay too, so an empty overlay means that the login has ended and left
    // no error message.
    await waitFor(() => expect(Overlay.current).toBeNull());
  }

  test('stores the account, keeps the password only in secure storage, learns the bindings', async () => {
    await open();
    await loginAsDemo(true);
    expect(toIndex).toHaveBeenCalledTimes(1);
    expect(UserLogin.token).toMatch(/^[0-9a-f]{32}$/);
    expect(UserLogin.username).toBe('demo');
    expect(UserLogin.hasBoundElderly).toBe(true);
    expect(await AsyncStorage.getItem('username')).toBe('demo');
    // Null here and a value in the secure store below belong together: the plain preferences must
    // not hold a copy of the password.
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await secure.getItem('password')).toBe('Demo@2024');
  });

  test('the next opening is filled in and ticked; without the tick the password is forgotten', async () => {
    await AsyncStorage.setItem('username', 'demo');
    await secure.setItem('password', 'Demo@2024');
    await open();
    expect(screen.getByTestId('login-account').props.value).toBe('demo');
    expect(screen.getByTestId('login-password').props.value).toBe('Demo@2024');
    expect(screen.getByTestId('login-remember-box').props.accessibilityState).toEqual({ checked: true });
    expect(opacity()).toBe(1);
    // The box opened ticked because a password was stored, so this tap clears it and the login
    // must then delete the stored password.
    await tap('login-remember');
    await tap('login-agreement');
    await tap('login-button');
    await waitFor(() => expect(Overlay.current).toBeNull());
    expect(await secure.getItem('password')).toBeNull();
  });

  test('the spinner stays while the login is under way and goes with its reply', async () => {
    // Holds back the login reply for 700 ms, so that there is a span in which the spinner can be
    // observed.
    await server.control('fail', { delayMs: 700, match: 'BaseLogin' });
    await open();
    type('login-account', 'demo');
    type('login-password', 'Demo@2024');
    await tap('login-agreement');
    await tap('login-button');
    const log = async () => ((await server.control('log')) as { url: string }[]).filter((e) => e.url.includes('BaseLogin'));
    // Waits until the server has seen the request; from then on the login is known to be under
    // way.
    await waitFor(async () => expect(await log()).toHaveLength(1));
    // 400 ms stays below the delay of 700 ms, so the next check falls before the reply. It runs
    // inside `act` because the page may update meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(overlay()?.kind).toBe('loading');
    await waitFor(() => expect(Overlay.current).toBeNull(), { timeout: 3000 });
    expect(toIndex).toHaveBeenCalledTimes(1);
  });

  // No account is stored here, so the tick follows from the password alone. After the move the old
  // entry must be gone, not just copied.
  test('a password left in the preferences moves to secure storage', async () => {
    await AsyncStorage.setItem('password', 'Demo@2024');
    await open();
    expect(screen.getByTestId('login-password').props.value).toBe('Demo@2024');
    expect(screen.getByTestId('login-remember-box').props.accessibilityState).toEqual({ checked: true });
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await secure.getItem('password')).toBe('Demo@2024');
  });
});

test('a single tap on the logo does nothing; a double tap opens the test page', async () => {
  // Taps are told apart by the clock, so the test sets the time itself instead of waiting.
  const now = jest.spyOn(Date, 'now');
  await open();
  now.mockReturnValue(1000);
  await tap('login-logo');
  // 1000 ms after the first tap counts as a new single tap. The third tap at 2200 comes 200 ms
  // after the second and makes the pair.
  now.mockReturnValue(2000);
  await tap('login-logo');
  expect(push).not.toHaveBeenCalled();
  now.mockReturnValue(2200);
  await tap('login-logo');
  expect(push).toHaveBeenCalledWith('testConfigView');
});

// The title sits in the row that ticks the box, so a tap on it must not reach the row as well.
test('the agreement titles open their pages without ticking the box', async () => {
  await open();
  fireEvent.press(screen.getByTestId('login-privacy-agreement'));
  expect(push).toHaveBeenCalledWith('webview', { url: Settings.agreementHost + '/Privacy_Agreement.html', title: '隐私政策' });
  expect(screen.getByTestId('login-agreement-box').props.accessibilityState).toEqual({ checked: false });
});
