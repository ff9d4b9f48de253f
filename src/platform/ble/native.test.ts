/*
 * Tests the Android BLE central against a fake library manager, with no radio involved. Most cases
 * build a central, run a scan to obtain a device, then drive that device and look at the calls the
 * fake recorded. The fake keeps just enough state to answer which devices are connected; single
 * cases replace its methods to hold, fail or delay an operation. Timers are faked throughout, so
 * scan and connect time-outs are reached by advancing the clock.
 */
import { Linking } from 'react-native';
import { BleError, BleErrorCode, BleManager, ScanMode } from 'react-native-ble-plx';
import { bytesToBase64 } from './base64';
import { NativeBle, REQUEST_ENABLE_ACTION, REQUESTED_MTU, toCentralError } from './native';
import { BleCentralError, type ScanResult } from './types';

// Jest hoists this call above the imports, so the factory has to define its error class inside
// itself.
jest.mock('react-native-ble-plx', () => {
  // The code under test checks instanceof BleError, and the tests import this same class under
  // that name. Its constructor takes a plain code and reason, unlike the library's declared one,
  // which is why the tests cast their arguments to never.
  class MockBleError extends Error {
    errorCode: number;
    reason: string | null;
    constructor(code: number, why: string | null = null) {
      super(why ?? `ble error ${code}`);
      this.errorCode = code;
      this.reason = why;
    }
  }
  return {
    BleManager: jest.fn(),
    BleError: MockBleError,
    BleErrorCode: { OperationTimedOut: 3, DeviceConnectionFailed: 200 },
    ScanMode: { LowLatency: 2 },
    ScanCallbackType: { AllMatches: 1 },
    State: { PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff', Unauthorized: 'Unauthorized', Unsupported: 'Unsupported' },
  };
});

type Manager = Record<string, jest.Mock>;

/**
 * The full form of the short id FFFF, one of the services the central asks for when listing
 * connected devices.
 */
const SERVICE_UUID = '0000ffff-0000-1000-8000-00805f9b34fb';

/**
 * Answers as the library's Android side does. Its list of connected devices holds only devices it
 * connected itself and whose discovered services include one asked for; an empty list asks nothing.
 */
function fakeManager(): Manager {
  // Device id to the service ids discovered on it so far.
  const linked = new Map<string, string[]>();
  return {
    connectToDevice: jest.fn(async (id: string) => {
      // A new link starts with no services, so the device stays out of connectedDevices until
      // discovery has run.
      linked.set(id, []);
      return { id };
    }),
    requestMTUForDevice: jest.fn(async (id: string) => ({ id })),
    onDeviceDisconnected: jest.fn(() => ({ remove: jest.fn() })),
    discoverAllServicesAndCharacteristicsForDevice: jest.fn(async (id: string) => {
      if (linked.has(id)) linked.set(id, [SERVICE_UUID]);
      return { id };
    }),
    servicesForDevice: jest.fn(async () => [{ uuid: SERVICE_UUID }]),
    characteristicsForDevice: jest.fn(async () => [{ uuid: '0000ff01-0000-1000-8000-00805f9b34fb' }, { uuid: '0000ff02-0000-1000-8000-00805f9b34fb' }]),
    writeCharacteristicWithResponseForDevice: jest.fn(async () => ({})),
    readCharacteristicForDevice: jest.fn(async () => ({ value: bytesToBase64([1, 2, 3]) })),
    monitorCharacteristicForDevice: jest.fn(() => ({ remove: jest.fn() })),
    startDeviceScan: jest.fn(async () => undefined),
    stopDeviceScan: jest.fn(async () => undefined),
    connectedDevices: jest.fn(async (uuids: string[]) =>
      [...linked].filter(([, services]) => services.some((s) => uuids.some((u) => u.toLowerCase() === s))).map(([id]) => ({ id })),
    ),
    onStateChange: jest.fn(() => ({ remove: jest.fn() })),
    enable: jest.fn(async () => ({})),
  };
}

/**
 * The fake goes in through the constructor's factory; the cast is needed because it has only the
 * methods these tests reach.
 */
function central() {
  const m = fakeManager();
  const ble = new NativeBle(() => m as unknown as BleManager);
  return { m, ble };
}

/**
 * Devices are not built by hand: one advertisement is fed to the scan callback and the device is
 * taken from the resulting list. The callback and the collected lists are returned so a test can
 * send further advertisements.
 */
async function scannedDevice(ble: NativeBle, m: Manager, id = 'A4:C1:38:28:00:01') {
  const lists: ScanResult[][] = [];
  ble.scanResults.listen((l) => lists.push(l));
  await ble.startScan();
  // The third argument of startDeviceScan is the listener the library would call for each
  // advertisement.
  const cb = m.startDeviceScan.mock.calls[0][2];
  cb(null, { id, localName: 'Radar_BLE_01' });
  // Lets pending promise callbacks run, so the list has reached the listener before it is read.
  await Promise.resolve();
  await Promise.resolve();
  return { device: lists[lists.length - 1][0].device, cb, lists };
}

describe('native BLE central', () => {
  // The scan started by the helper leaves a 15 s timer behind; on a fake clock it fires only when
  // a test advances that far.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('connects without reconnection and asks for a 247-byte MTU after every connect', async () => {
    const { m, ble } = central();
    const { device } = await scannedDevice(ble, m);
    await device.connect();
    expect(m.connectToDevice).toHaveBeenCalledWith('A4:C1:38:28:00:01', { autoConnect: false });
    expect(m.requestMTUForDevice).toHaveBeenCalledWith('A4:C1:38:28:00:01', REQUESTED_MTU);
    expect(device.isConnected).toBe(true);
    // The link drops and comes back: the MTU is asked again.
    const onGone = m.onDeviceDisconnected.mock.calls[0][1];
    // Calls the listener that connect registered, as the library does when a link is lost.
    onGone(null, { id: 'A4:C1:38:28:00:01' });
    expect(device.isConnected).toBe(false);
    await device.connect();
    // One request for each of the two connects.
    expect(m.requestMTUForDevice).toHaveBeenCalledTimes(2);
  });

  it('runs the GATT operations of a device one at a time in start order', async () => {
    const { m, ble } = central();
    const { device } = await scannedDevice(ble, m);
    await device.connect();
    const [service] = await device.discoverServices();
    const [ff01] = service.characteristics;
    const order: string[] = [];
    // Set by the first write once it is running; calling it lets that write finish.
    let release: () => void = () => {};
    m.writeCharacteristicWithResponseForDevice.mockImplementation(async (_id, _s, _c, value: string) => {
      order.push(`write ${value} starts`);
      // Only the first write is held: by the time the second starts, the list already has more
      // than one entry.
      if (order.length === 1) await new Promise<void>((r) => (release = r));
      order.push(`write ${value} ends`);
    });
    m.readCharacteristicForDevice.mockImplementation(async () => {
      order.push('read');
      return { value: bytesToBase64([9]) };
    });
    // All three are started without waiting, so any ordering has to come from the device's own
    // queue.
    const first = ff01.write(Uint8Array.from([1]));
    const second = ff01.write(Uint8Array.from([2]));
    const read = ff01.read();
    await jest.advanceTimersByTimeAsync(100);
    // AQ== is the byte 1 and Ag== the byte 2. With the first write held, neither the second write
    // nor the read may have begun.
    expect(order).toEqual(['write AQ== starts']);
    release();
    await Promise.all([first, second]);
    await expect(read).resolves.toEqual(Uint8Array.from([9]));
    expect(order).toEqual(['write AQ== starts', 'write AQ== ends', 'write Ag== starts', 'write Ag== ends', 'read']);
    // A failing operation does not stall the ones after it.
    m.writeCharacteristicWithResponseForDevice.mockRejectedValueOnce(new BleError(401 as never, 'write failed' as never));
    // The caller of the failed write sees the converted error, while the read queued after it
    // still succeeds.
    await expect(ff01.write(Uint8Array.from([3]))).rejects.toBeInstanceOf(BleCentralError);
    await expect(ff01.read()).resolves.toEqual(Uint8Array.from([9]));
  });

  it('times a connect out itself with code 1', async () => {
    const { m, ble } = central();
    const { device } = await scannedDevice(ble, m);
    // Never settles, so only the central's own timer can end the attempt.
    m.connectToDevice.mockImplementation(() => new Promise(() => {}));
    const connecting = device.connect({ timeoutMs: 10000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(connecting).rejects.toMatchObject({ code: 1 });
    await jest.advanceTimersByTimeAsync(10000);
    await failed;
    expect(device.isConnected).toBe(false);
  });

  // Library codes are shifted by 100, so 200 arrives as 300; the time-out alone becomes 1, and an
  // error from elsewhere gets the bare 100.
  it.each([
    ['the library time-out', new BleError(BleErrorCode.OperationTimedOut as never, 'timed out' as never), 1],
    ['another library failure', new BleError(BleErrorCode.DeviceConnectionFailed as never, 'refused' as never), 300],
    ['anything else', new Error('odd'), 100],
  ])('maps %s to its own code', (_name, error, code) => {
    const mapped = toCentralError(error);
    expect(mapped).toBeInstanceOf(BleCentralError);
    expect(mapped.code).toBe(code);
  });

  it('scans without filters, fast, gathers the results and records names by id', async () => {
    const { m, ble } = central();
    const { cb, lists } = await scannedDevice(ble, m);
    // A null service list means no filter.
    expect(m.startDeviceScan.mock.calls[0][0]).toBeNull();
    expect(m.startDeviceScan.mock.calls[0][1]).toMatchObject({ scanMode: ScanMode.LowLatency });
    cb(null, { id: 'P1', localName: 'P2_0001' });
    cb(null, { id: 'X', localName: null });
    await Promise.resolve();
    // The list keeps the order of first sighting, and a device without a name is listed with an
    // empty one.
    expect(lists[lists.length - 1].map((r) => r.advertisedName)).toEqual(['Radar_BLE_01', 'P2_0001', '']);
    // Repeats of a listed device update the list every eighth time.
    const before = lists.length;
    // The first sighting of P1 above is not a repeat, so these are repeats 1 to 7 and none of them
    // sends a new list; the next call is the eighth.
    for (let i = 0; i < 7; i++) cb(null, { id: 'P1', localName: 'P2_0001' });
    await Promise.resolve();
    expect(lists.length).toBe(before);
    cb(null, { id: 'P1', localName: 'P2_0001' });
    await Promise.resolve();
    expect(lists.length).toBe(before + 1);
  });

  it('lists the devices connected with a family or generic service, by their recorded names', async () => {
    const { m, ble } = central();
    const { cb, lists } = await scannedDevice(ble, m, 'P1');
    cb(null, { id: 'P2', localName: 'P2_0002' });
    await Promise.resolve();
    const devices = lists[lists.length - 1].map((r) => r.device);
    // Discovery matters as much as connecting here: the fake, like the library, lists only devices
    // whose services are known.
    for (const d of devices) {
      await d.connect();
      await d.discoverServices();
    }
    // Connected through the library but seen by no scan of this run: no recorded name.
    m.connectToDevice('Z');
    await m.discoverAllServicesAndCharacteristicsForDevice('Z');
    const connected = await ble.connectedDevices();
    expect(connected.map((d) => [d.remoteId, d.advName])).toEqual([
      ['P1', 'Radar_BLE_01'],
      ['P2', 'P2_0002'],
      ['Z', ''],
    ]);
    expect(m.connectedDevices.mock.calls[0][0]).toEqual(expect.arrayContaining([SERVICE_UUID]));
  });

  it('asks the system to switch Bluetooth on rather than the library', async () => {
    const { m, ble } = central();
    // Stubbed so that no real system request is made; the later rejection stands for a system that
    // cannot show it.
    const sent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await ble.turnOn();
    expect(sent).toHaveBeenCalledWith(REQUEST_ENABLE_ACTION);
    expect(m.enable).not.toHaveBeenCalled();
    sent.mockRejectedValueOnce(new Error('Could not launch Intent'));
    await expect(ble.turnOn()).rejects.toBeInstanceOf(BleCentralError);
  });

  it('ends the notifications of an earlier discovery when a later one switches them on', async () => {
    const { m, ble } = central();
    const { device } = await scannedDevice(ble, m);
    await device.connect();
    // slice(1) skips ff01, so both handles are for ff02, each made by its own discovery.
    const [earlier] = (await device.discoverServices())[0].characteristics.slice(1);
    await earlier.setNotifyValue(true);
    const [later] = (await device.discoverServices())[0].characteristics.slice(1);
    await later.setNotifyValue(true);
    // The subscriptions the fake handed out, in order: the earlier must be removed exactly once
    // and the later left running.
    const [first, second] = m.monitorCharacteristicForDevice.mock.results.map((r) => r.value as { remove: jest.Mock });
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(second.remove).not.toHaveBeenCalled();
  });

  it('stops a scan after 15 s and stops a running scan before a new one', async () => {
    const { m, ble } = central();
    let scanning: boolean | null = null;
    ble.isScanning.listen((v) => (scanning = v));
    await ble.startScan();
    await ble.startScan();
    // The first start had nothing to stop, so the single call comes from the second start.
    expect(m.stopDeviceScan).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit the scan must still run; the next one ends it and makes
    // the second stop call.
    await jest.advanceTimersByTimeAsync(14999);
    expect(scanning).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(scanning).toBe(false);
    expect(m.stopDeviceScan).toHaveBeenCalledTimes(2);
  });
});
