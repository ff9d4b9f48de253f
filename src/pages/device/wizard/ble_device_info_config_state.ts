import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { isJsonObject } from '../../../model/json_read';
import { ElderlyModel } from '../../../model/elderly_model';
import type { HttpResponse } from '../../../network/http_response';
import type { BleDevice } from '../../../platform/ble/types';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { categoryOf } from './ble_device_selected_form';
import { checkSave, deviceNameRule, readPoi, registrationBody, relationBody, uuidOfRegistration, type Poi } from './ble_device_info_config_form';
import { Region } from '../model/product';

/** The device's name, region, place and person; saving registers it and binds the person. */
export class BleDeviceInfoConfigState extends PageState {
  deviceCodeNum = '';
  remark = '';
  region: Region | null = null;
  poi: Poi | null = null;
  elderly: ElderlyModel | null = null;

  constructor(readonly args: Record<string, unknown>) {
    super();
  }

  get device(): BleDevice | null {
    const d = this.args.device as BleDevice | undefined;
    return d != null && typeof d.remoteId === 'string' ? d : null;
  }

  get product(): Record<string, unknown> {
    return isJsonObject(this.args.product) ? this.args.product : {};
  }

  get productKey(): string {
    return typeof this.product.productKey === 'string' ? this.product.productKey : '';
  }

  get deviceName(): string {
    return deviceNameRule(categoryOf(this.product), this.args.mac, this.device?.advName ?? '');
  }

  setName(t: string): void {
    this.deviceCodeNum = t;
    this.notify();
  }

  setRemark(t: string): void {
    this.remark = t.slice(0, 100);
    this.notify();
  }

  chooseRegion(): void {
    void Routers.push('device/selectRegion', { region: this.region }, (result) => {
      if (!isJsonObject(result) || !(result.region instanceof Region)) return;
      this.region = result.region;
      // The person belongs to a region; another region needs another choice.
      this.elderly = null;
      this.notify();
    });
  }

  choosePoi(): void {
    void Routers.pushNamed('widgets/addressSelected', {}, (result) => {
      if (!isJsonObject(result)) return;
      const poi = readPoi(result.poi);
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
      if (!isJsonObject(result) || !('elderly' in result)) return;
      this.elderly = result.elderly instanceof ElderlyModel ? result.elderly : null;
      this.notify();
    });
  }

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

  async _onSave(): Promise<void> {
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
    bus.emit('deviceChange');
    const uuid = uuidOfRegistration(res.data);
    const person = this.elderly;
    if (uuid != null && uuid !== '' && person != null) {
      const rel = await this._deviceAddRelation(uuid, person);
      // The device is registered either way; the user learns why the person is not bound.
      if (!rel.success) Overlay.showError(rel.message);
    }
    if (this.disposed) return;
    void Routers.push('bleDevice/bindResult', { uuid });
  }
}
