import { isJsonObject } from '../../../model/json_read';
import type { ElderlyModel } from '../../../model/elderly_model';
import type { CategoryItem, DeviceCheck, ProductConfigList, Region } from '../model/product';
import type { PickedPoi } from '../../widgets/address_selected_result';

/** The chosen installation place (read by `readAddressResult`). */
export type Poi = PickedPoi;

/** City, district and title joined without separators. */
export function locationText(poi: Poi): string {
  return `${poi.cityName ?? ''}${poi.adName ?? ''}${poi.title ?? ''}`;
}

export function firstProduct(check: DeviceCheck | undefined): ProductConfigList | undefined {
  return check?.productConfigList?.[0];
}

/** The first checked product's key, else the chosen category's, else none. */
export function productKeyOf(check: DeviceCheck | undefined, category: CategoryItem | undefined): string | undefined {
  const first = firstProduct(check);
  return first != null ? first.productKey : category?.productKey;
}

/** What the product block shows for a checked IMEI. */
export function productBlock(check: DeviceCheck): { picture: { url: string } | { local: 'ic_device_item' }; name: string } {
  const first = firstProduct(check);
  if (first == null) return { picture: { local: 'ic_device_item' }, name: '设备类型' };
  return { picture: { url: first.productPicUrl ?? '' }, name: first.productName || '设备类型' };
}

/** "产品分类": the check's type name, else the chosen category's; blanks at either end dropped. */
export function productTypeText(check: DeviceCheck | undefined, category: CategoryItem | undefined): string | undefined {
  if (check != null) return (check.productTypeName ?? '').trim();
  return category == null ? undefined : (category.productTypeName ?? '').trim();
}

export interface AddFormFields {
  imei: string;
  check?: DeviceCheck;
  name: string;
  remark: string;
  category?: CategoryItem;
  region?: Region;
  poi?: Poi;
  person?: ElderlyModel;
}

/** The first failing check's toast, in the fixed order; undefined when the form may be sent. */
export function addDeviceCheck(f: AddFormFields): string | undefined {
  if (f.name.length === 0) return '请输入设备名称';
  if (f.region == null) return '请选择区域';
  if (f.poi == null) return '请选择定位';
  if (f.check == null && f.category == null) return '请选择设备类型';
  return undefined;
}

/** The registration body, keys in the server's order; the device is named by its IMEI. */
export function registrationBody(f: AddFormFields & { poi: Poi }): Record<string, unknown> {
  return {
    deviceName: f.imei,
    deviceCodeNum: f.name,
    productKey: productKeyOf(f.check, f.category),
    address: locationText(f.poi),
    latitude: f.poi.latitude,
    longitude: f.poi.longitude,
    accessMode: 4,
    regionUuid: f.region?.regionUuid ?? '',
    remark: f.remark,
  };
}

/** The binding of the new device to the chosen person. */
export function relationBody(f: AddFormFields & { person: ElderlyModel }, uuid: string): Record<string, unknown> {
  return {
    devicePersonRelationFormList: [
      {
        deviceName: f.imei,
        deviceUuid: uuid,
        personUuid: f.person.gafferUuid,
        productKey: productKeyOf(f.check, f.category),
        // Without a check the chosen category is the device's category.
        deviceCategory: f.check != null ? f.check.deviceCategory : f.category?.deviceCategory,
        personType: 2,
      },
    ],
  };
}

/** The new device's uuid from the registration's reply text: its "msg", when that is a text. */
export function uuidOfReply(body: string | undefined): string | undefined {
  if (body == null) return undefined;
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) && typeof json.msg === 'string' ? json.msg : undefined;
  } catch {
    return undefined;
  }
}
