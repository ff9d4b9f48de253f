/*
 * Checks which sessions and passwords remain valid after a logout or a password change. Tokens
 * come from real sign-ins, and `CurrentUser` serves as the probe: 200 while a session lives, 403
 * once it has ended.
 */
import { cipher, secureCode, serverPerTest } from '../test_support/care_server';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD } from './account';

describe('password change and logout', () => {
  const server = serverPerTest();

  const call = (method: 'GET' | 'POST', op: string, token: string, payload?: object) =>
    server.app.inject({ method, url: `/app/api/objs/${op}`, headers: { 'secure-code': secureCode(token) }, payload });

  // Gives an empty token when sign-in fails, so a test can check the status without parsing an
  // error body.
  async function login(password: string): Promise<{ status: number; token: string }> {
    const r = await call('POST', 'BaseLogin', '', { userName: DEMO_ACCOUNT_NAME, password: cipher(password) });
    return { status: r.statusCode, token: r.statusCode === 200 ? JSON.parse(r.body).data.userToken : '' };
  }

  it('logout ends the session it names: its token is refused afterwards', async () => {
    const { token } = await login(DEMO_ACCOUNT_PASSWORD);
    // A second session of the same account shows that logout ends just the token it is given,
    // unlike a password change.
    const other = await login(DEMO_ACCOUNT_PASSWORD);
    expect((await call('GET', 'CurrentUser', token)).statusCode).toBe(200);
    expect((await call('POST', 'logout', token)).statusCode).toBe(200);
    expect((await call('GET', 'CurrentUser', token)).statusCode).toBe(403);
    expect((await call('GET', 'CurrentUser', other.token)).statusCode).toBe(200);
    // Signing out an ended session again is harmless.
    expect((await call('POST', 'logout', token)).statusCode).toBe(200);
  });

  // The 500 is the status `fail` answers with when the handler passes none. The empty-password row
  // sends the correct old password, because that check runs first and would otherwise hide the
  // expected message.
  it.each([
    ['a wrong old password is refused and changes nothing', 'Wrong@2024', 'Fresh@2025', 500, '原始密码错误'],
    ['an empty new password is refused', DEMO_ACCOUNT_PASSWORD, '', 500, '新密码不能为空'],
  ])('%s', async (_label, oldPassword, newPassword, status, msg) => {
    const { token } = await login(DEMO_ACCOUNT_PASSWORD);
    const r = await call('POST', 'FamilyAccount/changePassword', token, { oldPassword, newPassword });
    expect(r.statusCode).toBe(status);
    expect(JSON.parse(r.body).msg).toBe(msg);
    // The original password still signs in, so the refused change stored nothing.
    expect((await login(DEMO_ACCOUNT_PASSWORD)).status).toBe(200);
  });

  it('a change takes the new password and ends the old sessions', async () => {
    const { token } = await login(DEMO_ACCOUNT_PASSWORD);
    const r = await call('POST', 'FamilyAccount/changePassword', token, { oldPassword: DEMO_ACCOUNT_PASSWORD, newPassword: 'Fresh@2025' });
    expect(r.statusCode).toBe(200);
    // Both passwords are tried, since accepting the new one alone would not prove that the old one
    // stopped working.
    expect((await login(DEMO_ACCOUNT_PASSWORD)).status).toBe(400);
    expect((await login('Fresh@2025')).status).toBe(200);
    expect((await call('GET', 'CurrentUser', token)).statusCode).toBe(403);
  });

  it('a change without a valid session is refused', async () => {
    // The old password is correct and the new one long enough, leaving the token as the reason for
    // the refusal.
    const r = await call('POST', 'FamilyAccount/changePassword', 'not-a-token', { oldPassword: DEMO_ACCOUNT_PASSWORD, newPassword: 'Fresh@2025' });
    expect(r.statusCode).toBe(403);
  });
});
