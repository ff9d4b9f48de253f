import { UserLogin } from '../../user/user_login';
import { UserLogout } from '../../user/user_logout';
import { ApiService } from '../../service/api_service';

/**
 * Signs out here and on the server. The token is taken before the local logout clears it, so the
 * server's request still names the session it ends; its reply and failure are ignored.
 */
export function logoutEverywhere(): void {
  const token = UserLogin.token;
  void new UserLogout().logout();
  void new ApiService().logout(token).catch(() => undefined);
}
