import { UserLogin } from '../../../user/user_login';
import { Preferences, PrefKeys } from '../../../utils/preferences';

/**
 * The account's user name as typed at the last login. After a restart only the preferences still
 * hold it, so an empty name in memory falls back to them rather than sending an empty number.
 */
export async function logOffUsername(): Promise<string> {
  if (UserLogin.username !== '') return UserLogin.username;
  return (await Preferences.getString(PrefKeys.username).catch(() => null)) ?? '';
}
