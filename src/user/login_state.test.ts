/*
 * Tests how a login is restored, completed and ended, and how push set-up reaches the signed text.
 * The login state is one shared object backed by AsyncStorage, so both are cleared before each
 * test, and mock functions stand in for the navigation to the login page and the tab shell. Store
 * writes and removals are started without being awaited by the code under test, so the tests let
 * pending work run before they look at the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { JpushMessage } from '../base/jpush_message';
import { Overlay } from '../base/overlay';
import { installFacility } from '../platform';
import { SimulatedPush } from '../platform/push/simulated';
import { indexProvider } from '../provider/index_provider';
import { NavFacade } from '../router/nav_facade';
import { logger } from '../utils/logger';
import { secretPlainText } from '../utils/secret_data';
import { getUserToken, resetUserLoginForTest, UserLogin } from './user_login';
import { UserLogout } from './user_logout';


/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets
 * store work that nobody awaited finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('login state', () => {
  let push: SimulatedPush;
  const nav = { pushLoginPage: jest.fn(), pushIndexPage: jest.fn() };

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetUserLoginForTest();
    push = new SimulatedPush('reg-123', 20);
    installFacility('push', push);
    // mockClear forgets the calls but keeps an implementation, so a test that installs one has to
    // remove it itself.
    nav.pushLoginPage.mockClear();
    nav.pushIndexPage.mockClear();
    NavFacade.setHooks(nav);
  });

  it('restores the four stored keys, absent ones as empty texts', async () => {
    await AsyncStorage.multiSet([
      ['token', 't1'],
      ['organize', 'tenant-a'],
      ['username', 'demo'],
    ]);
    await getUserToken();
    // The name is stored as "demo" yet stays empty: username is not among the keys read back at
    // start.
    expect(UserLogin).toMatchObject({ token: 't1', organize: 'tenant-a', gafferUuid: '', organizationalName: '', username: '' });
  });

  it('completes a login: keeps and stores the token, opens the tab shell', async () => {
    UserLogin.isLoggedOut = true;
    await UserLogin.configLoginData({ userToken: 'tok' });
    await flush();
    expect(UserLogin).toMatchObject({ token: 'tok', isLoggedOut: false });
    expect(await AsyncStorage.getItem('token')).toBe('tok');
    expect(nav.pushIndexPage).toHaveBeenCalledTimes(1);
  });

  it('logs out once: badge, fields, stored keys, tab index, login route', async () => {
    await AsyncStorage.multiSet([
      ['token', 't1'],
      ['organize', 'o'],
      ['gafferUuid', 'g'],
      ['organizationalName', 'n'],
      ['username', 'demo'],
    ]);
    // hasBoundElderly is set to true here because logout leaves it alone, as the check below
    // expects.
    Object.assign(UserLogin, { token: 't1', username: 'demo', organize: 'o', organizationalName: 'n', gafferUuid: 'g', jiGuangToken: 'j', gafferPicUrl: 'u', gafferName: '王', hasBoundElderly: true });
    indexProvider.index = 2;
    // The first call sets isLoggedOut before its first await, so the other two return at the
    // guard. That is why one badge call and one login route are expected from three calls.
    await Promise.all([UserLogout.logout(), UserLogout.logout(), new UserLogout().logout()]);
    await flush();
    expect(push.badgeCalls).toBe(1);
    expect(push.badge).toBe(0);
    expect(UserLogin).toMatchObject({ token: '', username: '', organize: '', organizationalName: '', gafferUuid: '', jiGuangToken: '', gafferPicUrl: '', gafferName: '', hasBoundElderly: true, isLoggedOut: true });
    // The stored username outlives the logout, although the field in memory is emptied.
    expect(await AsyncStorage.multiGet(['token', 'organize', 'gafferUuid', 'organizationalName', 'username'])).toEqual([
      ['token', null],
      ['organize', null],
      ['gafferUuid', null],
      ['organizationalName', null],
      ['username', 'demo'],
    ]);
    expect(indexProvider.index).toBe(0);
    expect(nav.pushLoginPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, string | null]>([
    ['a 403 for the current session says why on the login page', 't1', '登录失效'],
    ['a logout the user asked for says nothing', undefined, null],
  ])('%s', async (_name, sentToken, notice) => {
    await AsyncStorage.setItem('token', 't1');
    UserLogin.token = 't1';
    // A notice already on screen must not survive the logout: the second row expects none at the
    // end.
    Overlay.showError('服务器繁忙');
    let storedWhenReplaced: string | null | undefined;
    nav.pushLoginPage.mockImplementation(() => {
      // The page showing the old notice goes with the old stack.
      Overlay.dismiss();
      void AsyncStorage.getItem('token').then((v) => (storedWhenReplaced = v));
    });
    // With "t1" the sent token matches the current session and the notice is shown; with undefined
    // the session check is skipped and no notice follows.
    await UserLogout.logout(sentToken);
    await flush();
    expect(nav.pushLoginPage).toHaveBeenCalledTimes(1);
    // The store is read from within the hook, so null means the removal of the token came before
    // the login page opened. It would still be undefined if the hook had never run.
    expect(storedWhenReplaced).toBeNull();
    expect(Overlay.current == null ? null : Overlay.current.text).toBe(notice);
    Overlay.dismiss();
    // Takes away the implementation set above, which the mockClear in beforeEach would leave in
    // place for later tests.
    nav.pushLoginPage.mockReset();
  });

  it('ignores a 403 for a session that has ended since', async () => {
    UserLogin.token = 'new';
    await UserLogout.logout('old');
    // "old" differs from the current token "new", so logout returns before it touches a field or
    // opens a page.
    expect(UserLogin).toMatchObject({ token: 'new', isLoggedOut: false });
    expect(nav.pushLoginPage).not.toHaveBeenCalled();
  });

  it('push set-up hands the registration id to the signed text once it arrives', async () => {
    const message = new JpushMessage();
    const pending = message.init();
    // Read while init is still pending: the signed text must be usable before the registration id
    // is there, simply without that field.
    expect(await secretPlainText()).not.toContain('jiGuangToken=');
    await pending;
    expect(message.registrationId).toBe('reg-123');
    expect(await secretPlainText()).toMatch(/&jiGuangToken=reg-123$/);
    expect(push.config).toEqual({ appKey: '', channel: 'developer-default', production: true, debug: true });
    await message.listener();
    expect(push.permissionRequests).toEqual([undefined, { alert: true, badge: true, sound: true }]);
    expect(push.handlers).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['a platform error is logged and swallowed', Object.assign(new Error('no version'), { code: 'PlatformException' }), false],
    ['any other error reaches the caller', new TypeError('bug'), true],
  ])('listener: %s', async (_name, error, rejects) => {
    // Replaces the method on this test's own push object, which the next beforeEach swaps for a
    // new one.
    jest.spyOn(push, 'addHandlers').mockImplementation(() => {
      throw error;
    });
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    try {
      const pending = new JpushMessage().listener();
      // toBe asks for the very same error object, so wrapping it in another error would fail.
      if (rejects) await expect(pending).rejects.toBe(error);
      else await expect(pending).resolves.toBeUndefined();
      // An error that reaches the caller must not be logged as well, hence the empty list for that
      // row.
      expect(warn.mock.calls.map((c) => c[0])).toEqual(rejects ? [] : ['Failed to get platform version.']);
    } finally {
      warn.mockRestore();
    }
  });
});
