/*
 * Runs logoutEverywhere against a care server started for each test. The server's session table is
 * imported too, so a test can look up the token itself instead of trusting a reply.
 */
import { accountOfToken } from '../../../server/src/sessions';
import { ApiService } from '../../service/api_service';
import { startCareServer, type CareServer } from '../../test_support/care_server';
import { UserLogin, resetUserLoginForTest } from '../../user/user_login';
import { NavFacade } from '../../router/nav_facade';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD } from '../../../server/src/ops/account';
import { logoutEverywhere } from './logout';

describe('logout', () => {
  let server: CareServer;
  beforeEach(async () => {
    server = await startCareServer();
    resetUserLoginForTest();
  });
  afterEach(async () => {
    NavFacade.resetForTest();
    await server.close();
  });

  // Polls up to 200 times, 10 ms apart, about two seconds. It returns quietly on a timeout, so the
  // expect after each call is what fails.
  async function until(done: () => boolean) {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  }

  it('clears the login at once and ends the same session on the server', async () => {
    const login = await new ApiService().login(DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD);
    const token = login.data!.userToken;
    UserLogin.token = token;
    let toLogin = 0;
    NavFacade.setHooks({ pushLoginPage: () => toLogin++ });

    logoutEverywhere();
    // Nothing is awaited in between, so the token has to be cleared synchronously.
    expect(UserLogin.token).toBe('');
    // The stored keys go first; the login page follows.
    await until(() => toLogin > 0);
    expect(toLogin).toBe(1);

    await until(() => accountOfToken(token) == null);
    expect(accountOfToken(token)).toBeNull();
    const refused = await new ApiService().currentUser();
    expect(refused.code).toBe(403);
  });

  it('still returns to the login page when the server cannot be reached', async () => {
    UserLogin.token = 'some-token';
    let toLogin = 0;
    NavFacade.setHooks({ pushLoginPage: () => toLogin++ });
    // The server request is made to fail with 502. The local logout does not wait for that
    // request, so the login page must still open exactly once.
    await server.control('fail', { count: 5, status: 502 });
    logoutEverywhere();
    expect(UserLogin.token).toBe('');
    await until(() => toLogin > 0);
    expect(toLogin).toBe(1);
  });
});
