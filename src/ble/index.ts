// The BLE provisioning library: what pages use to find and provision the three sensor families.
import type { Binder } from './binding';
import { DeviceType } from './device_type';
import { HeartRateBind } from './heart_rate_bind';
import { HumanBodyBind } from './human_body_bind';
import { SleepMonitorBind } from './sleep_monitor_bind';

export { BindStatus } from './bind_status';
export type { Binder } from './binding';
export { BlueSessionException } from './blue_session_exception';
export { BlueSession } from './blue_session';
export { DeviceType, deviceTypeOfCategory, deviceTypeText } from './device_type';
export { StreamControllerReemit, newStreamWithInitialValue } from './stream_controller_reemit';
export { HumanBodyBind } from './human_body_bind';
export { HeartRateBind } from './heart_rate_bind';
export { SleepMonitorBind } from './sleep_monitor_bind';
export { _CRC } from './crc';

/** The binder of a family; none for `all`. */
export function binderOf(type: DeviceType): Binder | null {
  switch (type) {
    case DeviceType.humanBody:
      return HumanBodyBind;
    case DeviceType.heartRate:
      return HeartRateBind;
    case DeviceType.sleepMonitor:
      return SleepMonitorBind;
    default:
      return null;
  }
}
