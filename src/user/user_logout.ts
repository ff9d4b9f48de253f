import { JpushMessage } from '../base/jpush_message';
import { Overlay } from '../base/overlay';
import { facility } from '../platform';
import { indexProvider } from '../provider/index_provider';
import { NavFacade } from '../router/nav_facade';
import { logger } from '../utils/logger';
import { Preferences, PrefKeys } from '../utils/preferences';
import { UserLogin } from './user_login';

const LOGIN_EXPIRED_TEXT = '登录失效';

export class UserLogout {
  /**
   * Signs the user out once; further calls do nothing until the next login. `sentToken` names the
   * session a 403 answered: only the current one is signed out (a slow reply for the session before
   * a new login must not end the new one), and the login page then says why.
   */
  async logout(sentToken?: string): Promise<void> {
    if (UserLogin.isLoggedOut) return;
    if (sentToken !== undefined && sentToken !== UserLogin.token) return;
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
    // The store is ready once the current work has settled; the stored keys go before the pages do.
    await Promise.resolve();
    for (const key of [PrefKeys.token, PrefKeys.gafferUuid, PrefKeys.organize, PrefKeys.organizationalName]) {
      Preferences.remove(key).catch(() => {});
    }
    // The web build hands the token to the browser as a cookie for pictures; it goes with the login.
    facility('imageCache').forgetLogin?.();
    indexProvider.index = 0;
    NavFacade.pushLoginPage();
    // After the replacement, so that the new stack does not take the notice away with the old pages.
    if (sentToken !== undefined) Overlay.showError(LOGIN_EXPIRED_TEXT);
  }

  static logout(sentToken?: string): Promise<void> {
    return new UserLogout().logout(sentToken);
  }
}
