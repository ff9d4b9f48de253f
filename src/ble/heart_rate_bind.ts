/*
 * Binds a breathing monitor to a Wi-Fi network over BLE. `startBind` checks the setting and the
 * credentials, finds the four characteristics, begins listening for statuses, reads the
 * information block and sends the key. From then on the device leads: `_onValue` reports its
 * statuses and answers a 5 or 7 with the credentials. Characteristics and subscription are static,
 * shared by successive bindings, so the steps carry their `Binding` and stop once it is no longer
 * current.
 */
import { Settings } from '../config/settings';
import type { BleCharacteristic, BleDevice, BleService, StreamSubscription } from '../platform/ble/types';
import { logger } from '../utils/logger';
import { BinderBase, type Binding } from './binding';
import { BlueSessionException } from './blue_session_exception';
import { cancelQuietly, characteristicOf, toHex, utf8 } from './ble_utils';

/**
 * Payload bytes in one frame; the two header bytes come on top, 20 in all.
 */
const CHUNK = 18;
// Nine chunks: the header keeps the count in four bits.
const MAX_PAYLOAD = 9 * CHUNK;
const INFO_LENGTH = 20;

/** The key setting in use: 16 ASCII characters, or null when it is missing or of another form. */
export function provisioningKey(): number[] | null {
  // The pattern admits printable ASCII only, so 16 characters are also 16 bytes.
  const key = Settings.monitorProvisioningKey;
  return /^[\x20-\x7e]{16}$/.test(key) ? Array.from(key, (c) => c.charCodeAt(0)) : null;
}

/** The credential payload cut into numbered chunks: A7, count × 16 + number, up to 18 bytes. */
export function credentialFrames(ssid: string, password: string): number[][] {
  // Lengths are counted in UTF-8 bytes, with 0x7c between name and password. A payload of 40 bytes
  // gives n = 3 and frames carrying 18, 18 and 4 bytes, headed 0x31, 0x32 and 0x33.
  const payload = [...utf8(ssid), 0x7c, ...utf8(password)];
  const n = Math.ceil(payload.length / CHUNK);
  const frames: number[][] = [];
  for (let k = 1; k <= n; k++) frames.push([0xa7, n * 16 + k, ...payload.slice((k - 1) * CHUNK, k * CHUNK)]);
  return frames;
}

/** Breathing and sleep monitor: checks the information block, sends the key, then the credentials. */
export class HeartRateBind extends BinderBase {
  protected static readonly binderName = 'HeartRateBind';

  static readonly statusMap: Readonly<Record<number, string>> = {
    0: '正在配置，请等待',
    1: 'WIFI 名或密码 格式错误',
    2: 'WIFI连接失败',
    3: 'WIFI连接成功',
    4: 'WIFI连接中，请等待',
    5: '设备绑定成功',
    6: '设备绑定失败',
    7: '密钥匹配成功',
    8: '密钥匹配失败',
  };
  /**
   * Used twice: these codes stop the silence timer and cancel the subscription. 5 is left out
   * because the device still expects the credentials after it.
   */
  static readonly terminalStatus: readonly number[] = [1, 2, 3, 6, 8];

  static _credentialsCharacteristic: BleCharacteristic | null = null;
  static _keyCharacteristic: BleCharacteristic | null = null;
  static _infoCharacteristic: BleCharacteristic | null = null;
  static _statusCharacteristic: BleCharacteristic | null = null;
  static _notifySubscription: StreamSubscription | null = null;

  /** Completes once the key frames are on their way; a device that cannot start raises. */
  static async startBind(device: BleDevice, password: string, ssid: string): Promise<void> {
    // Comes before any await, so the new status stream can be read as soon as the call returns its
    // promise. A device that stays silent is reported with code 2.
    const binding = this.begin('heartRate', ssid, password, {
      code: 2,
      text: this.statusMap[2],
      ends: this.terminalStatus,
      // Runs before the time-out status is reported.
      onSilent: () => {
        void cancelQuietly(this._notifySubscription);
        this._notifySubscription = null;
      },
    });
    // A device lacking a characteristic must not pass on those of an earlier device.
    this._clear();
    await this.starting(binding, async () => {
      if (provisioningKey() == null) throw new BlueSessionException(1002, '配网密钥未配置');
      // The 1 is the separator: 32 + 1 + 129 = 162 bytes pass, one more is refused before the
      // device is touched.
      if (utf8(ssid).length + 1 + utf8(password).length > MAX_PAYLOAD) throw new BlueSessionException(1004, 'WiFi名或密码过长');

      const services = await device.discoverServices();
      // A later `startBind` may have taken over during the wait. The static fields are then its
      // own, so this start ends quietly without writing to them.
      if (!binding.current) return;
      if (!this._initCharacteristic(services)) throw new BlueSessionException(1000, '设备不支持');
      void this._initSubscription(binding);
      const info = await (this._infoCharacteristic as BleCharacteristic).read();
      if (!binding.current) return;
      if (info.length !== INFO_LENGTH) throw new BlueSessionException(1001, '读取底板信息错误');
      // Neither write is awaited and `_sendKey` only logs a failure, so a lost key does not fail
      // the start; if no status follows, the silence rule ends the binding.
      void this._sendKey(binding);
      void this._sendKey(binding);
    });
  }

  static _clear(): void {
    void cancelQuietly(this._notifySubscription);
    this._notifySubscription = null;
    this._credentialsCharacteristic = null;
    this._keyCharacteristic = null;
    this._infoCharacteristic = null;
    this._statusCharacteristic = null;
  }

  static _initCharacteristic(services: BleService[]): boolean {
    for (const service of services) {
      // A service without the characteristic keeps what an earlier service gave; if two services
      // have it, the later one wins.
      this._credentialsCharacteristic = characteristicOf(service, 'F401') ?? this._credentialsCharacteristic;
      this._keyCharacteristic = characteristicOf(service, 'F402') ?? this._keyCharacteristic;
      this._infoCharacteristic = characteristicOf(service, 'F501') ?? this._infoCharacteristic;
      this._statusCharacteristic = characteristicOf(service, 'F301') ?? this._statusCharacteristic;
    }
    return (
      this._credentialsCharacteristic != null && this._keyCharacteristic != null && this._infoCharacteristic != null && this._statusCharacteristic != null
    );
  }

  static async _initSubscription(binding: Binding): Promise<void> {
    await cancelQuietly(this._notifySubscription);
    const subscription = await binding.listenTo(this._statusCharacteristic, (value) => this._onValue(value, binding), 'monitor');
    // Null means that this binding was replaced meanwhile, and the field may already hold the
    // newer one's subscription.
    if (subscription != null) this._notifySubscription = subscription;
  }

  static _onValue(value: Uint8Array, binding: Binding): void {
    if (!binding.current) return;
    logger.debug('F301 value: ' + toHex(value, ' '));
    if (value.length === 0) return;
    const status = value[0];
    // A code outside the table, such as 9, is logged but not reported, so it does not restart the
    // silence timer either.
    if (status in this.statusMap) binding.report(status, this.statusMap[status]);
    if (this.terminalStatus.includes(status)) {
      void cancelQuietly(this._notifySubscription);
      this._notifySubscription = null;
    }
    // Each 5 and each 7 sends the whole payload again: the device asks for it.
    if (status === 5 || status === 7) void this._writeNetworkInfo(binding);
  }

  static async _sendKey(binding: Binding): Promise<void> {
    const key = provisioningKey();
    const target = this._keyCharacteristic;
    // The key is read afresh for each send, so its form is checked here again.
    if (key == null || target == null || !binding.current) return;
    logger.debug(`_sendKey len=${key.length + 2}`);
    try {
      await target.write(Uint8Array.from([0xa7, 0x11, ...key]));
    } catch (e) {
      logger.debug('_sendKey failed', e);
    }
  }

  static async _writeNetworkInfo(binding: Binding): Promise<void> {
    const target = this._credentialsCharacteristic;
    // `_ssid` and `_password` belong to the latest binding, so a replaced one must stop before
    // reading them.
    if (target == null || !binding.current) return;
    const frames = credentialFrames(this._ssid, this._password);
    // Writes start in chunk order without waiting for one another. Each catches its own failure,
    // so the remaining chunks still go out and `Promise.all` does not reject.
    const writes = frames.map((frame, i) => {
      logger.debug(`_writeNetworkInfo ${i + 1}/${frames.length} len=${frame.length}`);
      return target.write(Uint8Array.from(frame)).catch((e: unknown) => logger.debug('_writeNetworkInfo failed', e));
    });
    await Promise.all(writes);
  }
}
