/*
 * Checks the control routes of the simulated permissions, scanner, map and URL opener, each test
 * on a server of its own. The usual path is to POST a scripted world, act as the phone would, then
 * read the state back. Two of the tests also POST to `reset` and expect the seeded defaults again.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { SEEDED_LOCATION, SEEDED_POIS } from '../../../src/platform/map/sim_world';

describe('control routes of the simulated phone', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(async () => app.close());

  const call = async (method: 'GET' | 'POST', path: string, payload?: object) => {
    const r = await app.inject({ method, url: `/__control/${path}`, payload });
    // The body is parsed unconditionally, so this helper suits only routes that answer in JSON,
    // refusals included.
    return { status: r.statusCode, body: JSON.parse(r.body) };
  };

  it('permissions: granted by default; scripted status and answer; a grant sticks; settings opened are counted', async () => {
    expect((await call('GET', 'permissions')).body).toEqual({
      location: { status: 'granted', request: 'granted' },
      camera: { status: 'granted', request: 'granted' },
      bluetoothConnect: { status: 'granted', request: 'granted' },
      bluetoothScan: { status: 'granted', request: 'granted' },
      microphone: { status: 'granted', request: 'granted' },
      settingsOpened: 0,
    });
    // The camera entry leaves `request` out, so that keeps its default 'granted' while the status
    // becomes 'denied'. This sets up the one case below where asking the user changes the status.
    await call('POST', 'permissions', { location: { status: 'denied', request: 'denied' }, camera: { status: 'denied' }, microphone: { status: 'denied', request: 'denied' } });
    expect((await call('POST', 'permissions/request', { kind: 'location' })).body).toEqual({ status: 'denied' });
    expect((await call('POST', 'permissions/request', { kind: 'microphone' })).body).toEqual({ status: 'denied' });
    expect((await call('POST', 'permissions/request', { kind: 'camera' })).body).toEqual({ status: 'granted' });
    await call('POST', 'permissions/settings', {});
    const after = (await call('GET', 'permissions')).body;
    expect(after.location).toEqual({ status: 'denied', request: 'denied' });
    expect(after.microphone).toEqual({ status: 'denied', request: 'denied' });
    // The camera was 'denied' until the request above was answered with 'granted', which was then
    // stored as its status. The refused location and microphone requests changed nothing.
    expect(after.camera).toEqual({ status: 'granted', request: 'granted' });
    expect(after.settingsOpened).toBe(1);
  });

  // Each row is a body that the route's reader turns down. The empty `url-opener` body is refused
  // too, whereas the scanner and map routes treat their keys as optional.
  it.each([
    ['an unknown kind', 'permissions', { speaker: { status: 'denied' } }],
    ['a kind that is not an object', 'permissions', { location: 'denied' }],
    ['a request without a kind', 'permissions/request', {}],
    ['codes that are not texts', 'scanner', { codes: [1, 2] }],
    ['a location without numbers', 'map', { location: { latitude: 'x', longitude: 1 } }],
    ['installed apps that are not schemes', 'url-opener', { installed: ['amap uri'] }],
    ['an opened text without a scheme', 'url-opener', { opened: 'route/plan' }],
    ['a url-opener update without either key', 'url-opener', {}],
  ])('refuses %s', async (_n, path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('scanner: the camera takes the codes once; the reset forgets them', async () => {
    await call('POST', 'scanner', { codes: ['QL-1', 'QL-2'], torchAvailable: false });
    expect((await call('POST', 'scanner/take', {})).body).toEqual({ codes: ['QL-1', 'QL-2'], torchAvailable: false });
    // The first take emptied the list, so a second look sees no codes until a test posts new ones.
    expect((await call('POST', 'scanner/take', {})).body.codes).toEqual([]);
    await call('POST', 'scanner', { codes: ['QL-3'] });
    await call('POST', 'reset', {});
    // Both parts return to their seeds: QL-3 was never taken but is gone, and the torch set to
    // false above is available again.
    expect((await call('POST', 'scanner/take', {})).body).toEqual({ codes: [], torchAvailable: true });
  });

  it('map: the seeded world, scriptable; places without coordinates are dropped', async () => {
    expect((await call('GET', 'map')).body).toEqual({ location: SEEDED_LOCATION, pois: SEEDED_POIS });
    // Both keys replace what was there, so the seeded places disappear. The second place has no
    // coordinates and is left out without the request failing.
    await call('POST', 'map', { location: { latitude: 31, longitude: 121 }, pois: [{ title: '甲', latitude: 31, longitude: 121 }, { title: '乙' }] });
    // The fields the posted place lacked are filled in: a null address and empty texts for the
    // region names.
    expect((await call('GET', 'map')).body).toEqual({
      location: { latitude: 31, longitude: 121 },
      pois: [{ title: '甲', address: null, latitude: 31, longitude: 121, province: '', cityName: '', adName: '' }],
    });
  });

  it('url opener: nothing installed or opened at first; installed apps replaced, opened URIs kept in order until a reset', async () => {
    expect((await call('GET', 'url-opener')).body).toEqual({ installed: [], opened: [] });
    await call('POST', 'url-opener', { installed: ['AMapUri', 'baidumap'] });
    // An update with only `opened` leaves the installed list alone, so both schemes are still
    // there after the two URIs are recorded.
    await call('POST', 'url-opener', { opened: 'amapuri://route/plan/?dlat=1.0' });
    await call('POST', 'url-opener', { opened: 'other://x' });
    // Schemes are stored in lower case, 'AMapUri' as 'amapuri'.
    expect((await call('GET', 'url-opener')).body).toEqual({ installed: ['amapuri', 'baidumap'], opened: ['amapuri://route/plan/?dlat=1.0', 'other://x'] });
    await call('POST', 'reset', {});
    expect((await call('GET', 'url-opener')).body).toEqual({ installed: [], opened: [] });
  });
});
