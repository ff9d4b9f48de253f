import { isJsonObject } from '../../../model/json_read';
import type { ElderlyModel } from '../../../model/elderly_model';
import type { Region } from '../model/product';
import type { PickedPoi } from '../../widgets/address_selected_result';

/** The chosen place (read by `readAddressResult`: it always has its coordinates). */
export type Poi = PickedPoi;

/** City, district and title without separators. */
export function poiAddress(poi: Poi): string {
  return `${poi.cityName}${poi.adName}${poi.title}`;
}

/** The radar registers under its reported MAC; the others under their advertised name without the family prefix. */
export function deviceNameRule(category: number, mac: unknown, advName: string): string {
  if (category === 28) return typeof mac === 'string' ? mac : '';
  return advName.substring(3).toUpperCase();
}

export interface InfoForm {
  deviceName: string;
  region: Region | null;
  poi: Poi | null;
}

/** The first failing check of "保存", or null. */
export function checkSave(form: InfoForm): string | null {
  if (form.deviceName === '') return '请输入设备名称';
  if (form.region == null) return '请选择区域';
  if (form.poi == null) return '请选择所在区域';
  return null;
}

export function registrationBody(p: { deviceName: string; deviceCodeNum: string; productKey: string; poi: Poi; region: Region; remark: string }): Record<string, unknown> {
  return {
    deviceName: p.deviceName,
    deviceCodeNum: p.deviceCodeNum,
    productKey: p.productKey,
    address: poiAddress(p.poi),
    latitude: p.poi.latitude,
    longitude: p.poi.longitude,
    accessMode: 4,
    regionUuid: p.region.regionUuid ?? '',
    remark: p.remark,
  };
}

export function relationBody(p: { deviceName: string; deviceUuid: string; person: ElderlyModel; productKey: string; category: number }): Record<string, unknown> {
  return {
    devicePersonRelationFormList: [
      { deviceName: p.deviceName, deviceUuid: p.deviceUuid, personUuid: p.person.gafferUuid, productKey: p.productKey, deviceCategory: p.category, personType: 2 },
    ],
  };
}

/** The new device's uuid from the registration reply's "msg"; null when the reply has no such text. */
export function uuidOfRegistration(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) && typeof json.msg === 'string' ? json.msg : null;
  } catch {
    return null;
  }
}
