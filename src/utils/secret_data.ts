import { facility } from '../platform';
import { UserLogin } from '../user/user_login';
import { VantorPlugin } from './vantor_plugin';

/** The text behind the secure-code header, before encryption; built anew for every request. */
export async function secretPlainText(token: string = UserLogin.token): Promise<string> {
  const info = facility('deviceInfo');
  const [appVersion, device] = await Promise.all([info.appVersion(), info.details()]);
  const pairs = [
    `deviceType=${device.model}`,
    `appVersion=${appVersion}`,
    'source=Android',
    `osName=${device.osBuildId}`,
    `deviceId=${device.codeName}`,
    `deviceBrand=${device.manufacturer}`,
  ];
  if (token !== '') pairs.push(`AppToken=${token}`);
  if (UserLogin.jiGuangToken !== '') pairs.push(`jiGuangToken=${UserLogin.jiGuangToken}`);
  return pairs.join('&');
}

/** The secure-code value: the encrypted text, or "null" when the plugin answers nothing. */
export async function setupSecretData(token?: string): Promise<string> {
  const cipher = await VantorPlugin.getGM2String(await secretPlainText(token));
  return cipher ?? 'null';
}
