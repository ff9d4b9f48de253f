import { facility } from './platform';
import { setStrategyReminder } from './service/api_service';
import { setStorageDirectoryLookup } from './utils/common_tool';
import { NavFacade } from './router/nav_facade';
import { Routers } from './router/routers';
import { PwdAlert } from './pages/widgets/pwd_alert';
import { setLoginExpiredHandler } from './network/http_response';
import { UserLogout } from './user/user_logout';
import { installWebTestHooks } from './web_test_hooks';

/**
 * The hooks that lower layers are handed at start-up, so that none of them imports the layer above
 * (storage lookup, password reminder, the 403 logout, the login state's whole-stack moves). Called once by `main`.
 */
export function wireStartUp(): void {
  setStorageDirectoryLookup(() => facility('storage').filesDirectory());
  setStrategyReminder(PwdAlert.showAlert);
  setLoginExpiredHandler(UserLogout.logout);
  NavFacade.setHooks({ pushLoginPage: Routers.pushLoginPage, pushIndexPage: Routers.pushIndexPage });
  installWebTestHooks();
}
