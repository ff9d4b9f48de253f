import { NavFacade } from '../../../router/nav_facade';
import { UserLogin } from '../../../user/user_login';
import { UserLogout } from '../../../user/user_logout';
import { SecurePassword } from '../../../utils/secure_password';

/**
 * A deleted account must not stay signed in here: its login state, stored keys, remembered password
 * and badge go, and the login page replaces every page. The password goes first, so the login page
 * opens with nothing to fill in.
 */
export async function signOutDeletedAccount(): Promise<void> {
  await SecurePassword.write('');
  if (UserLogin.isLoggedOut) NavFacade.pushLoginPage();
  else await UserLogout.logout();
}
