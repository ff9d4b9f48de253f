/*
 * Runs scanning and Wi-Fi provisioning end to end through a simulated Bluetooth platform backed by
 * a test care server. Each test gets a fresh simulation installed as the 'ble' facility, so the
 * binders reach it as they would a real adapter. Outcomes are checked twice: by the status code on
 * a binder's stream and by the frames the server has recorded.
 */
import { installFacility } from '../platform';
import { SimulatedBle } from '../platform/ble/simulated';
import type { BleDevice, Stream } from '../platform/ble/types';
import { careServerForTests } from '../test_support/care_server';
import { BlueSession, DeviceType, HeartRateBind, HumanBodyBind, SleepMonitorBind, type BindStatus } from './';

// The web build's simulation: the world comes from the care server and every write is reported there.
const server = careServerForTests();

/**
 * Resolves with the first value that satisfies done. The callback uses sub, which is assigned only
 * after listen returns, so the stream must deliver its replayed value later and not during listen.
 */
function until<T>(stream: Stream<T>, done: (v: T) => boolean, ms = 8000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting')), ms);
    const sub = stream.listen((v) => {
      if (!done(v)) return;
      clearTimeout(timer);
      void sub.cancel();
      resolve(v);
    });
  });
}

async function scanFor(sim: SimulatedBle, type: DeviceType): Promise<BleDevice> {
  // Listening begins before the scan starts, so that no result can slip by; empty lists are
  // skipped.
  const found = until(new BlueSession(type)._scanResults, (list) => list.length > 0);
  await sim.startScan();
  const [first] = await found;
  await sim.stopScan();
  return first.device;
}

/**
 * The lists passed here hold failure codes beside the success code, so a failed binding ends the
 * wait at once and shows its code instead of a timeout.
 */
const ended = (codes: number[]) => (s: BindStatus) => codes.includes(s.code);

describe('BLE simulation against the care server', () => {
  let sim: SimulatedBle;
  beforeEach(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
    sim = SimulatedBle.fromCareServer({ baseUrl: () => server.baseUrl, adapter });
    installFacility('ble', sim);
  });

  it('provisions the three default devices and leaves exactly their frames on record', async () => {
    const radar = await scanFor(sim, DeviceType.humanBody);
    // Left running while the next line follows its statuses. That line reads statusStream at once,
    // so the binding has to be registered before startBind first yields.
    void HumanBodyBind.startBind(radar, '12345678', 'HomeNet');
    await expect(until(HumanBodyBind.statusStream, ended([8, 9, 160, 1000, 1001, 1003]))).resolves.toMatchObject({ code: 8, message: 'A4C138280001' });

    const monitor = await scanFor(sim, DeviceType.heartRate);
    await monitor.connect();
    await HeartRateBind.startBind(monitor, '12345678', 'HomeNet');
    await expect(until(HeartRateBind.statusStream, ended([1, 2, 3, 6, 8]))).resolves.toMatchObject({ code: 3 });

    const belt = await scanFor(sim, DeviceType.sleepMonitor);
    await belt.connect();
    await SleepMonitorBind.startBind(belt, '12345678', 'HomeNet');
    // startBind resolves once the write has started, not finished. If code 3 was reported before
    // this read, the stream replays it; a replayed 0 is passed over.
    await expect(until(SleepMonitorBind.statusStream, ended([3, 6]))).resolves.toMatchObject({ code: 3 });

    const radarId = 'A4:C1:38:28:00:01';
    const monitorId = 'A4:C1:38:30:00:01';
    // Order and repeats count in this comparison. The last frame is the belt's single write, the
    // UTF-8 bytes of "HomeNet,12345678": seven bytes of name, 2c for the comma, then eight of
    // password.
    expect(await server.control('ble/frames')).toEqual([
      { remoteId: radarId, characteristic: 'FF01', hex: '55aa010000' },
      { remoteId: radarId, characteristic: 'FF01', hex: '55aa0207486f6d654e6574b8' },
      { remoteId: radarId, characteristic: 'FF01', hex: '55aa03083132333435363738ae' },
      { remoteId: monitorId, characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { remoteId: monitorId, characteristic: 'F402', hex: 'a7114445564b455930313233343536373839' },
      { remoteId: monitorId, characteristic: 'F401', hex: 'a711486f6d654e65747c3132333435363738' },
      { remoteId: 'A4:C1:38:29:00:01', characteristic: 'FFE1', hex: '486f6d654e65742c3132333435363738' },
    ]);
  }, 30000);

  it('follows the world a test posts', async () => {
    await server.control('ble', { adapter: 'on', devices: [{ remoteId: 'AA:00', name: 'P2_X', family: 'monitor', connected: true, stepMs: 5, monitor: { infoLength: 19 } }] });
    const [monitor] = await new BlueSession(DeviceType.all)._connectedDevices();
    await expect(HeartRateBind.startBind(monitor, '12345678', 'HomeNet')).rejects.toMatchObject({ code: 1001 });
    // An empty record shows that the binding was refused before anything was written to the
    // device.
    expect(await server.control('ble/frames')).toEqual([]);

    await server.control('ble', { adapter: 'off', devices: [] });
    await expect(sim.startScan()).rejects.toMatchObject({ description: 'adapter off' });
  });
});
