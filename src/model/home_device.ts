import { listOf, optInt, optString, replyData, type JsonObject } from './json_read';

const FIELDS = [
  ['productKey', 'text'],
  ['deviceName', 'text'],
  ['uuid', 'text'],
  ['deviceType', 'int'],
  ['isOpenVideo', 'int'],
  ['deviceCategory', 'int'],
  ['deviceState', 'int'],
  ['deviceCodeNum', 'text'],
  ['address', 'text'],
  ['deviceBindingPerson', 'int'],
  ['alarmTime', 'int'],
  ['productPicUrl', 'text'],
] as const;

/** One device of a community's device list; every member is optional. */
export class HomeDevice {
  productKey?: string;
  deviceName?: string;
  uuid?: string;
  deviceType?: number;
  isOpenVideo?: number;
  deviceCategory?: number;
  /** 1 online. */
  deviceState?: number;
  deviceCodeNum?: string;
  address?: string;
  deviceBindingPerson?: number;
  /** Epoch milliseconds of the last alarm. */
  alarmTime?: number;
  productPicUrl?: string;

  static fromJson(json: JsonObject): HomeDevice {
    const d = new HomeDevice();
    const target = d as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) target[key] = kind === 'text' ? optString(json, key) : optInt(json, key);
    return d;
  }

  toJson(): JsonObject {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [key] of FIELDS) out[key] = source[key] ?? null;
    return out;
  }
}

/** The devices under a reply's "data"; absent or null gives an empty list. */
export function deviceListFromJson(body: unknown): HomeDevice[] {
  const data = replyData(body);
  return data == null ? [] : listOf(data, HomeDevice.fromJson);
}
