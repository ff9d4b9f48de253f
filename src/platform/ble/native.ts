/*
 * Runs Bluetooth LE scans, connections and GATT traffic on Android through react-native-ble-plx,
 * and turns its errors and callbacks into the app's own error type and streams. The central
 * creates the library's manager on first use and keeps one device object per id, so scan results
 * and the connected list share the same connection state, operation queue and monitors. A device
 * is connected first, then its services are discovered, and the characteristics found send their
 * reads, writes and notification switches back through the device's queue. Each discovery makes
 * new characteristic handles, but monitors are kept on the device.
 */
import { Linking } from 'react-native';
import { BleError, BleErrorCode, BleManager, ScanCallbackType, ScanMode, State, type Device, type Subscription } from 'react-native-ble-plx';
import { logger } from '../../utils/logger';
import { base64ToBytes, bytesToBase64 } from './base64';
import { StreamController, ValueStreamController, type Stream } from '../stream';
import {
  BLE_TIMEOUT,
  BleCentralError,
  CONNECT_TIMEOUT_MS,
  SCAN_TIMEOUT_MS,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type ConnectionState,
  type ScanResult,
} from './types';

export const REQUESTED_MTU = 247;
/** A repeated advertisement of a listed device updates the list every this many times. */
export const REPEAT_EVERY = 8;
/** Library error codes are shifted past ours, so none of them reads as the time-out code. */
export const LIBRARY_CODE_BASE = 100;
/** The system's own "allow Bluetooth to be switched on" request. */
export const REQUEST_ENABLE_ACTION = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

/**
 * Puts a 16-bit id into the Bluetooth base UUID: 'FFE0' becomes
 * '0000ffe0-0000-1000-8000-00805f9b34fb'.
 */
const fullUuid = (short: string) => `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
/**
 * The library lists a connected device only when it holds one of the services asked for (none for
 * an empty list): the three families' provisioning services, and the generic ones every device has.
 */
export const CONNECTED_DEVICE_SERVICES: readonly string[] = ['FFFF', 'FF00', 'FFE0', '1800', '1801'].map(fullUuid);

/**
 * An error that is already converted passes through unchanged, so layers can call this one after
 * another without shifting a code twice.
 */
export function toCentralError(e: unknown): BleCentralError {
  if (e instanceof BleCentralError) return e;
  if (e instanceof BleError) {
    if (e.errorCode === BleErrorCode.OperationTimedOut) return new BleCentralError(BLE_TIMEOUT, e.reason ?? e.message);
    // Library code 200, for example, becomes 300.
    return new BleCentralError(LIBRARY_CODE_BASE + e.errorCode, e.reason ?? e.message);
  }
  return new BleCentralError(LIBRARY_CODE_BASE, e instanceof Error ? e.message : String(e));
}

function adapterStateOf(s: State): AdapterState {
  switch (s) {
    case State.PoweredOn:
      return 'on';
    case State.PoweredOff:
      return 'off';
    case State.Unauthorized:
      return 'unauthorized';
    case State.Unsupported:
      return 'unavailable';
    default:
      return 'unknown';
  }
}

/**
 * Rejects after the given time but does not cancel the work. When the work settles later the
 * result is ignored, because a promise settles once, and a late rejection still counts as handled.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BleCentralError(BLE_TIMEOUT, `${what} timed out`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(toCentralError(e));
      },
    );
  });
}

class NativeCharacteristic implements BleCharacteristic {
  /**
   * Belongs to this handle alone: after a later discovery's handle switches notifications on,
   * values arrive there and no longer here.
   */
  private readonly values = new StreamController<Uint8Array>();

  constructor(
    private readonly device: NativeDevice,
    readonly serviceUuid: string,
    readonly uuid: string,
  ) {}

  get onValueReceived(): Stream<Uint8Array> {
    return this.values.stream;
  }

  write(value: Uint8Array): Promise<void> {
    // Encoded before queueing, so changing the array while the write waits its turn does not alter
    // what is sent.
    const payload = bytesToBase64(value);
    return this.device.gatt(async (m, id) => {
      await m.writeCharacteristicWithResponseForDevice(id, this.serviceUuid, this.uuid, payload);
    });
  }

  read(): Promise<Uint8Array> {
    return this.device.gatt(async (m, id) => base64ToBytes((await m.readCharacteristicForDevice(id, this.serviceUuid, this.uuid)).value));
  }

  setNotifyValue(on: boolean): Promise<void> {
    return this.device.gatt(async (m, id) => {
      // Runs for both on and off. Switching off is nothing more than removing the monitor, and
      // switching on again must not leave two monitors on one characteristic.
      this.device.endMonitor(this.serviceUuid, this.uuid);
      if (!on) return;
      const monitor = m.monitorCharacteristicForDevice(id, this.serviceUuid, this.uuid, (error, c) => {
        if (error) {
          // Logged only: the value stream stays open and carries on if notifications are switched
          // on again.
          logger.debug(`notifications of ${this.uuid} ended`, toCentralError(error));
          return;
        }
        if (c?.value != null) this.values.add(base64ToBytes(c.value));
      });
      this.device.keepMonitor(this.serviceUuid, this.uuid, monitor);
    });
  }
}

class NativeDevice implements BleDevice {
  private readonly state = new ValueStreamController<ConnectionState>('disconnected');
  /**
   * The tail of the operation chain; it never rejects, because failures are swallowed before it is
   * stored.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private disconnectWatch: Subscription | null = null;
  /**
   * One library monitor per characteristic of the device, whichever discovery made its handle: a
   * later binding's handles replace the monitors of an earlier binding's.
   */
  private readonly monitors = new Map<string, Subscription>();

  constructor(
    private readonly central: NativeBle,
    readonly remoteId: string,
  ) {}

  get advName(): string {
    return this.central.recordedName(this.remoteId);
  }

  /**
   * True from the moment the link is up, which is before the MTU request has been answered.
   */
  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  get connectionState(): Stream<ConnectionState> {
    return this.state.stream;
  }

  /** GATT operations of one device run one at a time, in the order they were started. */
  gatt<T>(op: (m: BleManager, id: string) => Promise<T>): Promise<T> {
    // The operation receives the raw manager and must use that. Calling gatt from inside an
    // operation and awaiting it would hang, since the inner call waits for the outer one to
    // finish.
    const run = async () => {
      try {
        return await op(this.central.manager, this.remoteId);
      } catch (e) {
        throw toCentralError(e);
      }
    };
    const next = this.queue.then(run, run);
    // The caller gets the promise that can fail, while the queue keeps a copy with the error
    // removed, so one failed operation does not reject the next.
    this.queue = next.catch(() => undefined);
    return next;
  }

  endMonitor(serviceUuid: string, uuid: string): void {
    // Lower case, so the same characteristic spelled in another case finds the same monitor.
    const key = `${serviceUuid}/${uuid}`.toLowerCase();
    this.monitors.get(key)?.remove();
    this.monitors.delete(key);
  }

  keepMonitor(serviceUuid: string, uuid: string, monitor: Subscription): void {
    this.endMonitor(serviceUuid, uuid);
    this.monitors.set(`${serviceUuid}/${uuid}`.toLowerCase(), monitor);
  }

  async connect(options: { timeoutMs?: number } = {}): Promise<void> {
    // An existing connection is kept, and no new MTU request is made for it.
    if (this.isConnected) return;
    const m = this.central.manager;
    this.state.set('connecting');
    // Our own timer: the library's time-out would cancel the attempt, and a late connect still counts.
    const attempt = m.connectToDevice(this.remoteId, { autoConnect: false }).then(async () => {
      // Watching starts before the state turns to connected, so a link lost right afterwards is
      // still noticed.
      this.watchDisconnect();
      this.state.set('connected');
      try {
        // Part of the attempt, so connect resolves only once this is answered. A refusal is logged
        // and the connection stands with whatever MTU it has.
        await this.gatt((mm, id) => mm.requestMTUForDevice(id, REQUESTED_MTU));
      } catch (e) {
        logger.debug('MTU request refused', e);
      }
    });
    attempt.catch(() => {
      if (this.state.value === 'connecting') this.state.set('disconnected');
    });
    try {
      // Only the waiting ends at the limit. If the link comes up later, the attempt's own
      // continuation still sets the state to connected.
      await withTimeout(attempt, options.timeoutMs ?? CONNECT_TIMEOUT_MS, 'connect');
    } catch (e) {
      // Falls back only from 'connecting', so a time-out during the MTU request does not mark a
      // live link as disconnected.
      if (this.state.value === 'connecting') this.state.set('disconnected');
      throw e;
    }
  }

  private watchDisconnect(): void {
    // At most one watch per device; a reconnect replaces the old one.
    this.disconnectWatch?.remove();
    this.disconnectWatch = this.central.manager.onDeviceDisconnected(this.remoteId, () => {
      this.disconnectWatch?.remove();
      this.disconnectWatch = null;
      this.state.set('disconnected');
    });
  }

  discoverServices(): Promise<BleService[]> {
    // Discovery and the listings that depend on it form one queued operation, so no read or write
    // of this device runs between them.
    return this.gatt(async (m, id) => {
      await m.discoverAllServicesAndCharacteristicsForDevice(id);
      const services: BleService[] = [];
      for (const s of await m.servicesForDevice(id)) {
        const chars = await m.characteristicsForDevice(id, s.uuid);
        services.push({ uuid: s.uuid, characteristics: chars.map((c) => new NativeCharacteristic(this, s.uuid, c.uuid)) });
      }
      return services;
    });
  }
}

/** The BLE central on Android, over react-native-ble-plx. */
export class NativeBle implements BleCentral {
  private managerInstance: BleManager | null = null;
  /**
   * The last non-empty name advertised by each id. It is not cleared between scans, so a connected
   * device can be named when no scan is running.
   */
  private readonly names = new Map<string, string>();
  /**
   * Entries are never removed: a second object for the same id would have its own queue and state,
   * and operations would no longer be kept in order.
   */
  private readonly devices = new Map<string, NativeDevice>();
  private readonly scanning = new ValueStreamController<boolean>(false);
  private readonly results = new ValueStreamController<ScanResult[]>([]);
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly createManager: () => BleManager = () => new BleManager()) {}

  /**
   * Created on first use, so constructing the central does not touch the library.
   */
  get manager(): BleManager {
    if (this.managerInstance == null) this.managerInstance = this.createManager();
    return this.managerInstance;
  }

  recordedName(remoteId: string): string {
    return this.names.get(remoteId) ?? '';
  }

  private deviceOf(remoteId: string): NativeDevice {
    let d = this.devices.get(remoteId);
    if (d == null) {
      d = new NativeDevice(this, remoteId);
      this.devices.set(remoteId, d);
    }
    return d;
  }

  get adapterState(): Stream<AdapterState> {
    return {
      // Every listener gets its own library subscription. The stream is listened to before the
      // subscription is made, because the true argument asks the library to report the current
      // state as well as later changes.
      listen: (onData, handlers) => {
        const out = new StreamController<AdapterState>();
        const sub = out.stream.listen(onData, handlers);
        const native = this.manager.onStateChange((s) => out.add(adapterStateOf(s)), true);
        return {
          cancel: async () => {
            // The library's subscription goes first, so nothing more is added while the listener
            // is being cancelled.
            native.remove();
            await sub.cancel();
          },
        };
      },
    };
  }

  /**
   * The library's enable needs an Activity it does not hold (and is refused from Android 13 on), so
   * the system asks the user; the adapter-state stream reports the outcome as it changes.
   */
  async turnOn(): Promise<void> {
    try {
      await Linking.sendIntent(REQUEST_ENABLE_ACTION);
    } catch (e) {
      throw toCentralError(e);
    }
  }

  get isScanning(): Stream<boolean> {
    return this.scanning.stream;
  }

  get scanResults(): Stream<ScanResult[]> {
    return this.results.stream;
  }

  async startScan(options: { timeoutMs?: number } = {}): Promise<void> {
    // Ends a running scan and clears its timer; an old timer left in place would cut the new scan
    // short.
    await this.stopScan();
    // Both maps belong to this scan alone, so every scan starts from an empty list and fresh
    // counts.
    const found = new Map<string, ScanResult>();
    const repeats = new Map<string, number>();
    this.results.set([]);
    // Set before the library is called, because stopScan does nothing while this is false and a
    // failed start has to be able to stop.
    this.scanning.set(true);
    // No filter of any kind, every advertisement reported, fast, without fine location.
    const scan = this.manager.startDeviceScan(null, { scanMode: ScanMode.LowLatency, callbackType: ScanCallbackType.AllMatches, allowDuplicates: true }, (error, d: Device | null) => {
      if (error) {
        logger.debug('scan failed', toCentralError(error));
        void this.stopScan();
        return;
      }
      if (d == null) return;
      const name = d.localName ?? '';
      // A packet without a name does not wipe the one already recorded.
      if (name !== '') this.names.set(d.id, name);
      if (found.has(d.id)) {
        // Counts sightings after the first: repeats 1 to 7 are dropped, the 8th updates the list,
        // then the 16th, and so on.
        const n = (repeats.get(d.id) ?? 0) + 1;
        repeats.set(d.id, n);
        if (n % REPEAT_EVERY !== 0) return;
      }
      // Setting a known key again keeps its place in the map, so devices do not jump about in the
      // list.
      found.set(d.id, { device: this.deviceOf(d.id), advertisedName: name });
      // A new array each time, so lists handed out earlier do not change.
      this.results.set([...found.values()]);
    });
    this.scanTimer = setTimeout(() => void this.stopScan(), options.timeoutMs ?? SCAN_TIMEOUT_MS);
    try {
      await scan;
    } catch (e) {
      await this.stopScan();
      throw toCentralError(e);
    }
  }

  async stopScan(): Promise<void> {
    // The timer is cleared even when no scan is running.
    if (this.scanTimer != null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (!this.scanning.value) return;
    // Set before the wait, so a second call made meanwhile returns at once instead of stopping
    // twice.
    this.scanning.set(false);
    try {
      await this.manager.stopDeviceScan();
    } catch (e) {
      // A failure here is only logged, so startScan can go on and the timer's call cannot leave an
      // unhandled rejection.
      logger.debug('stopping the scan failed', toCentralError(e));
    }
  }

  async connectedDevices(): Promise<BleDevice[]> {
    try {
      const list = await this.manager.connectedDevices([...CONNECTED_DEVICE_SERVICES]);
      // Devices seen in a scan come back as the same objects; the others get a new one with an
      // empty name.
      return list.map((d) => this.deviceOf(d.id));
    } catch (e) {
      throw toCentralError(e);
    }
  }
}
