/*
 * Maps device operations onto REST calls: each method names a path and its parameters,
 * HttpComponent sends them, and asHttpResponse wraps the outcome with a reader for the body. Calls
 * that read data go through a model reader that yields typed objects. Calls that change devices or
 * relations share one helper and give the reply back as text. No state is kept between calls, so
 * their order matters only to the server's data.
 */
import type { AxiosResponse } from 'axios';
import { HttpComponent } from '../network/http_component';
import { asHttpResponse, type HttpResponse } from '../network/http_response';
import {
  bindDeviceFromJson,
  bindDeviceListFromJson,
  bleProductModelFromJson,
  deviceCategoryListFromJson,
  deviceCheckFromJson,
  deviceEventListFromJson,
  deviceIdentifierListFromJson,
  devicePropertyListFromJson,
  deviceSignalsListFromJson,
  regionListFromJson,
  type BindDevice,
  type BindDeviceList,
  type BleProduct,
  type CategoryItem,
  type DeviceCheck,
  type DeviceEventList,
  type DeviceIdentifierList,
  type DevicePropertyItem,
  type DeviceSignalsList,
  type RegionList,
} from '../pages/device/model/product';
import { p } from './api_path';

/**
 * A fixed length and not a calendar day: a span built from it ignores clock changes.
 */
const DAY_MS = 86_400_000;

/** The body of a write reply as the text received (the registration caller reads its "msg"). */
function bodyText(res: AxiosResponse<unknown>): string {
  // Anything other than a string becomes '', so an already decoded body would lose its content
  // here without an error.
  return typeof res.data === 'string' ? res.data : '';
}

/**
 * Common path of the five writing operations. keepText is what lets bodyText see the reply as
 * received; the undefined before it only fills an optional argument's place.
 */
function write(path: string, body: Record<string, unknown>): Promise<HttpResponse<string>> {
  return asHttpResponse(HttpComponent.post(p(path), body, undefined, { keepText: true }), bodyText);
}

/** The device operations of the REST facade; stateless. */
export class DeviceApi {
  /** The community's BLE products (the path is the other product list's name). */
  chooseProduct(): Promise<HttpResponse<BleProduct[]>> {
    return asHttpResponse(HttpComponent.get(p('selectTenantProductConfig')), (res) => bleProductModelFromJson(res.data));
  }

  /** The community's products with their type names. */
  selectTenantProductConfig(): Promise<HttpResponse<CategoryItem[]>> {
    return asHttpResponse(HttpComponent.get(p('selectProductConfigListAndTypeName')), (res) => deviceCategoryListFromJson(res.data));
  }

  /** `data` stays empty when the server knows no product for the IMEI. */
  deviceInstallCheckImei(deviceImei: string): Promise<HttpResponse<DeviceCheck | undefined>> {
    return asHttpResponse(HttpComponent.post(p('deviceInstallCheckImei'), { deviceImei }), (res) => deviceCheckFromJson(res.data));
  }

  /**
   * The body goes out unchanged. On success the data is the raw reply, which need not be JSON, so
   * a caller that wants the new uuid must parse it with care.
   */
  fireDeviceAdd(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return write('fire/device/add', body);
  }

  fireDeviceUpdate(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return write('fire/device/update', body);
  }

  /**
   * Takes the whole form from the caller, with the relations in a list, while the removal below
   * builds its body from two uuids.
   */
  deviceAddRelation(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return write('addRelation', body);
  }

  deviceDeleteRelation(deviceUuid: string, personUuid: string): Promise<HttpResponse<string>> {
    return write('deleteRelation', { deviceUuid, personUuid });
  }

  /**
   * Both the uuid and the device name are sent; for a registered device the name is its IMEI.
   */
  deviceDelete(uuid: string, deviceName: string): Promise<HttpResponse<string>> {
    return write('Device/Delete', { uuid, deviceName });
  }

  /** Ten devices a page, only those bound to a person. */
  allDevice(page: number): Promise<HttpResponse<BindDeviceList>> {
    return asHttpResponse(HttpComponent.get(p('allDevice'), { page, pageSize: 10, deviceBindingPerson: 1 }), (res) => bindDeviceListFromJson(res.data));
  }

  deviceDetail(uuid: string): Promise<HttpResponse<BindDevice>> {
    return asHttpResponse(HttpComponent.get(p('Device/Detail'), { uuid }), (res) => bindDeviceFromJson(res.data));
  }

  deviceLastedValue(deviceName: string, identifierList: unknown[], productKey: string): Promise<HttpResponse<DevicePropertyItem[]>> {
    // One device name is wrapped in a list because the endpoint takes several. An empty
    // identifierList is sent as it is and not left out.
    const body = { deviceNameList: [deviceName], identifierList, productKey, reportType: 'property' };
    return asHttpResponse(HttpComponent.post(p('Property/LatestValue'), body), (res) => devicePropertyListFromJson(res.data));
  }

  /** The history of the last `days` whole days of 86 400 000 ms, first page only. */
  propertyReportData(days: number, deviceName: string, identifier: string, productKey: string): Promise<HttpResponse<DeviceSignalsList>> {
    // Read once so that the span is exact. With an end of 1,700,000,000,000 and one day, the start
    // is 1,699,913,600,000; the span ends at the moment of the call and not at midnight.
    const endTime = Date.now();
    const startTime = endTime - days * DAY_MS;
    const query = { productKey, deviceName, identifier, queryType: 'property', startTime, endTime, page: 0 };
    return asHttpResponse(HttpComponent.get(p('Property/ReportData'), query), (res) => deviceSignalsListFromJson(res.data));
  }

  /** Pages count from 0. */
  deviceEventList(deviceName: string, deviceUuid: string, pageSize: number, productKey: string, opts: { page?: number } = {}): Promise<HttpResponse<DeviceEventList>> {
    // A missing page becomes 0. With page 2 and a page size of 15, the first 30 events are
    // skipped.
    const query = { page: opts.page ?? 0, pageSize, deviceUuid, productKey, deviceName };
    return asHttpResponse(HttpComponent.get(p('Device/deviceAlarmEventPage'), query), (res) => deviceEventListFromJson(res.data));
  }

  /**
   * The arguments come in another order than the query keys, so check the positions when calling;
   * the two uuid-like texts are both strings and the compiler cannot tell them apart.
   */
  queryDeviceIdentifier(deviceCategory: number, deviceUuid: string, productKey: string): Promise<HttpResponse<DeviceIdentifierList>> {
    return asHttpResponse(HttpComponent.get(p('queryDeviceIdentifier'), { productKey, deviceCategory, deviceUuid }), (res) => deviceIdentifierListFromJson(res.data));
  }

  /** The regions of the persons related to the account. */
  regionList(): Promise<HttpResponse<RegionList>> {
    return asHttpResponse(HttpComponent.get(p('queryRelativesRelaPersonRegionList')), (res) => regionListFromJson(res.data));
  }
}
