import type { BleCharacteristic, BleDevice, BleService } from '../platform/ble/types';
import { logger } from '../utils/logger';
import { BinderBase, type Binding } from './binding';
import { BlueSessionException } from './blue_session_exception';
import { utf8 } from './ble_utils';

/** Sleep belt: one write of "name,password"; its outcome is the outcome of that write. */
export class SleepMonitorBind extends BinderBase {
  protected static readonly binderName = 'SleepMonitorBind';

  static readonly statusMap: Readonly<Record<number, string>> = {
    3: 'WIFI连接成功',
    6: '设备绑定失败',
  };

  static _characteristic: BleCharacteristic | null = null;

  /** Completes once the write has been started; a device without a place to write raises. */
  static async startBind(device: BleDevice, password: string, ssid: string): Promise<void> {
    const binding = this.begin('sleepMonitor', ssid, password, { code: 6, text: this.statusMap[6], ends: [3, 6] });
    // An earlier device's characteristic must never receive this device's credentials.
    this._characteristic = null;
    await this.starting(binding, async () => {
      const services = await device.discoverServices();
      if (!binding.current) return;
      if (!this._initCharacteristic(services)) throw new BlueSessionException(1000, '设备不支持');
      void this._writeNetworkInfo(binding);
    });
  }

  /** The first characteristic of the third service when there are three or more, else of the first. */
  static _initCharacteristic(services: BleService[]): boolean {
    if (services.length > 0) {
      const service = services.length >= 3 ? services[2] : services[0];
      this._characteristic = service.characteristics[0] ?? null;
    }
    return this._characteristic != null;
  }

  static async _writeNetworkInfo(binding: Binding): Promise<void> {
    const target = this._characteristic;
    if (target == null || !binding.current) return;
    const bytes = utf8(`${this._ssid},${this._password}`);
    logger.debug(`_writeNetworkInfo len=${bytes.length}`);
    try {
      await target.write(Uint8Array.from(bytes));
      binding.report(3, this.statusMap[3]);
    } catch (e) {
      binding.report(6, this.statusMap[6]);
      logger.debug('写入失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
