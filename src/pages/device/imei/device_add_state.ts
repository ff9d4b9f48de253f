/*
 * Collects the fields of a device registration and sends them. Each picker method pushes a route
 * whose callback stores a readable answer and notifies the page, while leaving without an answer
 * keeps the old value. `_onTouchAddDevice` works on one snapshot of the fields: it checks them,
 * registers the device, announces the change, binds the person if there is one, and opens the
 * result page. Person and region are tied together: a person can be chosen only once a region is
 * set, and a new region drops the person.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { isJsonObject } from '../../../model/json_read';
import type { ElderlyModel } from '../../../model/elderly_model';
import { Routers } from '../../../router/routers';
import type { DeviceApi } from '../../../service/areas/device_api';
import { ApiService } from '../../../service/api_service';
import { readAddressResult } from '../../widgets/address_selected_result';
import { readCategoryResult } from '../category/device_category_result';
import { DeviceCheck, type CategoryItem, type Region } from '../model/product';
import { readElderlyResult } from '../pickers/ble_device_selected_bind_elderly_result';
import { readRegionResult } from '../pickers/select_region_result';
import { addDeviceCheck, registrationBody, relationBody, uuidOfReply, type AddFormFields, type Poi } from './device_add_form';

type Api = Pick<DeviceApi, 'fireDeviceAdd' | 'deviceAddRelation'>;

/** The route arguments: the IMEI and the server's check (absent when it knew no product). */
export function readAddArgs(args: unknown): { imei: string; check?: DeviceCheck } {
  // Badly shaped arguments never throw: an imei of 5 becomes ''. The check must be a real
  // `DeviceCheck` instance; a plain object with equal fields is dropped, and the form then demands
  // a category.
  const a = isJsonObject(args) ? args : {};
  return { imei: typeof a.imei === 'string' ? a.imei : '', check: a.check instanceof DeviceCheck ? a.check : undefined };
}

/** The registration form of a network device. */
export class DeviceAddState extends PageState {
  readonly imei: string;
  readonly check?: DeviceCheck;
  name: string;
  remark = '';
  category?: CategoryItem;
  region?: Region;
  poi?: Poi;
  person?: ElderlyModel;

  constructor(args: unknown, private readonly api: Api = new ApiService()) {
    super();
    const { imei, check } = readAddArgs(args);
    this.imei = imei;
    this.check = check;
    this.name = imei;
  }

  /**
   * Copies the current values, so an edit made while a request is running cannot mix into the
   * relation sent after it.
   */
  private fields(): AddFormFields {
    return { imei: this.imei, check: this.check, name: this.name, remark: this.remark, category: this.category, region: this.region, poi: this.poi, person: this.person };
  }

  setName(text: string): void {
    this.name = text;
    this.notify();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notify();
  }

  chooseCategory(): Promise<void> {
    return Routers.push('device/categorySelect', undefined, (value) => {
      const category = readCategoryResult(value);
      if (category == null) return;
      this.category = category;
      this.notify();
    });
  }

  chooseRegion(): Promise<void> {
    return Routers.push('device/selectRegion', { region: this.region ?? null }, (value) => {
      const region = readRegionResult(value);
      if (region == null) return;
      this.region = region;
      // The person was picked under the previous region, so the choice does not outlive it.
      this.person = undefined;
      this.notify();
    });
  }

  chooseLocation(): Promise<void> {
    return Routers.push('widgets/addressSelected', undefined, (value) => {
      const poi = readAddressResult(value);
      if (poi == null) return;
      this.poi = poi;
      this.notify();
    });
  }

  async choosePerson(): Promise<void> {
    if (this.region == null) {
      Overlay.showToast('请先选择区域');
      return;
    }
    await Routers.push('bleDevice/selectedBindElderly', { gafferUuid: this.person?.gafferUuid, region: this.region }, (value) => {
      const person = readElderlyResult(value);
      // Undefined means no answer and keeps the person; null means nobody and clears the field.
      if (person === undefined) return;
      this.person = person ?? undefined;
      this.notify();
    });
  }

  /** The view's name for `_onTouchAddDevice`. */
  addDevice = (): Promise<void> => this._onTouchAddDevice();

  async _onTouchAddDevice(): Promise<void> {
    const fields = this.fields();
    const toast = addDeviceCheck(fields);
    if (toast != null) {
      Overlay.showToast(toast);
      return;
    }
    // The assertion on `poi` holds because `addDeviceCheck` returns a toast when it is missing.
    const res = await this._addDevice({ ...fields, poi: fields.poi! });
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    // The device is registered now: an unreadable reply must still end on the result page, or a
    // second tap would register it again.
    const uuid = uuidOfReply(res.data ?? undefined);
    // Emitted before the binding, so listeners learn of the device even when the relation fails or
    // the page has gone.
    bus.emit('deviceChange');
    // Binding needs both a uuid and a person. A "msg" of '' registers the device but skips this
    // request.
    if (uuid != null && uuid !== '' && fields.person != null) await this._deviceAddRelation({ ...fields, person: fields.person }, uuid);
    // The page may have been left during the requests; only the navigation is dropped then.
    if (this.disposed) return;
    void Routers.push('device/addResult', { uuid: uuid ?? null });
  }

  private async _addDevice(fields: AddFormFields & { poi: Poi }) {
    // With failure 'none' the message is left to the caller, which shows it once.
    const res = await withLoading(this.api.fireDeviceAdd(registrationBody(fields)), { failure: 'none' });
    return res;
  }

  private async _deviceAddRelation(fields: AddFormFields & { person: ElderlyModel }, uuid: string): Promise<void> {
    const res = await withLoading(this.api.deviceAddRelation(relationBody(fields, uuid)), { failure: 'none' });
    // Shows the message and returns normally, so the result page still opens; the registration is
    // not undone.
    if (!res.success) Overlay.showError(res.message);
  }
}
