import type { PickedPoi } from '../../widgets/address_selected_result';
import type { BindDevice } from '../model/product';

/** The point of interest the address picker hands back (read by `readAddressResult`). */
export type ChosenPoint = PickedPoi;

/** The person the person picker hands back. */
export interface ChosenPerson {
  gafferName: string;
  gafferUuid: string;
}

/** Province, city, district and title of a point run together, as the region is stored. */
export function regionText(p: ChosenPoint): string {
  return `${p.provinceName ?? ''}${p.cityName ?? ''}${p.adName ?? ''}${p.title ?? ''}`;
}

/** What the region row shows: the chosen point, else the stored region, else nothing yet. */
export function regionLabel(point: ChosenPoint | null, detail: BindDevice | undefined): string | null {
  if (point != null) return regionText(point);
  return detail?.province ? detail.province : null;
}

/** The update body, keys in the order the server's form reads them. */
export function updateBody(detail: BindDevice, name: string, address: string, point: ChosenPoint | null): Record<string, unknown> {
  return {
    deviceName: detail.deviceName ?? null,
    deviceCodeNum: name,
    productKey: detail.productKey ?? null,
    province: point != null ? regionText(point) : (detail.province ?? null),
    address,
    latitude: point != null ? (point.latitude ?? null) : (detail.latitude ?? null),
    longitude: point != null ? (point.longitude ?? null) : (detail.longitude ?? null),
    accessMode: 4,
    uuid: detail.uuid ?? null,
  };
}

export function relationBody(detail: BindDevice, person: ChosenPerson): Record<string, unknown> {
  return {
    devicePersonRelationFormList: [
      {
        deviceName: detail.deviceName ?? null,
        deviceUuid: detail.uuid ?? null,
        personUuid: person.gafferUuid,
        productKey: detail.productKey ?? null,
        deviceCategory: detail.deviceCategory ?? null,
        personType: 2,
      },
    ],
  };
}

/** Where "切换网络" leads for a device category, if anywhere. */
export function networkRoute(category: number | undefined): 'bleDevice/readme' | 'bleDevice/bleList' | null {
  if (category === 28 || category === 29) return 'bleDevice/readme';
  if (category === 30) return 'bleDevice/bleList';
  return null;
}
