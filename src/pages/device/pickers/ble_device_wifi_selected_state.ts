/*
 * Turns Wi-Fi scan results into the list the page draws. start waits WIFI_START_DELAY_MS, then the
 * listening method checks that results may be read and subscribes; after that, a delivery replaces
 * the whole list and notifies the page.
 */
import { PageState } from '../../../base/page_state';
import { facility } from '../../../platform';
import type { StreamSubscription } from '../../../platform/ble/types';
import type { AccessPoint } from '../../../platform/wifi/types';
import '../../../platform/wifi/types';
import { dedupeAccessPoints, scanResultsTransformer } from './ble_device_wifi_selected_rules';

/** The list is read this long after the page opens. */
export const WIFI_START_DELAY_MS = 1000;

/** The 2.4 GHz networks the system scanned, one row per name. */
export class BleDeviceWiFiSelectedState extends PageState {
  accessPoints: AccessPoint[] = [];
  private subscription: StreamSubscription | null = null;

  override start(): void {
    const timer = setTimeout(() => void this._startListeningToScanResults(), WIFI_START_DELAY_MS);
    this.onDispose(() => {
      clearTimeout(timer);
      void this.subscription?.cancel();
    });
  }

  async _canGetScannedResults(): Promise<boolean> {
    try {
      return (await facility('wifi').canGetScannedResults()) === 'yes';
    } catch {
      // A failing check counts as "not allowed", so the list just stays empty.
      return false;
    }
  }

  async _startListeningToScanResults(): Promise<void> {
    // The page may close during the await. Subscribing after that would leave a listener that the
    // dispose callback has already missed.
    if (!(await this._canGetScannedResults()) || this.disposed) return;
    this.subscription = facility('wifi').scannedResults$.listen((list) => {
      if (this.disposed) return;
      // Filtering must come first: otherwise a 5 GHz entry could claim a name and hide the 2.4 GHz
      // one that shares it.
      this.accessPoints = dedupeAccessPoints(scanResultsTransformer(list));
      this.notify();
    });
  }
}
