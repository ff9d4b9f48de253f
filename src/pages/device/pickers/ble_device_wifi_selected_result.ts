import { isJsonObject } from '../../../model/json_read';
import type { AccessPoint } from '../../../platform/wifi/types';
import type { RouteResult } from '../../../router/route_names';

/** The access point the network picker handed back, or null when none was chosen. */
export function readWifiResult(result: RouteResult['bleDevice/wifiSelected'] | undefined): AccessPoint | null {
  const v: unknown = result?.wifi;
  if (!isJsonObject(v) || typeof v.ssid !== 'string') return null;
  return { ssid: v.ssid, level: typeof v.level === 'number' ? v.level : 0, frequency: typeof v.frequency === 'number' ? v.frequency : 0 };
}
