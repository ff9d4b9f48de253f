/*
 * Checks the simulated scan along both of its paths: linked to a care server over HTTP, and with a
 * world handed straight to the constructor. The linked tests compare what a listener receives with
 * the server's default or posted world. The remaining ones cover cancelling and the fallbacks of
 * the JSON reader without any request.
 */
import { careServerForTests } from '../../test_support/care_server';
import { readSimWifiWorld } from './sim_world';
import { SimulatedWifi } from './simulated';
import type { AccessPoint } from './types';

const server = careServerForTests();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const adapter = require('axios/dist/node/axios.cjs').getAdapter('http');

/**
 * Collects the first `count` lists, then cancels so that no timer outlives the test. The callback
 * may use `sub` because lists arrive from timers, after `listen` has returned.
 */
function deliveries(wifi: SimulatedWifi, count: number): Promise<AccessPoint[][]> {
  return new Promise((resolve) => {
    const seen: AccessPoint[][] = [];
    const sub = wifi.scannedResults$.listen((list) => {
      seen.push(list);
      if (seen.length === count) {
        void sub.cancel();
        resolve(seen);
      }
    });
  });
}

describe('simulated Wi-Fi scan', () => {
  it('delivers the default networks of the care server', async () => {
    const wifi = SimulatedWifi.fromCareServer({ baseUrl: () => server.baseUrl, adapter });
    await expect(wifi.canGetScannedResults()).resolves.toBe('yes');
    const [list] = await deliveries(wifi, 1);
    expect(list.map((a) => [a.ssid, a.frequency, a.level])).toEqual([
      ['HomeNet', 2437, -50],
      ['HomeNet', 2412, -60],
      ['Office', 2462, -72],
      ['', 2452, -85],
      ['Guest5G', 5180, -40],
    ]);
  });

  it('follows the world a test posts: readability and deliveries in their order', async () => {
    // The delays run against the order of the array: A is due at 10 ms and B at 30 ms, so A must
    // come first. A also omits its level and frequency, which the reader fills with -100 and 0.
    await server.control('wifi', { canRead: 'noLocation', deliveries: [{ afterMs: 30, accessPoints: [{ ssid: 'B', level: -70, frequency: 2412 }] }, { afterMs: 10, accessPoints: [{ ssid: 'A' }] }] });
    const wifi = SimulatedWifi.fromCareServer({ baseUrl: () => server.baseUrl, adapter });
    await expect(wifi.canGetScannedResults()).resolves.toBe('noLocation');
    const lists = await deliveries(wifi, 2);
    expect(lists).toEqual([[{ ssid: 'A', level: -100, frequency: 0 }], [{ ssid: 'B', level: -70, frequency: 2412 }]]);
  });

  it('delivers nothing after the listener cancelled', async () => {
    const wifi = new SimulatedWifi(readSimWifiWorld({ deliveries: [{ afterMs: 20, accessPoints: [{ ssid: 'X', frequency: 2412, level: -50 }] }] }));
    const seen: unknown[] = [];
    const sub = wifi.scannedResults$.listen((l) => seen.push(l));
    await sub.cancel();
    // Waits 60 ms, well past the 20 ms delay, so a delivery that survived the cancel would show
    // up.
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual([]);
  });

  // The length of 1 is the built-in delivery: 'none' is not an array, and the first body has no
  // deliveries at all.
  it.each([
    ['an unknown answer', { canRead: 'maybe' }, 'yes'],
    ['no deliveries', { deliveries: 'none' }, 'yes'],
  ])('reads %s at its default', (_name, body, canRead) => {
    const world = readSimWifiWorld(body);
    expect(world.canRead).toBe(canRead);
    expect(world.deliveries).toHaveLength(1);
  });
});
