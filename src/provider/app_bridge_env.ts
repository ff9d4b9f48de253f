import { MainConfig } from '../config/main_config';
import { Settings } from '../config/settings';
import { UserLogin } from '../user/user_login';
import { UserLogout } from '../user/user_logout';
import { setupSecretData } from '../utils/secret_data';
import type { BridgeEnv } from './js_bridge';

/** The page-specific part of the bridge's environment. */
export interface BridgePage {
  close(data: unknown): void;
  params(): Record<string, unknown> | undefined;
  statusBarHeight(): number;
}

/** The bridge's view of the running app: login state, configuration and the page it serves. */
export function appBridgeEnv(page: BridgePage): BridgeEnv {
  return {
    token: () => UserLogin.token,
    organize: () => UserLogin.organize,
    gafferUuid: () => UserLogin.gafferUuid,
    secureCode: () => setupSecretData(),
    baseUrl: () => MainConfig.baseUrl,
    defaultBaseUrl: () => Settings.apiBaseUrl,
    webBaseUrl: () => MainConfig.webBaseUrl,
    logout: () => {
      UserLogout.logout().catch(() => {});
    },
    close: page.close,
    params: page.params,
    statusBarHeight: page.statusBarHeight,
  };
}
