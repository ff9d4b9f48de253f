import type { Stream } from '../stream';

export type { Stream, StreamSubscription, StreamHandlers } from '../stream';

/** What the app needs of the phone's BLE central: scanning, connecting and GATT per characteristic. */
export type AdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unauthorized' | 'unavailable' | 'unknown';

export type ConnectionState = 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

/** The central's time-out code; every other failure carries another code. */
export const BLE_TIMEOUT = 1;

export class BleCentralError extends Error {
  constructor(
    readonly code: number,
    readonly description?: string,
  ) {
    super(`BleCentralError: code = ${code}${description ? `, ${description}` : ''}`);
    this.name = 'BleCentralError';
  }
}

const BASE_SUFFIX = '-0000-1000-8000-00805F9B34FB';

/**
 * A UUID in its short upper-case form: 4 hex digits for a 16-bit UUID of the Bluetooth base range,
 * 8 for a 32-bit one, the full form otherwise.
 */
export function shortUuid(uuid: string): string {
  const u = uuid.trim().toUpperCase();
  if (/^[0-9A-F]{4}$/.test(u) || /^[0-9A-F]{8}$/.test(u)) return u.length === 8 && u.startsWith('0000') ? u.slice(4) : u;
  if (u.length === 36 && u.endsWith(BASE_SUFFIX)) {
    const head = u.slice(0, 8);
    return head.startsWith('0000') ? head.slice(4) : head;
  }
  return u;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly serviceUuid: string;
  /** Write with response; resolves once the device acknowledged it. */
  write(value: Uint8Array): Promise<void>;
  read(): Promise<Uint8Array>;
  setNotifyValue(on: boolean): Promise<void>;
  /** The values the device notifies while notifications are on. */
  readonly onValueReceived: Stream<Uint8Array>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: BleCharacteristic[];
}

export interface BleDevice {
  /** On Android the MAC address. */
  readonly remoteId: string;
  /** The last name this device advertised during this run, '' when no scan saw it. */
  readonly advName: string;
  /** Connected to this app. */
  readonly isConnected: boolean;
  /** Gives the current state first. */
  readonly connectionState: Stream<ConnectionState>;
  /** Never reconnects by itself; fails with code 1 after `timeoutMs`. */
  connect(options?: { timeoutMs?: number }): Promise<void>;
  discoverServices(): Promise<BleService[]>;
}

export interface ScanResult {
  readonly device: BleDevice;
  /** The local name of the advertisement, '' when it carries none. */
  readonly advertisedName: string;
}

export interface BleCentral {
  /** Gives the current state first. */
  readonly adapterState: Stream<AdapterState>;
  turnOn(): Promise<void>;
  /** Stops a running scan first; stops by itself after `timeoutMs` (15 s when not given). */
  startScan(options?: { timeoutMs?: number }): Promise<void>;
  stopScan(): Promise<void>;
  /** Gives the current value first. */
  readonly isScanning: Stream<boolean>;
  /** The current scan's results so far; a new listener gets the latest list first, a new scan starts empty. */
  readonly scanResults: Stream<ScanResult[]>;
  /** Devices connected to the phone, by any app. */
  connectedDevices(): Promise<BleDevice[]>;
}

export const SCAN_TIMEOUT_MS = 15000;
export const CONNECT_TIMEOUT_MS = 10000;

declare module '../index' {
  interface Facilities {
    ble: BleCentral;
  }
}
