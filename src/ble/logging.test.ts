/*
 * Runs one binding of each sensor family with logging switched on and captures what reaches the
 * console. It then checks that frames are named by command and length while credentials and key
 * appear in no line, neither as text nor as hex.
 */
import { collect, installBleWorld } from '../test_support/ble_world';
import { logger } from '../utils/logger';
import { HeartRateBind, HumanBodyBind, SleepMonitorBind } from './';
import { toHex, utf8 } from './ble_utils';

const PASSWORD = 'Pw-s3cret!';
const SSID = 'MyHomeNet';
const KEY = 'DEVKEY0123456789';

describe('provisioning logs', () => {
  let lines: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    // The logger is shared by the whole module graph, so it is switched on here and off again
    // after each test. With it off, the search for secrets would have nothing to look through.
    logger.enabled = true;
    lines = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      // Arguments are joined as text, so an Error passed to the logger counts with its message.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => {
    logger.enabled = false;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('name written frames by command and length, never a credential or the key', async () => {
    const sim = installBleWorld([
      { remoteId: 'R', name: 'Radar_BLE_01', family: 'radar' },
      { remoteId: 'M', name: 'P2_0001', family: 'monitor', connected: true },
      { remoteId: 'B', name: 'SL_A1B2', family: 'belt', connected: true, failWrites: true },
    ]);
    void HumanBodyBind.startBind(sim.device('R'), PASSWORD, SSID);
    const radar = collect(HumanBodyBind.statusStream);
    void HeartRateBind.startBind(sim.device('M'), PASSWORD, SSID);
    const monitor = collect(HeartRateBind.statusStream);
    void SleepMonitorBind.startBind(sim.device('B'), PASSWORD, SSID);
    const belt = collect(SleepMonitorBind.statusStream);
    await jest.advanceTimersByTimeAsync(6000);
    // The radar and the monitor succeed while the belt's write fails, so messages on failure paths
    // are searched too.
    expect([radar, monitor, belt].map((seen) => seen[seen.length - 1].code)).toEqual([8, 3, 6]);

    // Proves that the password and key steps were logged at all; 10 is the length of PASSWORD.
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('_writePWD len=10'), expect.stringContaining('_sendKey len=18')]));
    // The hex forms are tried with and without spaces, because notified values are logged with
    // spaces between the bytes.
    const secrets = [PASSWORD, SSID, KEY, toHex(utf8(PASSWORD)), toHex(utf8(PASSWORD), ' '), toHex(utf8(KEY)), toHex(utf8(KEY), ' ')];
    for (const line of lines) for (const secret of secrets) expect(line.toLowerCase()).not.toContain(secret.toLowerCase());
  });
});
