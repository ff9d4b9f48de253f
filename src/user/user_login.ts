import { Preferences, PrefKeys } from '../utils/preferences';
import { NavFacade } from '../router/nav_facade';
import { logger } from '../utils/logger';

/** Who is signed in, and which community and elderly person are current. */
export class UserLoginData {
  token = '';
  username = '';
  organize = '';
  organizationalName = '';
  gafferUuid = '';
  jiGuangToken = '';
  gafferPicUrl = '';
  gafferName = '';
  hasBoundElderly = false;
  isLoggedOut = false;

  /** Completes a login: keeps the token, stores it and opens the tab shell. */
  async configLoginData(model: { userToken: string }): Promise<void> {
    this.token = model.userToken;
    Preferences.setString(PrefKeys.token, model.userToken).catch(() => {});
    this.isLoggedOut = false;
    NavFacade.pushIndexPage();
  }
}

export const UserLogin = new UserLoginData();
logger.maskValueOf(() => UserLogin.token);

/** Tests only: a fresh start. */
export function resetUserLoginForTest(): void {
  Object.assign(UserLogin, new UserLoginData());
}

/** Restores the stored login keys at start; an absent key gives an empty text. */
export async function getUserToken(): Promise<void> {
  const [token, organize, gafferUuid, organizationalName] = await Promise.all([
    Preferences.getString(PrefKeys.token),
    Preferences.getString(PrefKeys.organize),
    Preferences.getString(PrefKeys.gafferUuid),
    Preferences.getString(PrefKeys.organizationalName),
  ]);
  UserLogin.token = token ?? '';
  UserLogin.organize = organize ?? '';
  UserLogin.gafferUuid = gafferUuid ?? '';
  UserLogin.organizationalName = organizationalName ?? '';
}
