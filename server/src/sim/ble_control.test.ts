/*
 * Drives the BLE control routes through injected requests: it reads the default world, records
 * frames, replaces the world and resets it. All steps share one server and its state, so their
 * order matters: later expectations rest on what earlier calls left behind.
 */
import { buildServer } from '../app';

describe('BLE test control', () => {
  // An empty response body becomes null, because JSON.parse would throw on an empty string.
  const call = async (app: Awaited<ReturnType<typeof buildServer>>, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload });
    return { status: res.statusCode, body: res.body === '' ? null : JSON.parse(res.body) };
  };

  it('holds the default world, replaces it, records frames and resets', async () => {
    const app = await buildServer();
    const world = (await call(app, 'GET', '/__control/ble')).body;
    expect(world.adapter).toBe('on');
    // Comparing the whole list also fixes the order of the devices, which the indexed checks below
    // rely on.
    expect(world.devices.map((d: { name: string; remoteId: string; family: string }) => [d.name, d.remoteId, d.family])).toEqual([
      ['Radar_BLE_01', 'A4:C1:38:28:00:01', 'radar'],
      ['P2_0001', 'A4:C1:38:30:00:01', 'monitor'],
      ['SL_A1B2', 'A4:C1:38:29:00:01', 'belt'],
      ['Band_X', 'A4:C1:38:31:00:01', 'other'],
    ]);
    expect(world.devices[0]).toMatchObject({ connect: 'ok', connectMs: 300, stepMs: 200, mtu: 247, radar: { outcome: 8, mac: 'A4C138280001' } });
    expect(world.devices[1].monitor).toMatchObject({ outcome: 3, infoLength: 20, key: 'DEVKEY0123456789' });
    expect(world.devices[2].belt).toEqual({ services: 3, emptyService: false });

    // The frame reads back with an upper-case characteristic and its hex in lower case without
    // spaces; the refused "zz" frame leaves no entry.
    expect((await call(app, 'POST', '/__control/ble/frames', { remoteId: 'X', characteristic: 'ff01', hex: '55 AA 01 00 00' })).status).toBe(200);
    expect((await call(app, 'POST', '/__control/ble/frames', { remoteId: 'X', characteristic: 'FF01', hex: 'zz' })).status).toBe(400);
    expect((await call(app, 'GET', '/__control/ble/frames')).body).toEqual([{ remoteId: 'X', characteristic: 'FF01', hex: '55aa010000' }]);

    // The new device names no family yet reads back as a belt, and replacing the world also
    // empties the recorded frames.
    await call(app, 'POST', '/__control/ble', { adapter: 'unauthorized', devices: [{ remoteId: 'B', name: 'SL_9', belt: { services: 2 } }] });
    const replaced = (await call(app, 'GET', '/__control/ble')).body;
    expect(replaced.adapter).toBe('unauthorized');
    expect(replaced.devices).toHaveLength(1);
    expect(replaced.devices[0]).toMatchObject({ family: 'belt', belt: { services: 2 } });
    expect((await call(app, 'GET', '/__control/ble/frames')).body).toEqual([]);

    // The list is already empty here, so a new frame is needed for the DELETE to have something to
    // clear.
    await call(app, 'POST', '/__control/ble/frames', { remoteId: 'X', characteristic: 'FF01', hex: '00' });
    await call(app, 'DELETE', '/__control/ble/frames');
    expect((await call(app, 'GET', '/__control/ble/frames')).body).toEqual([]);

    // The world holds one device at this point, so finding four again shows that the reset
    // restored the default.
    await call(app, 'POST', '/__control/reset', {});
    expect((await call(app, 'GET', '/__control/ble')).body.devices).toHaveLength(4);
    await app.close();
  });
});
