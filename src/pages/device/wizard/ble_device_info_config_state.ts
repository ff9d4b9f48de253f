/*
 * Holds the device information form and carries out its saving. The route arguments supply the
 * device, product and mac, from which the registration name and product key are derived on each
 * read; the user supplies the rest through the setters and pickers. Saving runs in a fixed order:
 * check, register, bind the person if there is one, announce the change, open the result page. A
 * failed check or registration ends it early with the fields untouched, whereas a failed binding
 * does not.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { isJsonObject } from '../../../model/json_read';
import type { ElderlyModel } from '../../../model/elderly_model';
import type { HttpResponse } from '../../../network/http_response';
import type { PageArgs } from '../../../router/route_names';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { categoryOf, deviceOf } from './ble_device_selected_rules';
import { checkSave, deviceNameRule, registrationBody, relationBody, uuidOfRegistration, type Poi } from './ble_device_info_config_form';
import type { Region } from '../model/product';
import { readAddressResult } from '../../widgets/address_selected_result';
import { readElderlyResult } from '../pickers/ble_device_selected_bind_elderly_result';
import { readRegionResult } from '../pickers/select_region_result';

/** The device's name, region, place and person; saving registers it and binds the person. */
export class BleDeviceInfoConfigState extends PageState {
  /**
   * The name typed by the user. It is sent under this key, while deviceName is computed and not
   * editable.
   */
  deviceCodeNum = '';
  remark = '';
  region: Region | null = null;
  poi: Poi | null = null;
  elderly: ElderlyModel | null = null;

  constructor(readonly args: PageArgs<'bleDevice/infoConfig'>) {
    super();
  }

  get device() {
    return deviceOf(this.args);
  }

  /**
   * Anything but a JSON object counts as an empty product, so productKey then falls back to an
   * empty string.
   */
  get product(): Record<string, unknown> {
    const p = this.args.product;
    return isJsonObject(p) ? p : {};
  }

  get productKey(): string {
    return typeof this.product.productKey === 'string' ? this.product.productKey : '';
  }

  /**
   * A missing device gives an empty advertised name, and cutting the prefix from that yields an
   * empty string instead of an error.
   */
  get deviceName(): string {
    return deviceNameRule(categoryOf(this.product), this.args.mac, this.device?.advName ?? '');
  }

  setName(t: string): void {
    this.deviceCodeNum = t;
    this.notify();
  }

  setRemark(t: string): void {
    // Cuts silently: of 120 pasted characters the first 100 stay.
    this.remark = t.slice(0, 100);
    this.notify();
  }

  chooseRegion(): void {
    void Routers.push('device/selectRegion', { region: this.region }, (result) => {
      const region = readRegionResult(result);
      // No usable result keeps the earlier region and, with it, the chosen person.
      if (region == null) return;
      this.region = region;
      // The person belongs to a region; another region needs another choice.
      this.elderly = null;
      this.notify();
    });
  }

  choosePoi(): void {
    void Routers.push('widgets/addressSelected', undefined, (result) => {
      const poi = readAddressResult(result);
      if (poi == null) return;
      this.poi = poi;
      this.notify();
    });
  }

  chooseElderly(): void {
    if (this.region == null) {
      Overlay.showToast('请先选择区域');
      return;
    }
    void Routers.push('bleDevice/selectedBindElderly', { gafferUuid: this.elderly?.gafferUuid ?? null, region: this.region }, (result) => {
      const elderly = readElderlyResult(result);
      // Undefined means no change, while null is a real answer that removes the chosen person;
      // testing with == null would lose that difference.
      if (elderly === undefined) return;
      this.elderly = elderly;
      this.notify();
    });
  }

  /**
   * The casts on poi and region hold only after checkSave has passed, so call this from _onSave or
   * after the same check. Failures are reported by the caller.
   */
  async _addDevice(): Promise<HttpResponse<string>> {
    return withLoading(
      () =>
        new ApiService().fireDeviceAdd(
          registrationBody({ deviceName: this.deviceName, deviceCodeNum: this.deviceCodeNum, productKey: this.productKey, poi: this.poi as Poi, region: this.region as Region, remark: this.remark }),
        ),
      { failure: 'none' },
    );
  }

  async _deviceAddRelation(uuid: string, person: ElderlyModel): Promise<HttpResponse<string>> {
    return withLoading(
      () =>
        new ApiService().deviceAddRelation(
          relationBody({ deviceName: this.deviceName, deviceUuid: uuid, person, productKey: this.productKey, category: categoryOf(this.product) }),
        ),
      { failure: 'none' },
    );
  }

  /** The view's name for `_onSave`. */
  onSave = (): Promise<void> => this._onSave();

  async _onSave(): Promise<void> {
    // The form's deviceName is filled with the typed name, so the first check is about the user's
    // input and not the derived name.
    const problem = checkSave({ deviceName: this.deviceCodeNum, region: this.region, poi: this.poi });
    if (problem != null) {
      Overlay.showToast(problem);
      return;
    }
    const res = await this._addDevice();
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    const uuid = uuidOfRegistration(res.data);
    const person = this.elderly;
    // Stays null when no binding was tried, which keeps a missing person or uuid from being
    // reported as a failure.
    const rel = uuid != null && uuid !== '' && person != null ? await this._deviceAddRelation(uuid, person) : null;
    // Announced once the binding is settled, so that the lists show the device under its person at once;
    // before the failure toast, so that the lists' reload does not cover it.
    bus.emit('deviceChange');
    // The device is registered either way; the user learns why the person is not bound.
    if (rel != null && !rel.success) Overlay.showError(rel.message);
    // Tested only after the announcement: the registration has happened, so the lists hear of it
    // even if this page is gone; just the navigation is dropped.
    if (this.disposed) return;
    void Routers.push('bleDevice/bindResult', { uuid });
  }
}
