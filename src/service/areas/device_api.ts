import type { HttpResponse } from '../../network/http_response';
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
} from '../../pages/device/model/product';
import { ApiBase } from '../api_base';

const DAY_MS = 86_400_000;

/** The device operations of the REST facade. Writes hand back the reply body text (the registration caller reads its "msg"). */
export class DeviceApi extends ApiBase {
  /** The community's BLE products (the path is the other product list's name). */
  chooseProduct(): Promise<HttpResponse<BleProduct[]>> {
    return this.get('selectTenantProductConfig', null, bleProductModelFromJson);
  }

  /** The community's products with their type names. */
  selectTenantProductConfig(): Promise<HttpResponse<CategoryItem[]>> {
    return this.get('selectProductConfigListAndTypeName', null, deviceCategoryListFromJson);
  }

  /** `data` stays empty when the server knows no product for the IMEI. */
  deviceInstallCheckImei(deviceImei: string): Promise<HttpResponse<DeviceCheck | undefined>> {
    return this.post('deviceInstallCheckImei', { deviceImei }, deviceCheckFromJson);
  }

  fireDeviceAdd(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return this.postKeepingText('fire/device/add', body);
  }

  fireDeviceUpdate(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return this.postKeepingText('fire/device/update', body);
  }

  deviceAddRelation(body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return this.postKeepingText('addRelation', body);
  }

  deviceDeleteRelation(deviceUuid: string, personUuid: string): Promise<HttpResponse<string>> {
    return this.postKeepingText('deleteRelation', { deviceUuid, personUuid });
  }

  deviceDelete(uuid: string, deviceName: string): Promise<HttpResponse<string>> {
    return this.postKeepingText('Device/Delete', { uuid, deviceName });
  }

  /** Ten devices a page, only those bound to a person. */
  allDevice(page: number): Promise<HttpResponse<BindDeviceList>> {
    return this.get('allDevice', { page, pageSize: 10, deviceBindingPerson: 1 }, bindDeviceListFromJson);
  }

  deviceDetail(uuid: string): Promise<HttpResponse<BindDevice>> {
    return this.get('Device/Detail', { uuid }, bindDeviceFromJson);
  }

  deviceLastedValue(deviceName: string, identifierList: unknown[], productKey: string): Promise<HttpResponse<DevicePropertyItem[]>> {
    return this.post('Property/LatestValue', { deviceNameList: [deviceName], identifierList, productKey, reportType: 'property' }, devicePropertyListFromJson);
  }

  /** The history of the last `days` whole days of 86 400 000 ms, first page only. */
  propertyReportData(days: number, deviceName: string, identifier: string, productKey: string): Promise<HttpResponse<DeviceSignalsList>> {
    const endTime = Date.now();
    const startTime = endTime - days * DAY_MS;
    return this.get('Property/ReportData', { productKey, deviceName, identifier, queryType: 'property', startTime, endTime, page: 0 }, deviceSignalsListFromJson);
  }

  /** Pages count from 0. */
  deviceEventList(deviceName: string, deviceUuid: string, pageSize: number, productKey: string, opts: { page?: number } = {}): Promise<HttpResponse<DeviceEventList>> {
    return this.get('Device/deviceAlarmEventPage', { page: opts.page ?? 0, pageSize, deviceUuid, productKey, deviceName }, deviceEventListFromJson);
  }

  queryDeviceIdentifier(deviceCategory: number, deviceUuid: string, productKey: string): Promise<HttpResponse<DeviceIdentifierList>> {
    return this.get('queryDeviceIdentifier', { productKey, deviceCategory, deviceUuid }, deviceIdentifierListFromJson);
  }

  /** The regions of the persons related to the account. */
  regionList(): Promise<HttpResponse<RegionList>> {
    return this.get('queryRelativesRelaPersonRegionList', null, regionListFromJson);
  }
}
