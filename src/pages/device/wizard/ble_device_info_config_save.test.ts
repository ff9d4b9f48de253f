/*
 * Tests saving of the device information form against a local care server, with the router
 * replaced by a spy. Each case fills a form state, runs _onSave, and then compares what the server
 * stored with what the user saw and which page was opened. Login, overlay and event bus are shared
 * between the cases, so they are set before or cleaned after them. Failures are produced by
 * telling the server how to answer the next matching request.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { ElderlyModel } from '../../../model/elderly_model';
import { UserLogin } from '../../../user/user_login';
import { careServerForTests } from '../../../test_support/care_server';
import { spyOnRouter } from '../../../test_support/router_spy';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { REGION_WITH_PERSONS } from '../../../../server/src/ops/device_seed';
import { BleDeviceInfoConfigState } from './ble_device_info_config_state';
import { Region } from '../model/product';

import type { BleDevice } from '../../../platform/ble/types';

/** A device handle as the wizard's pages read it: its address and advertised name. */
const fakeDevice = (remoteId: string, advName = '') => ({ remoteId, advName }) as unknown as BleDevice;

// Registration and binding against the local care server.
const server = careServerForTests();

// The login is held in static fields, so it is set anew for each case; the tenant matches the
// region and person used by the form.
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});
// Overlay.current outlives a case, so a message left over from one could satisfy or spoil the
// checks of the next.
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.dismiss();
});

/**
 * Passes all checks of checkSave. The device name is derived from the advertised name: "SL_a1b2"
 * loses its first three characters and is upper-cased to "A1B2", while "卧室" is sent as
 * deviceCodeNum.
 */
function filledForm(withPerson = true): BleDeviceInfoConfigState {
  const s = new BleDeviceInfoConfigState({ device: fakeDevice('A4:C1:38:29:00:01', 'SL_a1b2'), product: { accessDeviceCategory: 29, productKey: 'pk-belt-29' } });
  s.setName('卧室');
  s.region = Object.assign(new Region(), { regionName: '阳光苑', regionUuid: REGION_WITH_PERSONS, address: '阳光社区1-3号楼' });
  s.poi = { title: '阳光小区', cityName: '杭州市', adName: '西湖区', latitude: 30.27, longitude: 120.15 };
  if (withPerson) s.elderly = new ElderlyModel('张秀兰', GAFFER_ONE);
  return s;
}

type Stored = { uuid: string; deviceName: string; deviceCodeNum: string; personUuid: string | null };
/**
 * Filters by the derived name "A1B2", so devices the server holds under other names do not count.
 */
const stored = async () => ((await server.control('devices')) as Stored[]).filter((d) => d.deviceName === 'A1B2');

describe('saving the device information', () => {
  it('registers, binds the person, then announces the change and opens the result', async () => {
    const router = spyOnRouter();
    const order: string[] = [];
    bus.on('deviceChange', () => order.push('deviceChange'));
    const s = filledForm();
    // Notes the call, then removes itself and runs the real method. Without mockRestore before the
    // second call, the mock would call itself endlessly.
    const relation = jest.spyOn(s, '_deviceAddRelation').mockImplementation(async (...a) => {
      order.push('relation');
      relation.mockRestore();
      return s._deviceAddRelation(...a);
    });
    await s._onSave();
    const [device] = await stored();
    expect(device).toMatchObject({ deviceCodeNum: '卧室', personUuid: GAFFER_ONE });
    // The order is the point: lists that reload on deviceChange must find the person already
    // bound.
    expect(order).toEqual(['relation', 'deviceChange']);
    expect(router.pushes.map((p) => [p.name, p.args])).toEqual([['bleDevice/bindResult', { uuid: device.uuid }]]);
    // The bus is shared, so the listener is taken off to keep it out of later cases.
    bus.off('deviceChange');
  });

  it('keeps the form on a duplicate and announces nothing', async () => {
    const router = spyOnRouter();
    await filledForm(false)._onSave();
    // Spied on only after the first save, whose own announcement would otherwise be counted.
    const emit = jest.spyOn(bus, 'emit');
    const again = filledForm(false);
    await again._onSave();
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '设备已存在' });
    expect(emit).not.toHaveBeenCalled();
    expect(again.deviceCodeNum).toBe('卧室');
    // The router spy covers both saves, so a single entry proves that the refused one opened
    // nothing.
    expect(router.names()).toEqual(['bleDevice/bindResult']);
    expect(await stored()).toHaveLength(1);
  });

  it('skips the relation without a person', async () => {
    spyOnRouter();
    const s = filledForm(false);
    const relation = jest.spyOn(s, '_deviceAddRelation');
    await s._onSave();
    expect(relation).not.toHaveBeenCalled();
    expect((await stored())[0].personUuid).toBeNull();
  });

  it('shows a failed relation, then opens the result page with the device registered', async () => {
    const router = spyOnRouter();
    // Only the relation request is made to fail; the registration before it goes through.
    await server.control('fail', { match: 'addRelation', status: 500, body: '{"code":500,"msg":"绑定失败"}' });
    const shown: string[] = [];
    // Collects error texts as they appear, so the check does not depend on which overlay is
    // current when the save ends.
    const unsubscribe = Overlay.subscribe(() => Overlay.current?.kind === 'error' && shown.push(Overlay.current.text));
    await filledForm()._onSave();
    unsubscribe();
    expect(shown).toEqual(['绑定失败']);
    const [device] = await stored();
    expect(device.personUuid).toBeNull();
    expect(router.pushes.map((p) => p.args)).toEqual([{ uuid: device.uuid }]);
  });

  // Both bodies give a null uuid by different ways: "not json" makes JSON.parse throw, and 7
  // parses but is not a string.
  it.each([
    ['an unreadable body', 'not json'],
    ['a msg that is no text', '{"code":200,"msg":7}'],
  ])('counts a registration success with %s as uuid absent', async (_name, body) => {
    const router = spyOnRouter();
    await server.control('fail', { match: 'fire/device/add', status: 200, body });
    const emit = jest.spyOn(bus, 'emit');
    const s = filledForm();
    const relation = jest.spyOn(s, '_deviceAddRelation');
    await s._onSave();
    expect(emit.mock.calls).toEqual([['deviceChange']]);
    // The form does have a person here; the relation is skipped solely because there is no uuid to
    // bind to.
    expect(relation).not.toHaveBeenCalled();
    expect(router.pushes.map((p) => [p.name, p.args])).toEqual([['bleDevice/bindResult', { uuid: null }]]);
  });
});
