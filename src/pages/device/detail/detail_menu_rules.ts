/** The detail page's "设置" menu: which entries it offers and where "配置管理" leads. */

export type MenuEntry = '设备信息' | '配置管理';

export function menuEntries(settingsArgs: Record<string, unknown>): MenuEntry[] {
  return settingsArgs.deviceIdentifierList != null ? ['设备信息', '配置管理'] : ['设备信息'];
}

/** The pop-over's height: 10 plus 45 per entry, not scaled. */
export function popoverHeight(entries: number): number {
  return 10 + 45 * entries;
}

export interface ConfigPage {
  url: string;
  params: { deviceCategory: number; deviceUuid: string; productKey: string };
}

/** The web configuration page of a device, or null when its category, uuid or product key is missing. */
export function configPage(settingsArgs: Record<string, unknown>, webBaseUrl: string): ConfigPage | null {
  const { deviceCategory, deviceUuid, productKey } = settingsArgs;
  if (typeof deviceCategory !== 'number' || typeof deviceUuid !== 'string' || typeof productKey !== 'string') return null;
  // Each value is encoded so that a "&" or "#" in it arrives whole instead of cutting the query.
  const url =
    `${webBaseUrl}/qoltui-device-setting/pages/device/setting?deviceCategory=${deviceCategory}` +
    `&deviceUuid=${encodeURIComponent(deviceUuid)}&productKey=${encodeURIComponent(productKey)}`;
  return { url, params: { deviceCategory, deviceUuid, productKey } };
}
