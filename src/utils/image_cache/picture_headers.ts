import { MainConfig } from '../../config/main_config';
import { UserLogin } from '../../user/user_login';

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute http(s) address, or null. */
export function originOf(url: string): string | null {
  // "\\", blanks and control characters end or vanish from the host part in HTTP clients, so an
  // address with them there may reach another host than this pattern sees: it gets no origin.
  const m = /^(https?):\/\/(?:[^/?#@\\\s\u0000-\u001f\u007f]*@)?(\[[^\]\\\s]+\]|[^/?#:@\\\s\u0000-\u001f\u007f]+)(?::(\d+))?(?:[/?#]|$)/i.exec(url.trim());
  if (m == null) return null;
  const scheme = m[1].toLowerCase();
  return `${scheme}://${m[2].toLowerCase()}:${m[3] ?? DEFAULT_PORT[scheme]}`;
}

/** Whether the address lies on the care server (API or web-page base), which alone gets the login. */
export function isCareServerUrl(url: string): boolean {
  const o = originOf(url);
  if (o == null) return false;
  return o === originOf(MainConfig.baseUrl) || o === originOf(MainConfig.webBaseUrl);
}

/** Headers of a picture request: the login cookie and the community, for the care server only. */
export function pictureHeaders(url: string): Record<string, string> {
  if (!isCareServerUrl(url)) return {};
  return { cookie: `qoltsid=${UserLogin.token}`, organize: UserLogin.organize };
}
