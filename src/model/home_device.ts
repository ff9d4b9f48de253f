import { listOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';

const FIELDS: Fields<HomeDevice> = [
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
];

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
    return readFields(new HomeDevice(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/** The devices under a reply's "data"; absent or null gives an empty list. */
export function deviceListFromJson(body: unknown): HomeDevice[] {
  const data = replyData(body);
  return data == null ? [] : listOf(data, HomeDevice.fromJson);
}
