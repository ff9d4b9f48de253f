/*
 * Drives the Bluetooth scan and connect step. On start it subscribes to the scan results, adapter
 * state and scanning flag, then asks for permissions, reads the devices already connected and
 * starts a scan. The streams fill the public fields, and notify tells the page to redraw. The
 * chosen row is turned back into a device and connected, and the Wi-Fi page opens once the
 * device's connection stream says it is connected. Most steps wait on the platform, so disposed is
 * tested again after waits before fields or routes are touched.
 */
import { Overlay } from '../../../base/overlay';
import { PageState } from '../../../base/page_state';
import { BlueSession, deviceTypeOfCategory } from '../../../ble';
import { facility } from '../../../platform';
import { BLE_TIMEOUT, BleCentralError, CONNECT_TIMEOUT_MS, SCAN_TIMEOUT_MS } from '../../../platform/ble/types';
import type { AdapterState, BleDevice, ScanResult, StreamSubscription } from '../../../platform/ble/types';
import type { PageArgs } from '../../../router/route_names';
import { Routers } from '../../../router/routers';
import { logger } from '../../../utils/logger';
import { CommonAlert } from '../../widgets/common_alert';
import { categoryOf } from './ble_device_selected_rules';
import { permissions } from './wizard_permissions';

/** Scan lists reach the screen this long after they arrive. */
export const SCAN_LIST_DELAY_MS = 1000;

/** The scan step: permissions, adapter, a 15 s scan of the product's family, choice and connect. */
export class BleDeviceBleListState extends PageState {
  readonly session: BlueSession;
  adapterState: AdapterState | null = null;
  /** null until the is-scanning stream has given a value. */
  scanning: boolean | null = null;
  connectedDevices: BleDevice[] = [];
  scanResults: ScanResult[] = [];
  /** A combined row number: connected devices first, then scan results. */
  selection: number | null = null;
  private connectionSubscription: StreamSubscription | null = null;
  /** A connect under way: a second "连接" waits for it instead of starting another. */
  private connecting = false;
  /**
   * Holds the delayed scan lists that have not been shown yet. Each timer removes itself when it
   * fires, and disposal clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly args: PageArgs<'bleDevice/bleList'>) {
    super();
    this.session = new BlueSession(deviceTypeOfCategory(categoryOf(args)));
  }

  override start(): void {
    const ble = facility('ble');
    // The listeners are attached before the scan is requested at the end of start, so what that
    // scan reports has a receiver.
    const subs: StreamSubscription[] = [
      this.session._scanResults.listen((list) => this._setScanResult(list)),
      ble.adapterState.listen((s) => this.onAdapterState(s)),
      ble.isScanning.listen((s) => {
        this.scanning = s;
        this.notify();
      }),
    ];
    // Leaving the page ends the scan too. Nobody awaits stopScan here, so its rejection is
    // swallowed to keep it from surfacing as an unhandled one.
    this.onDispose(() => {
      void ble.stopScan().catch(() => undefined);
      for (const s of subs) void s.cancel();
      void this.connectionSubscription?.cancel();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
    void this._onStartScan();
  }

  private onAdapterState(state: AdapterState): void {
    logger.debug('蓝牙状态 ' + state);
    this.adapterState = state;
    this.notify();
    // Only a completed switch-off brings up the tip; the other states merely redraw the page.
    if (state === 'off') CommonAlert.showCenterTipsAlter(() => void this.turnOn(), '提示', '请开启蓝牙');
  }

  /**
   * Sets no field on success: the new state arrives through the adapterState listener. A failure
   * is logged and the page stays as it is.
   */
  async turnOn(): Promise<void> {
    try {
      await facility('ble').turnOn();
    } catch (e) {
      logger.debug('adapter could not be switched on', e);
    }
  }

  get hasDevices(): boolean {
    return this.connectedDevices.length + this.scanResults.length > 0;
  }

  /** The view's name for `_onStartScan`. */
  startScan = (): Promise<void> => this._onStartScan();

  async _onStartScan(): Promise<void> {
    await this._onAuthorized();
    if (this.disposed) return;
    // Lists and selection are reset together because the selection is only an index; kept over a
    // reset, it could point at a different device.
    this.connectedDevices = [];
    this.scanResults = [];
    this.selection = null;
    this.notify();
    try {
      // Reading the connected devices is optional: if it fails, the list stays empty and the scan
      // still starts.
      this.connectedDevices = await this.session._connectedDevices();
    } catch (e) {
      logger.debug('connected devices unreadable', e);
      this.connectedDevices = [];
    }
    if (this.disposed) return;
    this.notify();
    // Not awaited, so this method resolves without waiting for the scan; its progress is known
    // from the isScanning stream.
    facility('ble')
      .startScan({ timeoutMs: SCAN_TIMEOUT_MS })
      .catch((e: unknown) => logger.debug('scan did not start', e));
  }

  /** The refresh icon: only while no scan runs. */
  onRefresh(): void {
    // A null flag counts as idle, so the icon also works before the stream has spoken.
    if (this.scanning === true) return;
    void this._onStartScan();
  }

  /** The view's name for `_onAuthorized`. */
  authorize = (): Promise<void> => this._onAuthorized();

  async _onAuthorized(): Promise<void> {
    const p = permissions();
    const connect = await p.request('bluetoothConnect');
    const scan = await p.request('bluetoothScan');
    if (this.disposed) return;
    const openSettings = () => void p.openAppSettings();
    // At most one dialog appears: a refused connect permission hides the message about a refused
    // scan permission.
    if (connect !== 'granted') CommonAlert.showCenterTipsAlter(openSettings, '未授权', '请允许App连接附近的蓝牙设备');
    else if (scan !== 'granted') CommonAlert.showCenterTipsAlter(openSettings, '未授权', '请允许App扫描附近的蓝牙设备');
  }

  _setScanResult(list: ScanResult[]): void {
    // Each list gets its own timer with the same delay, so lists appear in order of arrival: those
    // received at 0 and 400 ms show at 1000 and 1400 ms.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      this.scanResults = list;
      this.notify();
    }, SCAN_LIST_DELAY_MS);
    this.timers.add(t);
  }

  select(row: number): void {
    this.selection = row;
    this.notify();
  }

  /** The device of a combined row number. */
  deviceAt(row: number): BleDevice | undefined {
    // With two connected devices, row 1 is the second of them and row 3 is scan result 1. A row
    // past the end gives undefined, which _connect treats as nothing chosen.
    const c = this.connectedDevices.length;
    return row < c ? this.connectedDevices[row] : this.scanResults[row - c]?.device;
  }

  /** The view's name for `_connect`. */
  connect = (): Promise<void> => this._connect();

  async _connect(): Promise<void> {
    // Compared with null and not by truthiness, since row 0 is a valid choice.
    if (this.selection == null) return;
    const device = this.deviceAt(this.selection);
    if (device == null) return;
    const product = this.args;
    if (categoryOf(product) === 28) {
      // The radar's binder connects by itself; the scan goes on.
      void Routers.push('bleDevice/wifiConfig', { device, product });
      return;
    }
    if (this.connecting) return;
    this.connecting = true;
    const spinner = this.showLoading('正在连接蓝牙');
    try {
      await device.connect({ timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (e) {
      // A timeout has its own text. The || also replaces an empty description with the general
      // message, which ?? would let through.
      if (e instanceof BleCentralError) Overlay.showError(e.code === BLE_TIMEOUT ? '连接超时' : e.description || '连接错误');
      else Overlay.showError('连接错误');
    } finally {
      // Cleared on failure as well; otherwise one failed attempt would block further ones while
      // the page lives.
      this.connecting = false;
    }
    if (this.disposed) return;
    // The listener of an earlier attempt goes first, so that a previously chosen device cannot
    // open the next page.
    await this.connectionSubscription?.cancel();
    if (this.disposed) return;
    let pushed = false;
    const sub = device.connectionState.listen((state) => {
      // States other than connected are passed over and the listener keeps waiting. The pushed
      // flag also covers an event delivered before the cancellation has taken effect.
      if (pushed || state !== 'connected' || this.disposed) return;
      // One credentials page per "连接".
      pushed = true;
      void sub.cancel();
      spinner.dismiss();
      void facility('ble').stopScan().catch(() => undefined);
      void Routers.push('bleDevice/wifiConfig', { device, product });
    });
    this.connectionSubscription = sub;
  }
}
