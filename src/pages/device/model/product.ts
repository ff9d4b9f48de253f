/**
 * Device and product models with one reader per reply. Every field is optional: an absent or null
 * key leaves it undefined unless a default is given; a present value of another JSON type throws,
 * which fails the whole reply.
 */
import {
  asObject,
  checkFields,
  decodeReply,
  JsonReadError,
  lenientNumber,
  listOf,
  optInt,
  optList,
  optListOf,
  optString,
  readFields,
  replyData,
  writeFields,
  type FieldKind,
  type Fields,
  type JsonObject,
} from '../../../model/json_read';
import { PageData } from '../../../model/page_data';

/** The reply's "data" as an array of objects; absent or null gives an empty list. */
function dataList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  const data = replyData(body);
  return data == null ? [] : listOf(data, read);
}

/** The reply's "data" as an object that must be present. */
function dataObject(body: unknown): JsonObject {
  return asObject(replyData(body), 'data');
}

const BLE_PRODUCT_FIELDS: Fields<BleProduct> = [
  ['remark', 'text'],
  ['productKey', 'text'],
  ['uuid', 'text'],
  ['productName', 'text'],
  ['accessType', 'int'],
  ['syncSign', 'int'],
  ['accessDeviceCategory', 'int'],
  ['productPicUrl', 'text'],
];

/** A product of the community that can be provisioned over BLE. */
export class BleProduct {
  remark?: string;
  /** Identifies the product in every device call. */
  productKey?: string;
  uuid?: string;
  productName?: string;
  accessType?: number;
  syncSign?: number;
  /** 28 radar sensor, 29 sleep belt, 30 breathing and sleep monitor. */
  accessDeviceCategory?: number;
  productPicUrl?: string;

  static fromJson(json: JsonObject): BleProduct {
    return readFields(new BleProduct(), json, BLE_PRODUCT_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BLE_PRODUCT_FIELDS);
  }
}

const CATEGORY_ITEM_FIELDS: Fields<CategoryItem> = [
  ['deviceCategory', 'int'],
  ['productTypeName', 'text'],
  ['productPicUrl', 'text'],
  ['productKey', 'text'],
  ['productName', 'text'],
];

/** A product of the community with its product-type name. */
export class CategoryItem {
  deviceCategory?: number;
  productTypeName?: string;
  productPicUrl?: string;
  productKey?: string;
  productName?: string;

  static fromJson(json: JsonObject): CategoryItem {
    return readFields(new CategoryItem(), json, CATEGORY_ITEM_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CATEGORY_ITEM_FIELDS);
  }
}

const PRODUCT_CONFIG_FIELDS: Fields<ProductConfigList> = [
  ['deviceCategory', 'int'],
  ['productPicUrl', 'text'],
  ['productKey', 'text'],
  ['productName', 'text'],
];

/** One product that matches a checked IMEI. */
export class ProductConfigList {
  deviceCategory?: number;
  productPicUrl?: string;
  productKey?: string;
  productName?: string;

  static fromJson(json: JsonObject): ProductConfigList {
    return readFields(new ProductConfigList(), json, PRODUCT_CONFIG_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PRODUCT_CONFIG_FIELDS);
  }
}

/** The server's answer to an IMEI check. */
export class DeviceCheck {
  /** The products that match the IMEI; the registration form takes the first. */
  productConfigList?: ProductConfigList[];
  deviceCategory?: number;
  /** Shown as "产品分类". */
  productTypeName?: string;

  static fromJson(json: JsonObject): DeviceCheck {
    const c = new DeviceCheck();
    c.productConfigList = optListOf(json, 'productConfigList', ProductConfigList.fromJson);
    c.deviceCategory = optInt(json, 'deviceCategory');
    c.productTypeName = optString(json, 'productTypeName');
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.productConfigList != null) out.productConfigList = this.productConfigList.map((p) => p.toJson());
    out.deviceCategory = this.deviceCategory ?? null;
    out.productTypeName = this.productTypeName ?? null;
    return out;
  }
}

// The region reader's full key order; only three of them are kept.
const REGION_KEYS: readonly (readonly [string, FieldKind])[] = [
  ['regionName', 'text'],
  ['countRoomNum', 'int'],
  ['regionCategory', 'int'],
  ['rootLevelCode', 'text'],
  ['regionUuid', 'text'],
  ['regionType', 'int'],
  ['checkInNum', 'int'],
  ['fatherRegionUuid', 'text'],
  ['address', 'text'],
  ['roomNumOfFloor', 'int'],
  ['rootCode', 'text'],
  ['updateUser', 'text'],
  ['updateTime', 'int'],
  ['regionLevel', 'int'],
  ['regionLocation', 'text'],
  ['createTime', 'int'],
  ['createUser', 'text'],
];

/** A region (area) of the community. */
export class Region {
  regionName?: string;
  /** Sent as `regionUuid` when a device is registered. */
  regionUuid?: string;
  /** Shown as "详细地址". */
  address?: string;

  static fromJson(json: JsonObject): Region {
    checkFields(json, REGION_KEYS);
    const r = new Region();
    r.regionName = optString(json, 'regionName');
    r.regionUuid = optString(json, 'regionUuid');
    r.address = optString(json, 'address');
    return r;
  }
}

export class RegionList {
  data?: Region[];

  static fromJson(json: JsonObject): RegionList {
    const l = new RegionList();
    l.data = optListOf(json, 'data', Region.fromJson);
    return l;
  }
}

// Table order of the device record; the writer leaves out `productSubTypeIdentifier`.
const BIND_DEVICE_FIELDS: Fields<BindDevice> = [
  ['productTypeIdentifier', 'text'],
  ['productSubTypeIdentifier', 'text'],
  ['tenantUuid', 'text'],
  ['visitorSign', 'int'],
  ['editTime', 'int'],
  ['productKey', 'text'],
  ['deviceName', 'text'],
  ['uuid', 'text'],
  ['productName', 'text'],
  ['longitude', 'text'],
  ['deviceType', 'int'],
  ['isOpenVideo', 'int'],
  ['deviceCategory', 'int'],
  ['deviceState', 'int'],
  ['productPicUrl', 'text'],
  ['personUuid', 'text'],
  ['latitude', 'text'],
  ['accessMode', 'int'],
  ['rootLevelCode', 'text'],
  ['deviceCodeNum', 'text'],
  ['deletePatrolData', 'int'],
  ['productType', 'text'],
  ['province', 'text'],
  ['address', 'text'],
  ['cameraVideoType', 'int'],
  ['updateUser', 'text'],
  ['deviceBindingPerson', 'int'],
  ['regionLocation', 'text'],
  ['relationPersonName', 'text'],
  ['createTime', 'int'],
  ['createUser', 'text'],
  ['deviceModel', 'text'],
];
const BIND_DEVICE_WRITTEN = BIND_DEVICE_FIELDS.filter(([key]) => key !== 'productSubTypeIdentifier');

/** A device bound in the community: a row of the device list and the device detail. */
export class BindDevice {
  productTypeIdentifier?: string;
  /** "" when absent. */
  productSubTypeIdentifier = '';
  tenantUuid?: string;
  visitorSign?: number;
  /** Epoch milliseconds. */
  editTime?: number;
  productKey?: string;
  /** The device's name on the server, set at registration. */
  deviceName?: string;
  uuid?: string;
  productName?: string;
  longitude?: string;
  deviceType?: number;
  isOpenVideo?: number;
  deviceCategory?: number;
  deviceState?: number;
  productPicUrl?: string;
  /** The elderly person the device is bound to. */
  personUuid?: string;
  latitude?: string;
  accessMode?: number;
  rootLevelCode?: string;
  /** The name the user typed at registration. */
  deviceCodeNum?: string;
  deletePatrolData?: number;
  productType?: string;
  province?: string;
  address?: string;
  cameraVideoType?: number;
  updateUser?: string;
  deviceBindingPerson?: number;
  regionLocation?: string;
  relationPersonName?: string;
  /** Epoch milliseconds. */
  createTime?: number;
  createUser?: string;
  deviceModel?: string;
  /** Passed on as they came to the latest-value query. */
  propertyIdentifierList?: unknown[];

  static fromJson(json: JsonObject): BindDevice {
    const d = readFields(new BindDevice(), json, BIND_DEVICE_FIELDS);
    d.productSubTypeIdentifier ??= '';
    d.propertyIdentifierList = optList(json, 'propertyIdentifierList');
    return d;
  }

  toJson(): JsonObject {
    const out = writeFields(this, BIND_DEVICE_WRITTEN);
    out.propertyIdentifierList = this.propertyIdentifierList ?? null;
    return out;
  }
}

export class BindDeviceList extends PageData {
  data?: BindDevice[];

  static fromJson(json: JsonObject): BindDeviceList {
    const l = PageData.readHead(new BindDeviceList(), json);
    l.data = optListOf(json, 'data', BindDevice.fromJson);
    return l;
  }
}

const PROPERTY_ITEM_FIELDS: Fields<DevicePropertyItem> = [
  ['identifier', 'text'],
  ['rwFlag', 'int'],
  ['updateTime', 'int'],
  ['productKey', 'text'],
  ['deviceName', 'text'],
  ['uuid', 'text'],
  ['reportType', 'text'],
  ['createTime', 'int'],
  ['id', 'int'],
  ['value', 'text'],
  ['reportTime', 'int'],
];

/** The latest reported value of one property of a device. */
export class DevicePropertyItem {
  identifier?: string;
  rwFlag?: number;
  updateTime?: number;
  productKey?: string;
  deviceName?: string;
  uuid?: string;
  reportType?: string;
  createTime?: number;
  id?: number;
  value?: string;
  reportTime?: number;

  static fromJson(json: JsonObject): DevicePropertyItem {
    return readFields(new DevicePropertyItem(), json, PROPERTY_ITEM_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PROPERTY_ITEM_FIELDS);
  }
}

/** One sample of a property's history. */
export class DeviceSignalsItem {
  /** Epoch milliseconds. */
  time?: number;
  /** A number, or a text holding one; anything else leaves the sample without a value. */
  value?: number;

  static fromJson(json: JsonObject): DeviceSignalsItem {
    const s = new DeviceSignalsItem();
    s.time = optInt(json, 'time');
    s.value = lenientNumber(json, 'value');
    return s;
  }

  toJson(): JsonObject {
    return { time: this.time ?? null, value: this.value ?? null };
  }
}

const SIGNALS_PAGING_KEYS: readonly (readonly [string, FieldKind])[] = [
  ['nextTime', 'int'],
  ['nextValid', 'bool'],
  ['pageNum', 'int'],
];

export class DeviceSignalsList extends PageData {
  data?: DeviceSignalsItem[];

  static fromJson(json: JsonObject): DeviceSignalsList {
    const l = PageData.readHead(new DeviceSignalsList(), json);
    l.data = optListOf(json, 'data', DeviceSignalsItem.fromJson);
    checkFields(json, SIGNALS_PAGING_KEYS);
    return l;
  }
}

const EVENT_FIELDS: Fields<DeviceEvent> = [
  ['alarmValue', 'text'],
  ['alarmTime', 'int'],
  ['alarmSubType', 'text'],
];

/** One alarm event of a device. */
export class DeviceEvent {
  alarmValue?: string;
  /** Epoch milliseconds. */
  alarmTime?: number;
  alarmSubType?: string;

  static fromJson(json: JsonObject): DeviceEvent {
    return readFields(new DeviceEvent(), json, EVENT_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, EVENT_FIELDS);
  }
}

export class DeviceEventList extends PageData {
  data?: DeviceEvent[];

  static fromJson(json: JsonObject): DeviceEventList {
    const l = PageData.readHead(new DeviceEventList(), json);
    l.data = optListOf(json, 'data', DeviceEvent.fromJson);
    return l;
  }
}

/** One configured identifier of a device. */
export class DeviceIdentifier {
  configName = '';
  identifier = '';
  count = 0;

  static fromJson(json: JsonObject): DeviceIdentifier {
    const i = new DeviceIdentifier();
    i.configName = optString(json, 'configName') ?? '';
    i.identifier = optString(json, 'identifier') ?? '';
    i.count = optInt(json, 'count') ?? 0;
    return i;
  }
}

export class DeviceIdentifierList {
  /** Absent, not empty, when the server lists none. */
  data?: DeviceIdentifier[];

  /** Read from an array, not an object. */
  static fromJson(json: unknown[]): DeviceIdentifierList {
    const l = new DeviceIdentifierList();
    if (json.length > 0) l.data = listOf(json, DeviceIdentifier.fromJson);
    return l;
  }
}

// One reader per reply; each takes the reply body (text, or already decoded).

export function bleProductModelFromJson(body: unknown): BleProduct[] {
  return dataList(body, BleProduct.fromJson);
}

export function deviceCategoryListFromJson(body: unknown): CategoryItem[] {
  return dataList(body, CategoryItem.fromJson);
}

export function devicePropertyListFromJson(body: unknown): DevicePropertyItem[] {
  return dataList(body, DevicePropertyItem.fromJson);
}

/** Nothing when the reply has no "data". */
export function deviceCheckFromJson(body: unknown): DeviceCheck | undefined {
  const data = replyData(body);
  return data == null ? undefined : DeviceCheck.fromJson(asObject(data, 'data'));
}

/** Reads the whole reply object: its "data" is the region list. */
export function regionListFromJson(body: unknown): RegionList {
  return RegionList.fromJson(asObject(decodeReply(body), 'reply'));
}

export function bindDeviceListFromJson(body: unknown): BindDeviceList {
  return BindDeviceList.fromJson(dataObject(body));
}

export function bindDeviceFromJson(body: unknown): BindDevice {
  return BindDevice.fromJson(dataObject(body));
}

export function deviceSignalsListFromJson(body: unknown): DeviceSignalsList {
  return DeviceSignalsList.fromJson(dataObject(body));
}

export function deviceEventListFromJson(body: unknown): DeviceEventList {
  return DeviceEventList.fromJson(dataObject(body));
}

export function deviceIdentifierListFromJson(body: unknown): DeviceIdentifierList {
  const data = replyData(body);
  if (!Array.isArray(data)) throw new JsonReadError('data is not a list');
  return DeviceIdentifierList.fromJson(data);
}
