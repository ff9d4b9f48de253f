/*
 * Holds the edits to one device and carries them to the server. `getDetail` fills `detail` and the
 * text fields; the pickers only set `choice` and `point`, and `save` later compares these with
 * `detail` to decide which requests to send. `save`, `remove` and `switchNetwork` refuse to work
 * until the detail has loaded. After a successful save or removal a timer returns to 'index', and
 * disposing the state cancels it.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import {
  networkRoute,
  regionLabel,
  relationBody,
  updateBody,
  type ChosenPerson,
  type ChosenPoint,
} from './ble_device_setting_form';
import { readAddressResult } from '../../widgets/address_selected_result';
import { readElderlyResult } from '../pickers/ble_device_selected_bind_elderly_result';
import type { BindDevice } from '../model/product';

/**
 * Milliseconds between the success toast and the return to 'index'.
 */
export const SAVE_RETURN_MS = 2000;
export const REMOVE_RETURN_MS = 1000;

/** The person chosen on this page: someone, or nobody ("暂不选择"); absent until a choice. */
export type PersonChoice = { person: ChosenPerson | null };

/** One installed device being edited: name, person, region, address, new Wi-Fi, removal. */
export class BleDeviceSettingState extends PageState {
  /**
   * Stays undefined when loading fails. `save` also writes the new binding into it, so it follows
   * the server between saves.
   */
  detail?: BindDevice;
  name = '';
  address = '';
  /**
   * Three cases: undefined leaves the stored binding alone, `{ person: null }` removes it, and a
   * person replaces it.
   */
  choice?: PersonChoice;
  /**
   * Null keeps the stored region and coordinates in the update body.
   */
  point: ChosenPoint | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly uuid: string) {
    super();
    this.onDispose(() => {
      // Leaving during the pause: the page has no place left to return from.
      if (this.timer != null) clearTimeout(this.timer);
      this.timer = null;
    });
  }

  override start(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const res = await withLoading(new ApiService().deviceDetail(this.uuid), { failure: 'none' });
    // The page may be left while the request runs; nothing may be shown or changed after that.
    if (this.disposed) return;
    if (!res.success || res.data == null) {
      Overlay.showToast(res.message);
      return;
    }
    this.detail = res.data;
    // The editable name is `deviceCodeNum`, not `deviceName`; the update body sends it back under
    // the same key.
    this.name = res.data.deviceCodeNum ?? '';
    this.address = res.data.address ?? '';
    this.notify();
  }

  /**
   * An arrow property, so it can be passed on as a handler without losing `this`. The same goes
   * for the other handlers written this way.
   */
  setName = (v: string) => {
    this.name = v;
    this.notify();
  };

  setAddress = (v: string) => {
    this.address = v;
    this.notify();
  };

  /** The person row's text, or null for "请选择". */
  get personLabel(): string | null {
    // A choice wins even when it is nobody: the row then shows the prompt although the detail
    // still names a person.
    if (this.choice != null) return this.choice.person?.gafferName ?? null;
    return this.detail?.relationPersonName ? this.detail.relationPersonName : null;
  }

  get regionLabel(): string | null {
    return regionLabel(this.point, this.detail);
  }

  /**
   * Uses the same lookup as `switchNetwork`, so the row shows just when there is somewhere to go:
   * category 28 does, an unknown one does not.
   */
  get showsNetwork(): boolean {
    return networkRoute(this.detail?.deviceCategory) != null;
  }

  /**
   * Hands the picker the person chosen on this page, or null if none was. In the result undefined
   * means no answer and changes nothing, while null means nobody and is stored.
   */
  choosePerson = (): Promise<void> =>
    Routers.push('bleDevice/selectedBindElderly', { gafferUuid: this.choice?.person?.gafferUuid ?? null }, (value) => {
      const person = readElderlyResult(value);
      if (this.disposed || person === undefined) return;
      this.choice = { person };
      this.notify();
    });

  chooseRegion = (): Promise<void> =>
    Routers.push('widgets/addressSelected', undefined, (value) => {
      const point = readAddressResult(value);
      if (this.disposed || point === undefined) return;
      this.point = point;
      this.notify();
    });

  /** Rebinds when the person was changed here, then updates; returns to the tab shell on success. */
  save = async (): Promise<void> => {
    const detail = this.detail;
    // Without the detail the update would carry empty keys that can wipe the stored device.
    if (detail == null) {
      Overlay.showToast('设备加载失败');
      return;
    }
    const api = new ApiService();
    let relationError: string | null = null;
    if (this.choice != null) {
      const person = this.choice.person;
      let unbound = true;
      // The old person has to be unbound before the new one is bound; a device without one goes
      // straight to the bind.
      if (detail.personUuid) {
        const res = await withLoading(api.deviceDeleteRelation(detail.uuid ?? '', detail.personUuid), { failure: 'none' });
        if (res.success) {
          // Recorded at once: if the bind below is refused, the next save skips the unbind and
          // only tries the bind again.
          detail.personUuid = undefined;
        } else {
          unbound = false;
          // Kept for the end, because the update still runs after a refused unbind or bind.
          relationError = res.message;
          Overlay.showError(res.message);
        }
      }
      if (person != null && unbound) {
        const res = await withLoading(api.deviceAddRelation(relationBody(detail, person)), { failure: 'none' });
        if (res.success) {
          detail.personUuid = person.gafferUuid;
          detail.relationPersonName = person.gafferName;
        } else {
          relationError = res.message;
          Overlay.showError(res.message);
        }
      }
    }
    // Checked only after both relation calls, so leaving the page cannot stop the work between
    // unbind and bind; it only skips the update.
    if (this.disposed) return;
    const res = await withLoading(api.fireDeviceUpdate(updateBody(detail, this.name, this.address, this.point)), { failure: 'none' });
    if (this.disposed) return;
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    // The device was saved but not rebound: say so and stay.
    if (relationError != null) {
      // Shown a second time, since the update has run since the first message.
      Overlay.showError(relationError);
      return;
    }
    Overlay.showSuccess('保存成功');
    this.returnToIndexAfter(SAVE_RETURN_MS);
  };

  remove = async (): Promise<void> => {
    const detail = this.detail;
    if (detail == null) {
      Overlay.showToast('设备加载失败');
      return;
    }
    const res = await withLoading(new ApiService().deviceDelete(detail.uuid ?? '', detail.deviceName ?? ''), { failure: 'none' });
    if (!res.success) {
      Overlay.showError(res.message);
      return;
    }
    // Sent without checking `disposed`: the device is gone from the server even if the page was
    // left meanwhile, and listeners need to know. The return below makes that check itself.
    bus.emit('deviceChange');
    Overlay.showSuccess('移除成功');
    this.returnToIndexAfter(REMOVE_RETURN_MS);
  };

  switchNetwork = (): void => {
    const detail = this.detail;
    if (detail == null) {
      Overlay.showToast('获取设备失败');
      return;
    }
    const route = networkRoute(detail.deviceCategory);
    if (route == null) return;
    void Routers.push(route, { productKey: detail.productKey, accessDeviceCategory: detail.deviceCategory, isEdit: true });
  };

  /**
   * Keeps at most one return pending. A second save 1500 ms after the first restarts the pause, so
   * the page returns at 3500 ms and only once.
   */
  private returnToIndexAfter(ms: number) {
    if (this.disposed) return;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) Routers.pop('index');
    }, ms);
  }
}
