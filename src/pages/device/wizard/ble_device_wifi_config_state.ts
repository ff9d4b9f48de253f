import React from 'react';
import { Overlay } from '../../../base/overlay';
import { PageState } from '../../../base/page_state';
import { showDialog } from '../../../base/dialog_host';
import { binderOf, deviceTypeOfCategory, type BindStatus } from '../../../ble';
import { isJsonObject } from '../../../model/json_read';
import type { BleDevice, StreamSubscription } from '../../../platform/ble/types';
import type { AccessPoint } from '../../../platform/wifi/types';
import { Routers } from '../../../router/routers';
import { categoryOf } from './ble_device_selected_form';
import { checkCredentials, RESET_DELAY_MS, statusOutcome } from './ble_device_wifi_config_form';
import { ResetDialog } from '../widgets/reset_dialog';

/** The access point a picker handed back, or null for anything else. */
export function readAccessPoint(value: unknown): AccessPoint | null {
  if (!isJsonObject(value) || typeof value.ssid !== 'string') return null;
  return { ssid: value.ssid, level: typeof value.level === 'number' ? value.level : 0, frequency: typeof value.frequency === 'number' ? value.frequency : 0 };
}

/** The credentials step: network and password, then the family's binder and its statuses. */
export class BleDeviceWiFiConfigState extends PageState {
  network: AccessPoint | null = null;
  password = '';
  hidePassword = true;
  private statusSubscription: StreamSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly args: Record<string, unknown>) {
    super();
  }

  get product(): Record<string, unknown> {
    return isJsonObject(this.args.product) ? this.args.product : {};
  }

  get category(): number {
    return categoryOf(this.product);
  }

  override start(): void {
    this.onDispose(() => {
      void this.statusSubscription?.cancel();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  setPassword(text: string): void {
    this.password = text;
    this.notify();
  }

  toggleHide(): void {
    this.hidePassword = !this.hidePassword;
    this.notify();
  }

  chooseNetwork(): void {
    void Routers.push('bleDevice/wifiSelected', undefined, (result) => {
      // A close without a choice leaves no network chosen.
      this.network = isJsonObject(result) ? readAccessPoint(result.wifi) : null;
      this.notify();
    });
  }

  async _nextStep(): Promise<void> {
    const category = this.category;
    const ssid = this.network?.ssid ?? null;
    const check = checkCredentials(ssid, this.password, category);
    if (check != null) {
      if (check.kind === 'error') Overlay.showError(check.text);
      else Overlay.showToast(check.text);
      return;
    }
    const binder = binderOf(deviceTypeOfCategory(category));
    if (binder == null || ![28, 29, 30].includes(category)) return;
    const device = this.args.device as BleDevice;
    // Up until a status's toast takes its place or a tap ends it.
    this.showLoading('', { dismissOnTap: true });
    // Only the newest binding's statuses count.
    const previous = this.statusSubscription;
    this.statusSubscription = null;
    await previous?.cancel();
    if (this.disposed) return;
    const started = binder.startBind(device, this.password, ssid as string);
    this.statusSubscription = binder.statusStream.listen((s) => this.onStatus(category, s));
    try {
      await started;
    } catch (e) {
      Overlay.showError(e instanceof Error ? e.toString() : String(e));
    }
  }

  onStatus(category: number, status: BindStatus): void {
    if (this.disposed) return;
    const outcome = statusOutcome(category, status.code, status.message);
    if (outcome == null) return;
    if (outcome.kind === 'error') {
      Overlay.showError(outcome.text);
    } else if (outcome.kind === 'errorThenReset') {
      Overlay.showError(outcome.text);
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.disposed) this.showReset();
      }, RESET_DELAY_MS);
      this.timers.add(t);
    } else {
      this.onSuccess(outcome.mac);
    }
  }

  private showReset(): void {
    const close = showDialog(
      () =>
        React.createElement(ResetDialog, {
          onReset: () => {
            close();
            Routers.pop('bleDevice/readme');
          },
        }),
      { barrierDismissible: false },
    );
  }

  private onSuccess(mac: string | undefined): void {
    Overlay.showSuccess('配置成功');
    if (this.product.isEdit === true) {
      Routers.pop('bleDevice/setting');
      return;
    }
    if (this.args.device == null) return;
    const next = this.category === 28 ? { mac: mac ?? '', ...this.args } : this.args;
    void Routers.push('bleDevice/infoConfig', next);
  }
}
