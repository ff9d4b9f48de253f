/*
 * Tests SleepMonitorBind, whose exchange is a single write of "name,password". The cases vary the
 * number of services to see which characteristic is chosen, make the write fail, and offer devices
 * that cannot be used. A failed write shows up as status 6 on the stream, whereas an unsupported
 * device makes startBind reject.
 */
import { collect, framesOf, installBleWorld } from '../test_support/ble_world';
import { SleepMonitorBind } from './sleep_monitor_bind';

const BELT = 'A4:C1:38:29:00:01';
const PAYLOAD = '486f6d654e65742c3132333435363738'; // "HomeNet,12345678"

const belt = (extra: Record<string, unknown> = {}, beltExtra: Record<string, unknown> = {}) => ({
  remoteId: BELT,
  name: 'SL_A1B2',
  family: 'belt',
  connected: true,
  ...extra,
  belt: beltExtra,
});

/**
 * Waits for the start to settle and hands back its rejection as a value, or null on success. The
 * handlers are attached before time advances, and the result is awaited only afterwards, because
 * under fake timers it could not settle earlier.
 */
async function bind(devices: unknown[], id = BELT) {
  const sim = installBleWorld(devices);
  const started = SleepMonitorBind.startBind(sim.device(id), '12345678', 'HomeNet');
  const seen = collect(SleepMonitorBind.statusStream);
  const error = started.then(
    () => null,
    (e: unknown) => e,
  );
  await jest.advanceTimersByTimeAsync(3000);
  return { sim, seen, error: await error };
}

describe('sleep belt binding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With one or two services the first is used, with three or four the third: index 2 is the last
  // of three but not of four.
  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [4, 2],
  ])('with %p services writes "name,password" to the first characteristic of service %p', async (services, index) => {
    // The simulated belt puts FFE0{FFE1} at that position and 2A29 first in every other service.
    const { sim, seen, error } = await bind([belt({}, { services })]);
    expect(error).toBeNull();
    expect(sim.frames).toEqual([{ remoteId: BELT, characteristic: 'FFE1', hex: PAYLOAD }]);
    // Discovery runs on the fake clock too, so it is started, time is advanced, and only then is
    // it awaited.
    const discovering = sim.device(BELT).discoverServices();
    await jest.advanceTimersByTimeAsync(1000);
    const discovered = await discovering;
    expect(discovered).toHaveLength(services);
    // Confirms where the simulator put FFE1, so the write above really shows which position was
    // chosen.
    expect(discovered.findIndex((x) => x.characteristics[0]?.uuid === 'FFE1')).toBe(index);
    expect(seen.map((s) => [s.code, s.message])).toEqual([
      [0, undefined],
      [3, 'WIFI连接成功'],
    ]);
  });

  it.each([
    ['a failed write', { failWrites: true }],
    ['a write longer than the link carries', { mtu: 10 }],
  ])('reports 6 on %s', async (_name, extra) => {
    // The payload is 16 bytes, so a limit of 10 cannot carry it. Both rows must end in the same
    // status.
    const { sim, seen } = await bind([belt(extra)]);
    expect(seen.map((s) => [s.code, s.message])).toEqual([
      [0, undefined],
      [6, '设备绑定失败'],
    ]);
    // The failed frame is on record too.
    expect(framesOf(sim, 'FFE1')).toEqual([PAYLOAD]);
  });

  it.each([
    ['no service', { services: 0 }],
    ['a chosen service without characteristics', { emptyService: true }],
  ])('fails the start with 1000 on %s and writes nothing', async (_name, beltExtra) => {
    const { sim, error } = await bind([belt({}, beltExtra)]);
    // Here 1000 is the code of the rejection, not a status on the stream.
    expect(error).toMatchObject({ code: 1000, description: '设备不支持' });
    expect(sim.frames).toEqual([]);
  });

  it('never writes to the characteristic of an earlier device', async () => {
    const other = 'A4:C1:38:29:00:02';
    // The second device offers no service, so a characteristic kept from the first would be the
    // only one left to write to.
    const sim = installBleWorld([belt(), belt({ remoteId: other, name: 'SL_0002' }, { services: 0 })]);
    void SleepMonitorBind.startBind(sim.device(BELT), '12345678', 'HomeNet');
    await jest.advanceTimersByTimeAsync(3000);
    const second = SleepMonitorBind.startBind(sim.device(other), 'secret99', 'Other');
    const failed = expect(second).rejects.toMatchObject({ code: 1000 });
    await jest.advanceTimersByTimeAsync(3000);
    await failed;
    // The one frame is the first binding's; the second binding's credentials were written nowhere.
    expect(sim.frames).toHaveLength(1);
  });
});
