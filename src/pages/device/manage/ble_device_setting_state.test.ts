/*
 * Runs the settings state against the care test server and checks three sides of it: the write
 * requests in their order, what the server then holds, and the toast on the overlay. `open` loads
 * a device and empties the request log, so `writes` reports only what the case itself caused.
 * Refusals are staged with `failNext`, and fake timers step through the pause before the return.
 * The cases share one `state` variable, which is disposed after each of them.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { careServerForTests } from '../../../test_support/care_server';
import { UserLogin } from '../../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { Routers } from '../../../router/routers';
import { BleDeviceSettingState, SAVE_RETURN_MS } from './ble_device_setting_state';
import { updateBody } from './ble_device_setting_form';
import { BindDevice } from '../model/product';

const server = careServerForTests();

type Logged = { url: string; body: unknown };
const writes = async (): Promise<[string, unknown][]> =>
  ((await server.control('log')) as Logged[])
    .map((e): [string, unknown] => [new URL(e.url, 'http://x').pathname.replace('/app/api/objs/', ''), e.body])
    .filter(([p]) => ['deleteRelation', 'addRelation', 'fire/device/update', 'Device/Delete'].includes(p));
/**
 * Gives undefined once the device has been deleted, which the removal case relies on.
 */
const stored = async (uuid: string) => ((await server.control('devices')) as { uuid: string; [k: string]: unknown }[]).find((d) => d.uuid === uuid);
/**
 * Set to a count of 1: the next matching request is refused and the one after it goes through.
 */
const failNext = (match: string, msg: string) => server.control('fail', { count: 1, status: 500, body: JSON.stringify({ code: 500, msg, data: null }), match });

let state: BleDeviceSettingState;
/**
 * Calls `getDetail` directly because `start` does not hand back its promise. The log is emptied
 * last, so the detail request is not left in it.
 */
async function open(uuid: string) {
  state = new BleDeviceSettingState(uuid);
  await state.getDetail();
  await server.control('log', undefined, 'DELETE');
}

beforeEach(() => {
  // The refused-binding case ends with fake timers on, so each case starts by putting the real
  // ones back.
  jest.useRealTimers();
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
});
afterEach(() => {
  // Disposing also cancels a pending return, which could otherwise navigate during a later case.
  state?.dispose();
  Overlay.dismiss();
  jest.restoreAllMocks();
});

describe('device settings', () => {
  it('fills the fields from the detail; the update sends them in its key order', async () => {
    await open('dev-radar');
    // The device code number fills the name field; this pins the loaded values before any edit.
    expect([state.name, state.address, state.personLabel, state.regionLabel, state.showsNetwork]).toEqual(['卫生间雷达', '阳光社区3号楼2单元', '张秀兰', '浙江省杭州市西湖区', true]);
    state.setName('');
    state.setAddress('5号楼');
    // Set directly, without the picker. The empty district adds nothing to the joined text: 浙江省 +
    // 杭州市 + '' + 文三路.
    state.point = { provinceName: '浙江省', cityName: '杭州市', adName: '', title: '文三路', latitude: 30.1, longitude: 120.2 };
    await state.save();
    // No person was chosen, so there are no relation calls and the update is the first write.
    const [[path, body]] = await writes();
    expect(path).toBe('fire/device/update');
    // Comparing the key list as an array checks the order, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(body as object)).toEqual(['deviceName', 'deviceCodeNum', 'productKey', 'province', 'address', 'latitude', 'longitude', 'accessMode', 'uuid']);
    expect(body).toMatchObject({ deviceCodeNum: '', province: '浙江省杭州市文三路', address: '5号楼', latitude: 30.1, accessMode: 4 });
    // The server keeps the coordinates as text, hence '30.1' for the 30.1 that was sent.
    expect(await stored('dev-radar')).toMatchObject({ deviceCodeNum: '', address: '5号楼', province: '浙江省杭州市文三路', latitude: '30.1', longitude: '120.2' });
    expect(Overlay.current).toMatchObject({ kind: 'success', text: '保存成功' });
  });

  // `{ person: null }` is a choice of nobody and still unbinds; leaving `choice` unset would touch
  // no binding. The unbound device has no stored person, so its first call is already the bind.
  it.each([
    ['another person: unbind, bind, update', 'dev-radar', { gafferName: '李建国', gafferUuid: GAFFER_TWO }, ['deleteRelation', 'addRelation', 'fire/device/update'], GAFFER_TWO],
    ['nobody: unbind only, then update', 'dev-radar', null, ['deleteRelation', 'fire/device/update'], null],
    ['an unbound device: bind at once', 'pub-radar', { gafferName: '张秀兰', gafferUuid: GAFFER_ONE }, ['addRelation', 'fire/device/update'], GAFFER_ONE],
  ])('rebinding to %s', async (_name, uuid, person, calls, bound) => {
    await open(uuid);
    state.choice = { person };
    await state.save();
    expect((await writes()).map(([p]) => p)).toEqual(calls);
    expect((await stored(uuid))?.personUuid ?? null).toBe(bound);
    expect(Overlay.current).toMatchObject({ kind: 'success', text: '保存成功' });
  });

  it('a refused binding still updates, then shows its message and stays', async () => {
    await open('dev-radar');
    state.choice = { person: { gafferName: '李建国', gafferUuid: GAFFER_TWO } };
    state.setName('新名字');
    const pop = jest.spyOn(Routers, 'pop');
    await failNext('addRelation', '绑定失败');
    // `setTimeout` is faked while the listed functions stay real, so the awaited requests can
    // still complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await state.save();
    expect((await writes()).map(([p]) => p)).toEqual(['deleteRelation', 'addRelation', 'fire/device/update']);
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '绑定失败' });
    // Goes 100 ms past the full pause, which shows that no return was scheduled at all.
    jest.advanceTimersByTime(SAVE_RETURN_MS + 100);
    expect(pop).not.toHaveBeenCalled();
    expect((await stored('dev-radar'))?.deviceCodeNum).toBe('新名字');
  });

  it('returns to the tab shell 2 s after a save, unless the page has gone', async () => {
    const pop = jest.spyOn(Routers, 'pop').mockImplementation(() => undefined);
    // The first pass stays on the page and expects one return; the second leaves during the pause
    // and expects none.
    for (const leave of [false, true]) {
      pop.mockClear();
      await open('dev-radar');
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await state.save();
      // At 1900 ms nothing may have happened yet; the further 200 ms below cross the 2000 mark.
      jest.advanceTimersByTime(SAVE_RETURN_MS - 100);
      expect(pop).not.toHaveBeenCalled();
      if (leave) state.dispose();
      jest.advanceTimersByTime(200);
      expect(pop.mock.calls).toEqual(leave ? [] : [['index']]);
      // The next pass opens a device again and should do so under real timers.
      jest.useRealTimers();
    }
  });

  it('without the detail nothing is sent', async () => {
    // Must be staged before `open`, as that is where the detail is requested.
    await failNext('Device/Detail', '设备不存在');
    await open('dev-radar');
    expect(Overlay.current).toMatchObject({ text: '设备不存在' });
    await state.save();
    expect(Overlay.current).toMatchObject({ text: '设备加载失败' });
    await state.remove();
    expect(Overlay.current).toMatchObject({ text: '设备加载失败' });
    state.switchNetwork();
    expect(Overlay.current).toMatchObject({ text: '获取设备失败' });
    // Neither the save nor the removal got as far as a request.
    expect(await writes()).toEqual([]);
  });

  it('removal announces "deviceChange"; a refused one only shows its message', async () => {
    const changes = jest.fn();
    const off = bus.on('deviceChange', changes);
    try {
      await open('dev-belt');
      // Only the first removal is refused; the second, on the same state, succeeds. That shows a
      // refusal leaves the page usable.
      await failNext('Device/Delete', '无权操作');
      await state.remove();
      expect(Overlay.current).toMatchObject({ kind: 'error', text: '无权操作' });
      expect(changes).not.toHaveBeenCalled();
      await state.remove();
      expect(changes).toHaveBeenCalledTimes(1);
      expect(Overlay.current).toMatchObject({ kind: 'success', text: '移除成功' });
      expect(await stored('dev-belt')).toBeUndefined();
    } finally {
      // In a `finally`, so the listener does not outlive a failed expectation.
      off();
    }
  });

  it.each([
    ['dev-radar', 'bleDevice/readme'],
    ['dev-belt', 'bleDevice/readme'],
    ['dev-sleep-main', 'bleDevice/bleList'],
    ['dev-badge', null],
  ])('"切换网络" of %s opens %s', async (uuid, route) => {
    // Mocked so that no real navigation starts. For the last device the row is hidden, and calling
    // `switchNetwork` anyway must push nothing.
    const push = jest.spyOn(Routers, 'push').mockResolvedValue();
    await open(uuid);
    expect(state.showsNetwork).toBe(route != null);
    state.switchNetwork();
    expect(push.mock.calls).toEqual(route == null ? [] : [[route, { productKey: state.detail?.productKey, accessDeviceCategory: state.detail?.deviceCategory, isEdit: true }]]);
  });
});

describe('the update body', () => {
  it('keeps the stored region without a point, and sends null for what the detail lacks', () => {
    // Only the uuid is filled in. The missing fields must be null, not undefined: JSON drops
    // undefined keys, and `toEqual` tells a null from a missing key.
    expect(updateBody(Object.assign(new BindDevice(), { uuid: 'u' }), 'n', 'a', null)).toEqual({ deviceName: null, deviceCodeNum: 'n', productKey: null, province: null, address: 'a', latitude: null, longitude: null, accessMode: 4, uuid: 'u' });
  });
});
