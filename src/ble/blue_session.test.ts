/*
 * Checks which devices a scan page lets through for its type, first on plain lists, then on a
 * simulated central with fake timers. The pure cases feed names to `scanResultsTransformer` and
 * the category lookup directly. The simulated case depends on order: connected devices have no
 * advertised name until a scan has seen them, so the same query gives different answers before and
 * after scanning.
 */
import type { BleDevice, ScanResult } from '../platform/ble/types';
import { installBleWorld } from '../test_support/ble_world';
import { BlueSession } from './blue_session';
import { DeviceType, deviceTypeOfCategory, deviceTypeText } from './device_type';

/**
 * The name doubles as the id; the cast is enough because the filter reads only `advertisedName`.
 */
const result = (advertisedName: string): ScanResult => ({ advertisedName, device: { remoteId: advertisedName } as BleDevice });
const names = (list: ScanResult[]) => list.map((r) => r.advertisedName);

describe('recognising devices by advertised name', () => {
  // `P2_` is a prefix, but `ESP_GATTS_DEVI` must match whole, so the longer `ESP_GATTS_DEVICE` is
  // dropped. Case counts too: `p2_x` fails.
  it.each([
    [DeviceType.heartRate, ['P2_A1', 'ESP_GATTS_DEVI', 'ESP_GATTS_DEVICE', 'p2_x'], ['P2_A1', 'ESP_GATTS_DEVI']],
    [DeviceType.sleepMonitor, ['SL_01', 'GW_7', 'XSL_01', 'sl_01'], ['SL_01', 'GW_7']],
    [DeviceType.humanBody, ['Radar_BLE_01', 'radar_ble_01', 'Radar_BL'], ['Radar_BLE_01']],
    [DeviceType.all, ['Band_X', '', 'P2_A1'], ['Band_X', '', 'P2_A1']],
    [DeviceType.heartRate, ['SL_01', 'Band_X'], []],
  ])('%s keeps the fitting scan results in order', (type, input, kept) => {
    expect(names(new BlueSession(type).scanResultsTransformer(input.map(result)))).toEqual(kept);
  });

  it('passes the list of `all` on as it came', () => {
    const list = [result(''), result('x')];
    // `toBe` asks for the very same array, not an equal copy.
    expect(new BlueSession(DeviceType.all).scanResultsTransformer(list)).toBe(list);
  });

  it.each([
    [30, DeviceType.heartRate],
    [28, DeviceType.humanBody],
    [29, DeviceType.sleepMonitor],
    [31, DeviceType.all],
    [undefined, DeviceType.all],
  ])('category %p is %s', (category, type) => {
    expect(deviceTypeOfCategory(category)).toBe(type);
  });

  it('names a type as "DeviceType." and its value', () => {
    expect(deviceTypeText(DeviceType.sleepMonitor)).toBe('DeviceType.sleepMonitor');
  });

  describe('against the central', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('filters the scan results and the connected devices by the names this run has seen', async () => {
      const sim = installBleWorld([
        { remoteId: 'R1', name: 'Radar_BLE_01', connected: true },
        { remoteId: 'P1', name: 'P2_0001', connected: true },
        { remoteId: 'B1', name: 'Band_X' },
      ]);
      const session = new BlueSession(DeviceType.heartRate);
      // Connected, but no scan has seen them yet: no name, so no type but `all` lets them through.
      await expect(session._connectedDevices()).resolves.toEqual([]);
      // The unconnected `B1` is absent even for `all`.
      expect((await new BlueSession(DeviceType.all)._connectedDevices()).map((d) => d.remoteId)).toEqual(['R1', 'P1']);

      const lists: string[][] = [];
      session._scanResults.listen((l) => lists.push(names(l)));
      await sim.startScan({ timeoutMs: 15000 });
      await jest.advanceTimersByTimeAsync(1000);
      expect(lists[lists.length - 1]).toEqual(['P2_0001']);
      // The scan has now supplied the names, so `P1` passes while `R1` is known but of another
      // type.
      expect((await session._connectedDevices()).map((d) => d.remoteId)).toEqual(['P1']);
      let scanning = true;
      sim.isScanning.listen((v) => (scanning = v));
      // With the 1000 ms before, 16000 ms have passed, beyond the scan's 15000 ms limit.
      await jest.advanceTimersByTimeAsync(15000);
      expect(scanning).toBe(false);
    });
  });
});
