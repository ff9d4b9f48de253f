import { JpushMessage } from '../base/jpush_message';
import { indexProvider } from '../provider/index_provider';
import { NavFacade } from '../router/nav_facade';
import { logger } from '../utils/logger';
import { Preferences, PrefKeys } from '../utils/preferences';
import { UserLogin } from './user_login';

export class UserLogout {
  /** Signs the user out once; further calls do nothing until the next login. */
  async logout(): Promise<void> {
    if (UserLogin.isLoggedOut) return;
    try {
      new JpushMessage().setBadge();
    } catch (e) {
      logger.warn('badge reset failed', e);
    }
    UserLogin.isLoggedOut = true;
    UserLogin.token = '';
    UserLogin.username = '';
    UserLogin.organize = '';
    UserLogin.organizationalName = '';
    UserLogin.gafferUuid = '';
    UserLogin.jiGuangToken = '';
    UserLogin.gafferPicUrl = '';
    UserLogin.gafferName = '';
    for (const key of [PrefKeys.token, PrefKeys.gafferUuid, PrefKeys.organize, PrefKeys.organizationalName]) {
      Preferences.remove(key).catch(() => {});
    }
    indexProvider.index = 0;
    NavFacade.pushLoginPage();
  }

  static logout(): Promise<void> {
    return new UserLogout().logout();
  }
}
