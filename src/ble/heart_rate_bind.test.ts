/*
 * Runs bindings against a simulated breathing monitor under fake timers and compares the frames
 * written, the statuses reported and the error of a failed start. Most cases go through `bind`,
 * which starts a binding, collects its statuses and lets five seconds pass. Cases that must act in
 * the middle of a binding, or start a second one, call `startBind` themselves and move the clock
 * in steps. The chunk cases need no device and check the frame bytes alone.
 */
import { Settings } from '../config/settings';
import { collect, framesOf, installBleWorld } from '../test_support/ble_world';
import { BlueSessionException } from './blue_session_exception';
import { credentialFrames, HeartRateBind } from './heart_rate_bind';
import { toHex } from './ble_utils';

const MONITOR = 'A4:C1:38:30:00:01';
/**
 * Two header bytes and the 16 key characters in hex, the form `_sendKey` writes.
 */
const KEY_FRAME = 'a711' + toHex(Array.from('DEVKEY0123456789', (c) => c.charCodeAt(0)));

/**
 * `extra` changes the device entry, `monitorExtra` the way the simulated monitor behaves.
 */
const monitor = (extra: Record<string, unknown> = {}, monitorExtra: Record<string, unknown> = {}) => ({
  remoteId: MONITOR,
  name: 'P2_0001',
  family: 'monitor',
  connected: true,
  ...extra,
  monitor: monitorExtra,
});

async function bind(devices: unknown[], ssid = 'HomeNet', password = '12345678', id = MONITOR) {
  const sim = installBleWorld(devices);
  // Not awaited: `startBind` sets up its binding before its first await, so the stream read next
  // already belongs to this binding, and the clock must still be moved for the start to finish.
  const started = HeartRateBind.startBind(sim.device(id), password, ssid);
  const seen = collect(HeartRateBind.statusStream);
  // Both outcomes are handled before the clock moves, so a failing start leaves no unhandled
  // rejection.
  const outcome = started.then(
    () => null,
    (e: unknown) => e,
  );
  // Well short of the 60000 ms after which a silent binding reports a time-out.
  await jest.advanceTimersByTimeAsync(5000);
  return { sim, seen, error: await outcome };
}

describe('credential chunks', () => {
  const hexFrames = (ssid: string, password: string) => credentialFrames(ssid, password).map((f) => toHex(f));
  // The header byte is count × 16 + number: 31 bytes make two chunks of 18 and 13, headed 0x21 and
  // 0x22. `HomeNet` with ten password characters is 7 + 1 + 10 = 18 bytes and fills one chunk; an
  // eleventh spills over alone as 0x31.
  it.each([
    // 10 + 1 + 20 = 31 bytes.
    ['0123456789', 'abcdefghijklmnopqrst', ['a721' + toHex([...'0123456789|abcdefg'].map((c) => c.charCodeAt(0))), 'a722' + toHex([...'hijklmnopqrst'].map((c) => c.charCodeAt(0)))]],
    ['HomeNet', '1234567890', ['a711' + toHex([...'HomeNet|1234567890'].map((c) => c.charCodeAt(0)))]],
    ['HomeNet', '12345678901', ['a721' + toHex([...'HomeNet|1234567890'].map((c) => c.charCodeAt(0))), 'a72231']],
  ])('%s | %s', (ssid, password, expected) => {
    expect(hexFrames(ssid, password)).toEqual(expected);
  });

  it('counts UTF-8 bytes, not characters', () => {
    const frames = credentialFrames('家', 'p');
    // The one character takes three bytes, e5 ae b6, followed by the separator 7c and 70 for `p`.
    expect(toHex(frames[0])).toBe('a711e5aeb67c70');
  });
});

describe('breathing monitor binding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Restoring the mocks also puts back the key setting that a case below replaces.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends the key twice before any chunk, then the credentials once the key is accepted', async () => {
    const { sim, seen, error } = await bind([monitor()]);
    expect(error).toBeNull();
    expect(sim.frames.map((f) => f.characteristic)).toEqual(['F402', 'F402', 'F401']);
    expect(framesOf(sim, 'F402')).toEqual([KEY_FRAME, KEY_FRAME]);
    expect(framesOf(sim, 'F401')).toEqual(['a711486f6d654e65747c3132333435363738']);
    // The first entry is the status the controller starts with, hence no message; the device sent
    // the other three.
    expect(seen.map((s) => [s.code, s.message])).toEqual([
      [0, undefined],
      [7, '密钥匹配成功'],
      [4, 'WIFI连接中，请等待'],
      [3, 'WIFI连接成功'],
    ]);
    expect(sim.device(MONITOR).received).toMatchObject({ ssid: 'HomeNet', password: '12345678', payloads: 1 });
  });

  it('sends the whole payload again on each 5 and 7', async () => {
    const { sim, seen } = await bind([monitor({}, { resendOn5: true })], '0123456789', 'abcdefghijklmnopqrst');
    expect(codes(seen)).toEqual([0, 7, 5, 4, 3]);
    // The 31-byte payload takes two chunks and goes out once for the 7 and once for the 5.
    expect(framesOf(sim, 'F401').map((h) => h.slice(0, 4))).toEqual(['a721', 'a722', 'a721', 'a722']);
    expect(sim.device(MONITOR).received.payloads).toBe(2);
  });

  it.each([
    [2, 'WIFI连接失败'],
    [1, 'WIFI 名或密码 格式错误'],
    [6, '设备绑定失败'],
  ])('ends with the device outcome %p', async (outcome, text) => {
    const { seen } = await bind([monitor({}, { outcome })]);
    expect(codes(seen)).toEqual([0, 7, 4, outcome]);
    expect(seen[3].message).toBe(text);
  });

  it('reports a rejected key and sends no credentials', async () => {
    const { sim, seen } = await bind([monitor({}, { key: 'OTHERKEY01234567' })]);
    expect(codes(seen)).toEqual([0, 8]);
    // Credentials are written only on a 5 or a 7, so an 8 leaves F401 untouched.
    expect(framesOf(sim, 'F401')).toEqual([]);
  });

  it.each([
    ['an information block of 19 bytes', { infoLength: 19 }, 1001, '读取底板信息错误'],
    ['an information block of 21 bytes', { infoLength: 21 }, 1001, '读取底板信息错误'],
    ['no F501', { missing: ['F501'] }, 1000, '设备不支持'],
    ['no F301', { missing: ['F301'] }, 1000, '设备不支持'],
  ])('%s fails the start and writes nothing', async (_name, monitorExtra, code, description) => {
    const { sim, seen, error } = await bind([monitor({}, monitorExtra)]);
    expect(error).toBeInstanceOf(BlueSessionException);
    expect(error).toMatchObject({ code, description });
    expect(sim.frames).toEqual([]);
    // The failure reaches the caller as an exception; the stream shows just its initial status.
    expect(codes(seen)).toEqual([0]);
  });

  it.each([
    ['missing', ''],
    ['of another form', 'SHORTKEY'],
  ])('a key setting %s fails the start with 1002 before any write', async (_name, key) => {
    jest.replaceProperty(Settings, 'monitorProvisioningKey', key);
    const { sim, error } = await bind([monitor()]);
    expect(error).toMatchObject({ code: 1002, description: '配网密钥未配置' });
    expect(sim.frames).toEqual([]);
  });

  it('refuses credentials over nine chunks before any write', async () => {
    // 32 + 1 + 130 = 163 bytes.
    const { sim, error } = await bind([monitor()], 'n'.repeat(32), 'p'.repeat(130));
    expect(error).toMatchObject({ code: 1004, description: 'WiFi名或密码过长' });
    expect(sim.frames).toEqual([]);
  });

  it('takes 162 bytes as nine chunks', async () => {
    const { sim } = await bind([monitor()], 'n'.repeat(32), 'p'.repeat(129));
    // Nine chunks of 18 bytes are exactly 162, with headers 0x91 to 0x99.
    expect(framesOf(sim, 'F401').map((h) => h.slice(0, 4))).toEqual(Array.from({ length: 9 }, (_, i) => `a79${i + 1}`));
  });

  it('neither reports nor ends on status bytes outside the table', async () => {
    const sim = installBleWorld([monitor()]);
    void HeartRateBind.startBind(sim.device(MONITOR), '12345678', 'HomeNet');
    const seen = collect(HeartRateBind.statusStream);
    // Notifications are on, the key not yet answered.
    await jest.advanceTimersByTimeAsync(700);
    // 9 is not in the table and the empty value has no status byte, so neither is reported. 0 is
    // in the table and gives the second 0 below, without ending the binding.
    for (const value of [[9], [], [0]]) sim.device(MONITOR).inject('F301', value);
    await jest.advanceTimersByTimeAsync(10);
    expect(codes(seen)).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(5000);
    // The later statuses arrive only because the subscription outlived the odd values.
    expect(codes(seen)).toEqual([0, 0, 7, 4, 3]);
  });

  it('a second binding on another device uses nothing of the first', async () => {
    const other = 'A4:C1:38:30:00:02';
    // The second device lacks two characteristics. Had the first device's been left in the static
    // fields, the check would pass and the key would go to the first device.
    const sim = installBleWorld([monitor(), monitor({ remoteId: other, name: 'P2_0002' }, { missing: ['F501', 'F402'] })]);
    void HeartRateBind.startBind(sim.device(MONITOR), '12345678', 'HomeNet');
    await jest.advanceTimersByTimeAsync(5000);
    const before = sim.frames.length;
    const second = HeartRateBind.startBind(sim.device(other), '12345678', 'HomeNet');
    // The expectation is attached before the clock moves, so the rejection is already handled when
    // it comes.
    const failed = expect(second).rejects.toMatchObject({ code: 1000 });
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    expect(sim.frames.length).toBe(before);
  });
});

function codes(seen: { code: number }[]) {
  return seen.map((s) => s.code);
}
