/*
 * Checks how the test servers get their port, from the environment's text to real listening on
 * loopback, and the wording of the SMS console line.
 */
import net, { type AddressInfo } from 'node:net';
import { buildServer } from '../app';
import { smsConsoleLine } from '../sms_console';
import { listenOnTestPort, testPortBase } from './test_port';

describe('the test servers\' port', () => {
  it.each([
    [{}, 0],
    [{ PORT: '8090' }, 8090],
    [{ TEST_PORT: '20100', PORT: '8090' }, 20100],
    [{ TEST_PORT: '' }, 0],
    [{ TEST_PORT: 'x' }, 0],
    [{ TEST_PORT: '70000' }, 0],
  ])('%j gives %i', (env, base) => {
    expect(testPortBase(env)).toBe(base);
  });

  it('takes the run\'s port, the next free one while it is held, any port without one', async () => {
    // A free port to start from.
    const probe = net.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const base = (probe.address() as AddressInfo).port;
    // Released before the servers start; still held, it would push the first server past the base.
    await new Promise((r) => probe.close(r));
    const apps = await Promise.all([buildServer(), buildServer(), buildServer()]);
    try {
      const first = await listenOnTestPort(apps[0], { TEST_PORT: String(base) });
      const second = await listenOnTestPort(apps[1], { TEST_PORT: String(base) });
      // The first server keeps holding the base, so the second has to move on; with 200 ports
      // tried, the gap is at most 199.
      expect([first, second > first, second - first < 200]).toEqual([base, true, true]);
      expect(await listenOnTestPort(apps[2], {})).toBeGreaterThan(0);
    } finally {
      // Runs after a failed expectation too, so that no port stays held.
      await Promise.all(apps.map((a) => a.close()));
    }
  });
});

it.each([
  ['register', 'registration'],
  ['resetPassword', 'password reset'],
  ['logout', 'account cancellation'],
] as const)('the console names an SMS code for %s', (purpose, text) => {
  expect(smsConsoleLine('13800138000', '123456', purpose)).toBe(`SMS to 13800138000 (${text}): 123456`);
});
