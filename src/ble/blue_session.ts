/*
 * Narrows the central's scan lists and connected devices to those whose advertised name fits one
 * type. Scan lists are filtered as they arrive at a listener, connected devices once per call, and
 * the session keeps no list of its own.
 */
import { facility } from '../platform';
import type { BleDevice, ScanResult, Stream } from '../platform/ble/types';
import { DeviceType, nameFitsType } from './device_type';

/** A scan page's view of the BLE central: only the devices of its type pass. */
export class BlueSession {
  constructor(readonly type: DeviceType) {}

  get _scanResults(): Stream<ScanResult[]> {
    const source = facility('ble').scanResults;
    return { listen: (onData, handlers) => source.listen((list) => onData(this.scanResultsTransformer(list)), handlers) };
  }

  scanResultsTransformer(list: ScanResult[]): ScanResult[] {
    if (this.type === DeviceType.all) return list;
    // A missing name counts as empty, which fits no type except `all`.
    return list.filter((r) => nameFitsType(this.type, r.advertisedName ?? ''));
  }

  async _connectedDevices(): Promise<BleDevice[]> {
    return this._connectDeviceTransformer(facility('ble').connectedDevices());
  }

  async _connectDeviceTransformer(list: Promise<BleDevice[]>): Promise<BleDevice[]> {
    const devices = await list;
    if (this.type === DeviceType.all) return devices;
    return devices.filter((d) => nameFitsType(this.type, d.advName ?? ''));
  }
}
