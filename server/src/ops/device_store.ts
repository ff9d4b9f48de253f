/**
 * The care server's device store: products, regions, IMEIs and the devices of each community with
 * their values, history, events and identifiers. The device pages and the home device centre read
 * and write the same records.
 */
import type { FastifyRequest } from 'fastify';
import { state } from '../state';

export interface StoredProduct {
  productKey: string;
  uuid: string;
  productName: string;
  productTypeName: string;
  deviceCategory: number;
  /** A picture name under /pictures/, '' for none. */
  picture: string;
  remark: string | null;
  accessType: number;
  syncSign: number;
  /** Offered for provisioning over BLE (the other list holds every product). */
  ble: boolean;
  productTypeIdentifier: string;
  productSubTypeIdentifier: string | null;
  /** What a device of this product reports. */
  identifiers: string[];
}

export interface StoredRegion {
  tenantUuid: string;
  regionUuid: string;
  regionName: string;
  address: string;
  checkInNum: number;
  countRoomNum: number;
  createTime: number;
}

/** An IMEI the server knows; `products` null is answered with "data" null. */
export interface StoredImei {
  imei: string;
  deviceCategory: number;
  productTypeName: string;
  products: string[] | null;
}

export interface StoredDevice {
  uuid: string;
  tenantUuid: string;
  /** The account that registered the device; only it may change it. */
  accountId: string;
  productKey: string;
  deviceName: string;
  deviceCodeNum: string;
  deviceState: number;
  regionUuid: string;
  remark: string;
  address: string | null;
  province: string | null;
  /** Kept as texts, as the server answers them. */
  latitude: string | null;
  longitude: string | null;
  accessMode: number;
  personUuid: string | null;
  relationPersonName: string | null;
  createTime: number;
  editTime: number;
  /** Epoch ms of the last alarm, shown by the device centre. */
  alarmTime: number | null;
  /** The family's choice among a person's sleep monitors (home page). */
  selectedByRelatives: boolean;
}

export interface StoredProperty {
  identifier: string;
  value: string;
  reportTime: number;
}

export interface StoredSample {
  time: number;
  /** Mostly numbers; a device may report a text such as "--". */
  value: number | string;
}

export interface StoredEvent {
  alarmValue: string;
  alarmTime: number | null;
  alarmSubType: string | null;
}

export interface StoredIdentifier {
  configName: string;
  identifier: string;
  count: number;
}

declare module '../state' {
  interface Db {
    deviceProducts: StoredProduct[];
    deviceRegions: StoredRegion[];
    deviceImeis: StoredImei[];
    devices: StoredDevice[];
    /** Latest values by device name. */
    deviceLatest: Record<string, StoredProperty[]>;
    /** Samples by device name and identifier (`historyKey`), oldest first. */
    deviceHistory: Record<string, StoredSample[]>;
    /** Alarm events by device uuid. */
    deviceEvents: Record<string, StoredEvent[]>;
    /** Configured identifiers by device uuid. */
    deviceIdentifiers: Record<string, StoredIdentifier[]>;
  }
}

export function historyKey(deviceName: string, identifier: string): string {
  return `${deviceName}\u0000${identifier}`;
}

export function findDevice(uuid: string): StoredDevice | undefined {
  return state.db.devices.find((d) => d.uuid === uuid);
}

export function findDeviceByName(deviceName: string): StoredDevice | undefined {
  return state.db.devices.find((d) => d.deviceName === deviceName);
}

export function findProduct(productKey: string): StoredProduct | undefined {
  return state.db.deviceProducts.find((p) => p.productKey === productKey);
}

/** Every device of a community, in store order. */
export function communityDevices(tenantUuid: string): StoredDevice[] {
  return state.db.devices.filter((d) => d.tenantUuid === tenantUuid);
}

/** The community's public devices: those bound to nobody. */
export function publicDevices(tenantUuid: string): StoredDevice[] {
  return communityDevices(tenantUuid).filter((d) => d.personUuid == null);
}

/** The community's devices bound to one of `personUuids` (the persons an account is bound to). */
export function personalDevices(tenantUuid: string, personUuids: string[]): StoredDevice[] {
  return communityDevices(tenantUuid).filter((d) => d.personUuid != null && personUuids.includes(d.personUuid));
}

/** The devices bound to one person, in every community. */
export function devicesOfPerson(personUuid: string): StoredDevice[] {
  return state.db.devices.filter((d) => d.personUuid === personUuid);
}

/** "http://host" of a request, for picture addresses the app can fetch from the same server. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

export function pictureUrl(origin: string, picture: string): string | null {
  return picture === '' ? null : `${origin}/pictures/${picture}`;
}

function productOf(d: StoredDevice): StoredProduct | undefined {
  return findProduct(d.productKey);
}

/** A device as the device list and the detail answer it (`BindDevice`). */
export function bindDeviceRecord(d: StoredDevice, origin: string): Record<string, unknown> {
  const p = productOf(d);
  return {
    productTypeIdentifier: p?.productTypeIdentifier ?? null,
    productSubTypeIdentifier: p?.productSubTypeIdentifier ?? null,
    tenantUuid: d.tenantUuid,
    visitorSign: 0,
    editTime: d.editTime,
    productKey: d.productKey,
    deviceName: d.deviceName,
    uuid: d.uuid,
    productName: p?.productName ?? null,
    longitude: d.longitude,
    deviceType: 1,
    isOpenVideo: 0,
    deviceCategory: p?.deviceCategory ?? null,
    deviceState: d.deviceState,
    productPicUrl: p ? pictureUrl(origin, p.picture) : null,
    personUuid: d.personUuid,
    latitude: d.latitude,
    accessMode: d.accessMode,
    rootLevelCode: null,
    deviceCodeNum: d.deviceCodeNum,
    deletePatrolData: 0,
    productType: p?.productTypeName ?? null,
    province: d.province,
    address: d.address,
    cameraVideoType: null,
    updateUser: d.accountId,
    deviceBindingPerson: d.personUuid == null ? 0 : 1,
    regionLocation: state.db.deviceRegions.find((r) => r.regionUuid === d.regionUuid)?.regionName ?? null,
    relationPersonName: d.relationPersonName,
    createTime: d.createTime,
    createUser: d.accountId,
    deviceModel: null,
    propertyIdentifierList: p?.identifiers ?? [],
  };
}

/** A device as the home device centre lists it (`HomeDevice`). */
export function homeDeviceRow(d: StoredDevice, origin: string): Record<string, unknown> {
  const p = productOf(d);
  return {
    productKey: d.productKey,
    deviceName: d.deviceName,
    uuid: d.uuid,
    deviceType: 1,
    isOpenVideo: 0,
    deviceCategory: p?.deviceCategory ?? null,
    deviceState: d.deviceState,
    deviceCodeNum: d.deviceCodeNum,
    address: d.address,
    deviceBindingPerson: d.personUuid == null ? 0 : 1,
    alarmTime: d.alarmTime,
    productPicUrl: p ? pictureUrl(origin, p.picture) : null,
  };
}

/** The device's category (from its product); 0 when the product is gone. */
export function deviceCategoryOf(d: StoredDevice): number {
  return productOf(d)?.deviceCategory ?? 0;
}
