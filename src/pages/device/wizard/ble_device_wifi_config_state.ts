/*
 * Turns the chosen network and typed password into a running binding and reacts to what the binder
 * reports. nextStep checks the credentials, picks the binder by product category, drops the
 * previous status subscription and starts the binding. Statuses then pass through statusOutcome,
 * which yields nothing, an error, an error followed by the reset dialog, or success. Success opens
 * the information form, or goes back to the settings page when an existing device is being edited.
 * Closing the page cancels the subscription and the pending timers.
 */
import React from 'react';
import { Overlay } from '../../../base/overlay';
import { PageState } from '../../../base/page_state';
import { showDialog } from '../../../base/dialog_host';
import { binderOf, deviceTypeOfCategory, type BindStatus } from '../../../ble';
import { isJsonObject } from '../../../model/json_read';
import type { StreamSubscription } from '../../../platform/ble/types';
import type { AccessPoint } from '../../../platform/wifi/types';
import type { PageArgs } from '../../../router/route_names';
import { Routers } from '../../../router/routers';
import { categoryOf, deviceOf } from './ble_device_selected_rules';
import { checkCredentials, RESET_DELAY_MS, statusOutcome } from './ble_device_wifi_config_form';
import { ResetDialog } from '../widgets/reset_dialog';
import { readWifiResult } from '../pickers/ble_device_wifi_selected_result';

/** The credentials step: network and password, then the family's binder and its statuses. */
export class BleDeviceWiFiConfigState extends PageState {
  network: AccessPoint | null = null;
  password = '';
  hidePassword = true;
  private statusSubscription: StreamSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly args: PageArgs<'bleDevice/wifiConfig'>) {
    super();
  }

  /**
   * Arguments that hold no JSON object give an empty map, which reads as category 0 and so binds
   * nothing.
   */
  get product(): Record<string, unknown> {
    const p = this.args.product;
    return isJsonObject(p) ? p : {};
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
      this.network = readWifiResult(result);
      this.notify();
    });
  }

  /** The view's name for `_nextStep`. */
  nextStep = (): Promise<void> => this._nextStep();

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
    const device = deviceOf(this.args);
    // A reload keeps no device handle: there is nothing to provision.
    if (device == null) return;
    // Up until a status's toast takes its place or a tap ends it.
    this.showLoading('', { dismissOnTap: true });
    // Only the newest binding's statuses count.
    const previous = this.statusSubscription;
    this.statusSubscription = null;
    await previous?.cancel();
    // The page can close while the old subscription is being cancelled; starting then would leave
    // a listener that the disposer has already passed by.
    if (this.disposed) return;
    const started = binder.startBind(device, this.password, ssid as string);
    this.statusSubscription = binder.statusStream.listen((s) => this.onStatus(category, s));
    try {
      // Awaited after listening, so that statuses sent while the binding runs reach onStatus.
      await started;
    } catch (e) {
      Overlay.showError(e instanceof Error ? e.toString() : String(e));
    }
  }

  onStatus(category: number, status: BindStatus): void {
    if (this.disposed) return;
    const outcome = statusOutcome(category, status.code, status.message);
    // Progress codes have no outcome, and the loading overlay stays up.
    if (outcome == null) return;
    if (outcome.kind === 'error') {
      Overlay.showError(outcome.text);
    } else if (outcome.kind === 'errorThenReset') {
      Overlay.showError(outcome.text);
      // The error stays readable for two seconds before the dialog; the timer is kept in the set
      // so that closing the page can cancel it.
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
    // A tap outside does not close the dialog. The reset button closes it first and then returns
    // to the readme page, where provisioning begins again.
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
    // isEdit must be exactly true; the information form is then skipped and nothing is registered.
    if (this.product.isEdit === true) {
      Routers.pop('bleDevice/setting');
      return;
    }
    const device = deviceOf(this.args);
    if (device == null) return;
    const product = this.product;
    void Routers.push('bleDevice/infoConfig', this.category === 28 ? { mac: mac ?? '', device, product } : { device, product });
  }
}
