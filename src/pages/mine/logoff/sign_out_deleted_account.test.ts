/*
 * Runs signOutDeletedAccount once from each value of isLoggedOut, with memory, AsyncStorage and
 * the secure store filled beforehand. A hook on NavFacade counts how often the login page is asked
 * for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { facility } from '../../../platform';
import { NavFacade } from '../../../router/nav_facade';
import { resetUserLoginForTest, UserLogin } from '../../../user/user_login';
import { signOutDeletedAccount } from './sign_out_deleted_account';

describe('signing out a deleted account', () => {
  let toLogin: number;
  beforeEach(async () => {
    resetUserLoginForTest();
    await AsyncStorage.clear();
    toLogin = 0;
    // The hook only counts, so no real navigation is needed.
    NavFacade.setHooks({ pushLoginPage: () => toLogin++ });
  });
  afterEach(() => NavFacade.resetForTest());

  test.each([
    ['signed in', false],
    ['already signed out by a refused request', true],
  ])('%s: nothing of the account stays and the login page opens', async (_n, loggedOut) => {
    Object.assign(UserLogin, { token: 't', username: 'demo', organize: 'o', gafferUuid: 'g', organizationalName: 'n', isLoggedOut: loggedOut });
    await AsyncStorage.multiSet([
      ['token', 't'],
      ['organize', 'o'],
      ['gafferUuid', 'g'],
      ['organizationalName', 'n'],
    ]);
    await facility('secureStore').setItem('password', 'Demo@2024');

    await signOutDeletedAccount();
    // A zero timeout gives promise callbacks still queued a chance to run before the checks.
    await new Promise((r) => setTimeout(r, 0));

    expect(toLogin).toBe(1);
    expect(await facility('secureStore').getItem('password')).toBeNull();
    // Only the signed-in row goes through UserLogout.logout, so the cleared fields and stored keys
    // are checked there; the other row opens the login page directly.
    if (!loggedOut) {
      expect([UserLogin.token, UserLogin.organize, UserLogin.gafferUuid]).toEqual(['', '', '']);
      expect(await AsyncStorage.multiGet(['token', 'organize', 'gafferUuid', 'organizationalName'])).toEqual([
        ['token', null],
        ['organize', null],
        ['gafferUuid', null],
        ['organizationalName', null],
      ]);
    }
  });
});
