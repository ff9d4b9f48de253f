/*
 * Drives HumanBodyBind against a simulated BLE world under fake timers and compares two records:
 * the statuses a binding emits and the frames written to FF01. Most cases go through bind, which
 * starts a binding and collects its stream; scripted cases silence the radar and inject FF02
 * notifications by hand. The binder keeps its state in static fields that outlive a test, so the
 * cases rely on startBind resetting them. Time moves only when a test advances it, so each
 * expectation follows an advance long enough for the exchange.
 */
import type { BleDevice } from '../platform/ble/types';
import { ValueStreamController } from '../platform/stream';
import { collect, framesOf, installBleWorld } from '../test_support/ble_world';
import type { BindStatus } from './bind_status';
import { HumanBodyBind } from './human_body_bind';

/**
 * The simulated radar reports this id without its colons, which is why a successful binding
 * carries the message A4C138280001.
 */
const RADAR = 'A4:C1:38:28:00:01';
/**
 * Command 01 with LEN 0. The last byte is the low byte of the sum of those before it: 55 + AA + 01
 * + 00 = 0x100, so 00.
 */
const READY = '55aa010000';
const codes = (seen: BindStatus[]) => seen.map((s) => s.code);

/**
 * Collecting starts after startBind because startBind runs synchronously through begin, so
 * statusStream already belongs to this binding. The first status, 0, is still seen by the late
 * listener.
 */
function bind(devices: unknown[], ssid = 'abc', password = '12345678', id = RADAR) {
  const sim = installBleWorld(devices);
  const device = sim.device(id);
  void HumanBodyBind.startBind(device, password, ssid);
  const seen = collect(HumanBodyBind.statusStream);
  return { sim, device, seen };
}

/**
 * The first argument changes the device itself (connect behaviour, id, name), the second the
 * radar's side of the protocol. The radar key comes last, so a radar entry in extra would be
 * overwritten.
 */
const radar = (extra: Record<string, unknown> = {}, radarExtra: Record<string, unknown> = {}) => ({
  remoteId: RADAR,
  name: 'Radar_BLE_01',
  family: 'radar',
  ...extra,
  radar: radarExtra,
});

describe('radar binding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('connects, sends ready, name and password, and reports the MAC', async () => {
    // The checksums below are low bytes of sums: for "abc", 55 + AA + 02 + 03 + 61 + 62 + 63 =
    // 0x22A gives 2a.
    const { sim, seen } = bind([radar()]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen.map((s) => [s.code, s.message])).toEqual([
      [0, undefined],
      [5, '网络配置中'],
      [6, '网络配置中'],
      [7, 'WIFI连接中，请等待'],
      [8, 'A4C138280001'],
    ]);
    // "abc" and "12345678", each with its LEN and checksum.
    expect(framesOf(sim, 'FF01')).toEqual([READY, '55aa02036162632a', '55aa03083132333435363738ae']);
    // Shows that the simulated device could decode both frames, not only that their bytes match.
    expect(sim.device(RADAR).received).toMatchObject({ ssid: 'abc', password: '12345678' });
  });

  it.each([
    [9, 'WIFI连接失败：连接超时'],
    [160, 'WIFI连接失败:SSID 或密码错误'],
  ])('reports the failure %p as the last status', async (outcome, text) => {
    // The outcome takes the place of the final 8, so the steps before it stay 0, 5, 6, 7.
    const { seen } = bind([radar({}, { outcome })]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes(seen)).toEqual([0, 5, 6, 7, outcome]);
    expect(seen[seen.length - 1].message).toBe(text);
  });

  describe('frames from a device that the test scripts', () => {
    // A silent radar answers nothing by itself; the test notifies in its place.
    async function scripted() {
      const b = bind([radar({}, { silent: true })]);
      // Two seconds let connecting, discovery, the subscription and the ready frame finish, so an
      // injected frame finds a listener. The second after each notification lets the write it
      // causes settle.
      await jest.advanceTimersByTimeAsync(2000);
      const notify = async (...bytes: number[]) => {
        b.sim.device(RADAR).inject('FF02', bytes);
        await jest.advanceTimersByTimeAsync(1000);
      };
      return { ...b, notify };
    }

    it('sends the name once however often status 5 comes', async () => {
      const { sim, seen, notify } = await scripted();
      await notify(0x55, 0xaa, 0x05, 0x00, 0x04);
      await notify(0x55, 0xaa, 0x05, 0x00, 0x04);
      // Both notifications are reported; only the write is limited to one by _ssidSent.
      expect(codes(seen)).toEqual([0, 5, 5]);
      expect(framesOf(sim, 'FF01')).toEqual([READY, '55aa02036162632a']);
    });

    it('takes the MAC from a status-8 frame and then listens no more', async () => {
      const { seen, notify } = await scripted();
      // LEN 02 covers 41 42, read as "AB"; the sum is 0x18C, so the checksum is 8c.
      await notify(0x55, 0xaa, 0x08, 0x02, 0x41, 0x42, 0x8c);
      await notify(0x55, 0xaa, 0x05, 0x00, 0x04);
      expect(seen.map((s) => [s.code, s.message])).toEqual([
        [0, undefined],
        [8, 'AB'],
      ]);
    });

    it.each([
      ['no data at all', [0x55, 0xaa, 0x08, 0x07]],
      ['LEN 0', [0x55, 0xaa, 0x08, 0x00, 0x07]],
      ['LEN past the end of the frame', [0x55, 0xaa, 0x08, 0x09, 0x41, 0x42, 0x93]],
    ])('ends a status-8 frame with %s as a failure, not a success', async (_name, bytes) => {
      // The three frames carry valid checksums, so they get past the CRC test and are turned down
      // by _macOf. The correct frame sent afterwards must change nothing, since status 8 has
      // already cancelled the subscription.
      const { seen, notify } = await scripted();
      await notify(...bytes);
      await notify(0x55, 0xaa, 0x08, 0x02, 0x41, 0x42, 0x8c);
      expect(seen.map((s) => [s.code, s.message])).toEqual([
        [0, undefined],
        [1002, '未读到设备MAC地址'],
      ]);
    });

    it.each([
      ['three bytes', [0x55, 0xaa, 0x05]],
      ['a wrong checksum', [0x55, 0xaa, 0x05, 0x00, 0x05]],
      ['a four-byte frame with a wrong sum', [0x55, 0xaa, 0x05, 0x00]],
      ['a status not in the map', [0x55, 0xaa, 0x03, 0x00, 0x02]],
    ])('ignores %s', async (_name, bytes) => {
      // The first three rows fail the length or checksum test. The last has a valid sum (0x102, so
      // 02) and is dropped because statusMap has no entry 3.
      const { sim, seen, notify } = await scripted();
      await notify(...bytes);
      expect(codes(seen)).toEqual([0]);
      expect(framesOf(sim, 'FF01')).toEqual([READY]);
    });

    it('resends the ready frame for eleven checksum complaints and reports the twelfth', async () => {
      const { sim, seen, notify } = await scripted();
      // The initial ready frame plus eleven resends make the twelve writes. The twelfth complaint
      // finds the count at 11, above MAX_RESENDS, and is reported as status 1 instead.
      for (let i = 0; i < 12; i++) await notify(0x55, 0xaa, 0x01, 0x00, 0x00);
      expect(framesOf(sim, 'FF01')).toEqual(Array(12).fill(READY));
      expect(seen.map((s) => [s.code, s.message])).toEqual([
        [0, undefined],
        [1, 'CRC 校验不通过'],
      ]);
    });
  });

  it('a device that complains about the checksum gets the ready frame again', async () => {
    const { sim, seen } = bind([radar({}, { crcComplaints: 2 })]);
    await jest.advanceTimersByTimeAsync(6000);
    // One initial frame and two resends. Complaints answered by a resend never show up as status
    // 1.
    expect(framesOf(sim, 'FF01').slice(0, 3)).toEqual([READY, READY, READY]);
    expect(codes(seen)).toEqual([0, 5, 6, 7, 8]);
  });

  it.each([
    ['a connect time-out', { connect: 'timeout' }, {}, [0, 1000]],
    ['a connect error', { connect: 'error' }, {}, [0, 1001]],
    ['a device without the FFFF service', {}, { noService: true }, [0, 1001]],
    ['a link lost after the name', {}, { dropAfter: 'ssid' }, [0, 5, 1003]],
  ])('%s ends the binding with its status and nothing more', async (_name, extra, radarExtra, expected) => {
    // Twenty seconds go well past the connect time-out, so an extra status after the expected one
    // would be caught.
    const { sim, seen } = bind([radar(extra, radarExtra)]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(codes(seen)).toEqual(expected);
    // Only the row with the lost link gets as far as writing; the others stop before the ready
    // frame.
    if (expected[1] !== 5) expect(framesOf(sim, 'FF01')).toEqual([]);
  });

  it('reports only 1000 on a time-out, leaving the device unconnected', async () => {
    const { device, seen } = bind([radar({ connect: 'timeout' })]);
    // One millisecond short of ten seconds the connect is still pending, so no failure may be
    // visible yet.
    await jest.advanceTimersByTimeAsync(9999);
    expect(codes(seen)).toEqual([0]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(codes(seen)).toEqual([0, 1000]);
    expect(device.isConnected).toBe(false);
    // The connection listener does run after a failed connect; this shows that it never took the
    // link as up.
    expect(HumanBodyBind._connected).toBe(false);
  });

  it('goes on when a device reported as timed out connects late', async () => {
    // The link comes up at 12 seconds, after 1000 was reported. The binding is still current and
    // its listener still attached, so the normal steps follow the time-out status.
    const { seen } = bind([radar({ connectMs: 12000 })]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(codes(seen)).toEqual([0, 1000, 5, 6, 7, 8]);
  });

  it('reports 1001 when the connect fails with something other than the central', async () => {
    const state = new ValueStreamController<'connected' | 'disconnected'>('disconnected');
    // A hand-made device, because this case needs a rejection that is not a BleCentralError. Its
    // state stays disconnected, so no 1003 may follow either.
    const device: BleDevice = {
      remoteId: 'X',
      advName: 'Radar_BLE_X',
      isConnected: false,
      connectionState: state.stream,
      connect: () => Promise.reject(new TypeError('boom')),
      discoverServices: async () => [],
    };
    void HumanBodyBind.startBind(device, 'p', 's');
    const seen = collect(HumanBodyBind.statusStream);
    await jest.advanceTimersByTimeAsync(100);
    expect(codes(seen)).toEqual([0, 1001]);
  });

  it('binds a device already connected without connecting it or following its link', async () => {
    // With the link already up startBind skips _connect and so never listens to connectionState.
    // That is why the later disconnect adds no 1003.
    const { sim, device, seen } = bind([radar({ connected: true })]);
    const connect = jest.spyOn(device, 'connect');
    await jest.advanceTimersByTimeAsync(5000);
    expect(connect).not.toHaveBeenCalled();
    expect(codes(seen)).toEqual([0, 5, 6, 7, 8]);
    sim.device(RADAR).disconnect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(codes(seen)).toEqual([0, 5, 6, 7, 8]);
  });

  it('never frames a name over 255 bytes', async () => {
    // 256 ASCII letters are 256 UTF-8 bytes, one more than LEN can hold. The device asks for the
    // name with status 5, gets no frame and moves no further.
    const { sim, seen } = bind([radar()], 'a'.repeat(256));
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes(seen)).toEqual([0, 5]);
    expect(framesOf(sim, 'FF01')).toEqual([READY]);
  });

  it('a second binding on another device uses nothing of the first', async () => {
    const other = 'A4:C1:38:28:00:02';
    // Three devices share one world, so a frame sent to the wrong one would show up in sim.frames
    // under its id.
    const sim = installBleWorld([radar(), radar({ remoteId: other, name: 'Radar_BLE_02', connect: 'timeout' }), radar({ remoteId: 'A4:C1:38:28:00:03', name: 'Radar_BLE_03' }, { noService: true })]);
    void HumanBodyBind.startBind(sim.device(RADAR), '12345678', 'abc');
    await jest.advanceTimersByTimeAsync(5000);
    expect(HumanBodyBind._connected).toBe(true);

    // Timed out: no 1003 from the first binding's connected flag.
    void HumanBodyBind.startBind(sim.device(other), '12345678', 'abc');
    // Each binding has its own stream, so it is collected anew after every start.
    const second = collect(HumanBodyBind.statusStream);
    await jest.advanceTimersByTimeAsync(15000);
    expect(codes(second)).toEqual([0, 1000]);

    // Without FFFF: the first device's characteristics are not taken for its own.
    void HumanBodyBind.startBind(sim.device('A4:C1:38:28:00:03'), '12345678', 'abc');
    const third = collect(HumanBodyBind.statusStream);
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes(third)).toEqual([0, 1001]);
    // The three FF01 frames are the first binding's ready, name and password; the later two
    // bindings must add none.
    expect(sim.frames.filter((f) => f.remoteId !== RADAR)).toEqual([]);
    expect(framesOf(sim, 'FF01')).toHaveLength(3);
  });
});
