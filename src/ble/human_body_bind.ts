/*
 * Provisions a radar sensor over BLE as a conversation led by the device: the binder subscribes to
 * FF02, writes a ready frame to FF01, then answers status 5 with the Wi-Fi name and status 6 with
 * the password until a final status arrives. startBind clears the static state and either connects
 * first or goes straight to discovery; notifications then drive the rest through _onValue. The
 * static fields serve one binding at a time, so asynchronous steps test binding.current before
 * they touch them. Failures reach the caller as status codes on the stream, not as rejections.
 */
import { BLE_TIMEOUT, BleCentralError, CONNECT_TIMEOUT_MS, shortUuid } from '../platform/ble/types';
import type { BleCharacteristic, BleDevice, BleService, StreamSubscription } from '../platform/ble/types';
import { logger } from '../utils/logger';
import { BinderBase, type Binding } from './binding';
import { cancelQuietly, characteristicOf, toHex, utf8 } from './ble_utils';
import { _CRC } from './crc';

/**
 * The command is the third byte of a written frame. The ready frame opens the exchange; the other
 * two answer statuses 5 and 6.
 */
const CMD_READY = 0x01;
const CMD_SSID = 0x02;
const CMD_PWD = 0x03;
/**
 * Compared with <= before the count goes up, so counts 0 to 10 each allow a resend: eleven in
 * total.
 */
const MAX_RESENDS = 10;

/** Radar presence sensor: connects itself, sends the Wi-Fi name and password and learns the MAC. */
export class HumanBodyBind extends BinderBase {
  protected static readonly binderName = 'HumanBodyBind';

  /**
   * Serves as the text of a report and as the filter for notified statuses: a value without an
   * entry is ignored. Codes from 1000 up do not fit in the one status byte, so they come only from
   * this class.
   */
  static readonly statusMap: Readonly<Record<number, string>> = {
    0: '正在配置，请等待',
    1: 'CRC 校验不通过',
    5: '网络配置中',
    6: '网络配置中',
    7: 'WIFI连接中，请等待',
    8: 'WIFI连接成功',
    9: 'WIFI连接失败：连接超时',
    160: 'WIFI连接失败:SSID 或密码错误',
    1000: '蓝牙连接超时',
    1001: '蓝牙连接错误',
    1002: '未读到设备MAC地址',
    1003: '蓝牙已断开',
  };
  /**
   * Statuses after which _onValue drops both subscriptions. The list given to begin as ends is
   * wider, as it also holds the codes for link and frame failures.
   */
  static readonly terminalStatus: readonly number[] = [8, 9, 160];
  /** A status-8 frame without the whole MAC: the device joined, but it cannot be registered. */
  static readonly NO_MAC = 1002;

  /**
   * Filled by _initCharacteristic and shared by the whole class. A binding that is no longer
   * current must not use them, since they may belong to another device.
   */
  static _writeCharacteristic: BleCharacteristic | null = null;
  static _notifyCharacteristic: BleCharacteristic | null = null;
  static _notifySubscription: StreamSubscription | null = null;
  static _connectionSubscription: StreamSubscription | null = null;
  static _resendCount = 0;
  static _ssidSent = false;
  static _pwdSent = false;
  /**
   * True once the current binding has seen its link up. It separates a lost link from a device
   * that was never connected.
   */
  static _connected = false;

  /** Starts a binding and returns at once; its steps arrive on `statusStream`. */
  static async startBind(device: BleDevice, password: string, ssid: string): Promise<void> {
    // Nothing of an earlier binding (another device's characteristics, its link) may act on this one.
    void cancelQuietly(this._notifySubscription);
    void cancelQuietly(this._connectionSubscription);
    this._notifySubscription = null;
    this._connectionSubscription = null;
    this._writeCharacteristic = null;
    this._notifyCharacteristic = null;
    // A flag left true would make the first disconnected state of the new device look like a lost
    // link and report 1003.
    this._connected = false;
    this._resendCount = 0;
    this._ssidSent = false;
    this._pwdSent = false;
    // Passes on the credentials that are read back as _ssid and _password when the device asks for
    // them. Code 9 and its text are what a device that stays silent is reported with.
    const binding = this.begin('humanBody', ssid, password, {
      code: 9,
      text: this.statusMap[9],
      ends: [1, ...this.terminalStatus, 1000, 1001, this.NO_MAC, 1003],
      // Drops both listeners, so a device that wakes up after the time-out no longer drives this
      // binding.
      onSilent: () => {
        void cancelQuietly(this._notifySubscription);
        void cancelQuietly(this._connectionSubscription);
        this._notifySubscription = null;
        this._connectionSubscription = null;
      },
    });
    // A device connected beforehand gets no connection listener, so losing its link later is not
    // reported as 1003.
    if (device.isConnected) void this._startBind(device, binding);
    else void this._connect(device, binding);
  }

  /**
   * Connects, then leaves it to the connection listener to start discovery. A failed connect is
   * reported but does not return, so the listener is attached in that case too.
   */
  static async _connect(device: BleDevice, binding: Binding): Promise<void> {
    try {
      await device.connect({ timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (e) {
      logger.debug('radar connect failed', e);
      // Only the central's time-out is 1000; anything else that stops the connect is an error.
      this._report(binding, e instanceof BleCentralError && e.code === BLE_TIMEOUT ? 1000 : 1001);
    }
    if (!binding.current) return;
    // Another startBind can run during this await, hence the second check below. Without it the
    // old binding would overwrite the new one's subscription.
    await cancelQuietly(this._connectionSubscription);
    if (!binding.current) return;
    // A binding reported as timed out still goes on when the device connects late.
    this._connectionSubscription = device.connectionState.listen((state) => {
      if (!binding.current) return;
      if (state === 'connected') {
        this._connected = true;
        // Discovery starts from the state and not from the connect call, so a normal and a late
        // connection take the same path.
        void this._startBind(device, binding);
      } else if (this._connected) {
        void cancelQuietly(this._connectionSubscription);
        void cancelQuietly(this._notifySubscription);
        this._connectionSubscription = null;
        this._notifySubscription = null;
        this._report(binding, 1003);
      }
    });
  }

  static async _startBind(device: BleDevice, binding: Binding): Promise<void> {
    if (await this._discoverServices(device, binding)) await this._writeReady(binding);
  }

  /**
   * Resolves to true only when both characteristics were found and the binding is still current
   * after subscribing. A failed discovery and a missing characteristic both report 1001.
   */
  static async _discoverServices(device: BleDevice, binding: Binding): Promise<boolean> {
    let services: BleService[];
    try {
      services = await device.discoverServices();
    } catch (e) {
      logger.debug('radar service discovery failed', e);
      this._report(binding, 1001);
      return false;
    }
    // Must come before _initCharacteristic, which writes the shared fields.
    if (!binding.current) return false;
    if (this._initCharacteristic(services)) {
      // Subscribing comes before the ready frame, so the device's first answer cannot arrive
      // unheard.
      await this._initSubscription(binding);
      return binding.current;
    }
    this._report(binding, 1001);
    return false;
  }

  /**
   * Keeps what it has found when a later FFFF service lacks a characteristic: FF01 in one and FF02
   * in the next still make a pair. This counts on startBind having nulled both fields, or a
   * previous device's would pass the final test.
   */
  static _initCharacteristic(services: BleService[]): boolean {
    for (const service of services) {
      if (shortUuid(service.uuid) !== 'FFFF') continue;
      this._writeCharacteristic = characteristicOf(service, 'FF01') ?? this._writeCharacteristic;
      this._notifyCharacteristic = characteristicOf(service, 'FF02') ?? this._notifyCharacteristic;
    }
    return this._writeCharacteristic != null && this._notifyCharacteristic != null;
  }

  static async _initSubscription(binding: Binding): Promise<void> {
    await cancelQuietly(this._notifySubscription);
    const subscription = await binding.listenTo(this._notifyCharacteristic, (value) => this._onValue(value, binding), 'radar');
    if (subscription != null) this._notifySubscription = subscription;
  }

  /**
   * Handles one notification in a fixed order: validity, resend, report, clean-up, next write. The
   * binding is captured when subscribing, so a late value of a replaced binding stops at the first
   * line.
   */
  static _onValue(value: Uint8Array, binding: Binding): void {
    if (!binding.current) return;
    logger.debug('FF02 value: ' + toHex(value, ' '));
    if (value.length <= 3 || !_CRC.vertifyCRC(value)) {
      logger.debug('FF02 CRC验证失败: ' + toHex(value, ' '));
      return;
    }
    const status = value[2];
    // The device did not accept a frame. Only the ready frame is sent again, and the complaint
    // stays unreported while resends remain.
    if (status === 1 && this._resendCount <= MAX_RESENDS) {
      this._resendCount += 1;
      void this._writeReady(binding);
      return;
    }
    if (status === 8) {
      const mac = this._macOf(value);
      if (mac == null) {
        logger.debug('FF02 状态8缺少mac地址: ' + toHex(value, ' '));
        this._report(binding, this.NO_MAC);
      } else {
        logger.debug('解析出mac地址 ' + mac);
        // The MAC takes the place of the map's text as the message; this is how the caller learns
        // it.
        binding.report(8, mac);
      }
    } else if (status in this.statusMap) {
      this._report(binding, status);
    }
    // Also reached when the MAC was missing, because status is still 8; a second status-8 frame is
    // then not heard.
    if (this.terminalStatus.includes(status)) {
      void cancelQuietly(this._notifySubscription);
      void cancelQuietly(this._connectionSubscription);
      this._notifySubscription = null;
      this._connectionSubscription = null;
    }
    // Status 5 or 6 may be repeated. Each repeat is reported above, but the flags allow one write
    // per binding.
    if (status === 5 && !this._ssidSent) void this._writeSSID(binding);
    else if (status === 6 && !this._pwdSent) void this._writePWD(binding);
  }

  /** The MAC text of a status-8 frame; null when it holds no data or less than its LEN names. */
  static _macOf(frame: Uint8Array): string | null {
    const len = frame[3];
    // 55 AA 08 LEN data… checksum: a frame of four bytes has its checksum where LEN would be.
    if (frame.length < 6 || len === 0 || 4 + len > frame.length - 1) return null;
    // For 55 AA 08 02 41 42 8C, LEN is 2, 4 + 2 does not exceed 6, and bytes 4 and 5 give "AB".
    return String.fromCharCode(...frame.slice(4, 4 + len));
  }

  static _report(binding: Binding, code: number): void {
    binding.report(code, this.statusMap[code]);
  }

  static _writeReady(binding: Binding): Promise<void> {
    return this._writeFrame(binding, CMD_READY, [], 'write ready');
  }

  static _writeSSID(binding: Binding): Promise<void> {
    // Set before the write starts, so a repeated status 5 cannot send the name twice while the
    // write is pending. It stays set if the write fails.
    this._ssidSent = true;
    // LEN counts UTF-8 bytes, not characters: a name holding "é" takes two for that letter.
    return this._writeFrame(binding, CMD_SSID, utf8(this._ssid), '_writeSSID');
  }

  static _writePWD(binding: Binding): Promise<void> {
    this._pwdSent = true;
    return this._writeFrame(binding, CMD_PWD, utf8(this._password), '_writePWD');
  }

  /** 55 AA, command, LEN, data, checksum. The log names the frame, never its bytes. */
  static frame(command: number, data: number[]): number[] {
    // The length goes in as it is, so the caller must keep data to 255 bytes, as _writeFrame does.
    const bytes = [0x55, 0xaa, command, data.length, ...data];
    // The checksum covers the header and LEN as well as the data. Ready is 55 + AA + 01 + 00 =
    // 0x100, which goes out as 00.
    return [...bytes, _CRC.sum(bytes)];
  }

  static async _writeFrame(binding: Binding, command: number, data: number[], name: string): Promise<void> {
    const target = this._writeCharacteristic;
    // The characteristic is shared, so a replaced binding must not write: its frame could reach
    // the next binding's device.
    if (!binding.current || target == null) return;
    // LEN is one byte: a longer value cannot be framed, and a cut one would be a wrong credential.
    if (data.length > 255) {
      logger.debug(`${name} len=${data.length}: too long for one frame, not sent`);
      return;
    }
    logger.debug(`${name} len=${data.length}`);
    try {
      // A rejected write is only logged. No status is reported from here, and the returned promise
      // still resolves, which lets callers leave it unawaited.
      await target.write(Uint8Array.from(this.frame(command, data)));
    } catch (e) {
      logger.debug(`${name} failed`, e);
    }
  }
}
