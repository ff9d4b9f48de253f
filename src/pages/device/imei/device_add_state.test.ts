/*
 * Runs the registration form against the care test server, while router pushes, toasts and errors
 * are only recorded. A test opens a picker, answers it by its route name, then calls
 * `_onTouchAddDevice` and compares the server's request log, the last push and the number of
 * 'deviceChange' events. The recorders are module variables that are set afresh before each test,
 * so the helpers and the assertions share them without passing them around.
 */
import { bus } from '../../../base/event_bus';
import { Overlay } from '../../../base/overlay';
import { ElderlyModel } from '../../../model/elderly_model';
import { careServerForTests } from '../../../test_support/care_server';
import { spyOnRouter, type RouterSpy } from '../../../test_support/router_spy';
import { UserLogin } from '../../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { IMEI_NULL_DATA, IMEI_TWO_PRODUCTS, REGION_WITH_PERSONS } from '../../../../server/src/ops/device_seed';
import { findDeviceByName } from '../../../../server/src/ops/device_store';
import { CategoryItem, DeviceCheck, ProductConfigList, Region } from '../model/product';
import { DeviceAddState } from './device_add_state';

const server = careServerForTests();
let router: RouterSpy;
let toasts: string[];
let errors: string[];
let changes: number;
/**
 * Starts as a no-op, so afterEach has something to call even if the first setup fails before it
 * subscribes.
 */
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  router = spyOnRouter();
  toasts = [];
  errors = [];
  changes = 0;
  jest.spyOn(Overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(Overlay, 'showError').mockImplementation((t) => void errors.push(t));
  unsubscribe = bus.on('deviceChange', () => void changes++);
});
// A listener left on the shared bus would raise the same `changes` counter in later tests, and an
// expected count of 1 would come out higher.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * Gives the bodies of the logged requests whose url ends with `path`, in log order; an empty list
 * means that no such request was logged.
 */
const logged = async (path: string) => ((await server.control('log')) as { url: string; body: unknown }[]).filter((e) => e.url.endsWith(path)).map((e) => e.body);
const region = Object.assign(new Region(), { regionUuid: REGION_WITH_PERSONS, regionName: '阳光苑', address: '阳光社区1-3号楼' });
const poi = { cityName: '杭州市', adName: '西湖区', title: '阳光社区', latitude: 30.25, longitude: 120.14 };
const gasCheck = Object.assign(new DeviceCheck(), { deviceCategory: 19, productConfigList: [Object.assign(new ProductConfigList(), { productKey: 'pk-gas-19' })] });
const watch = Object.assign(new CategoryItem(), { deviceCategory: 32, productKey: 'pk-watch-32', productName: '智能手表' });

/** A form with region and location chosen through the pickers, and optionally a person. */
async function filled(args: unknown, person?: ElderlyModel) {
  // The region must come first: `choosePerson` refuses to open without one, and a region chosen
  // later would clear the person again.
  const s = new DeviceAddState(args);
  void s.chooseRegion();
  await router.answer('device/selectRegion', { region });
  void s.chooseLocation();
  await router.answer('widgets/addressSelected', { poi });
  if (person) {
    // Awaiting the choice before answering it works because the spied push resolves without
    // waiting for an answer.
    await s.choosePerson();
    await router.answer('bleDevice/selectedBindElderly', { elderly: person });
  }
  return s;
}

describe('pickers', () => {
  test('a region clears the person; no answer keeps the choices', async () => {
    const s = await filled({ imei: IMEI_TWO_PRODUCTS, check: gasCheck }, new ElderlyModel('张秀兰', GAFFER_ONE));
    // No person was chosen when this picker opened, hence the undefined gafferUuid beside the
    // region.
    expect(router.pushes.find((p) => p.name === 'bleDevice/selectedBindElderly')!.args).toEqual({ gafferUuid: undefined, region });
    expect(s.person?.gafferName).toBe('张秀兰');
    // Undefined stands for leaving a picker without a choice; both callbacks return before they
    // touch a field.
    void s.chooseRegion();
    await router.answer('device/selectRegion', undefined);
    void s.chooseLocation();
    await router.answer('widgets/addressSelected', undefined);
    expect([s.region, s.poi?.title, s.person?.gafferUuid]).toEqual([region, '阳光社区', GAFFER_ONE]);
    // Here the region differs, but `chooseRegion` clears the person for whatever region it reads,
    // even the same one again.
    void s.chooseRegion();
    await router.answer('device/selectRegion', { region: Object.assign(new Region(), { regionUuid: 'r2' }) });
    expect(s.person).toBeUndefined();
  });

  test('the person choice needs a region first; nobody clears the person', async () => {
    const s = new DeviceAddState({ imei: 'X1' });
    await s.choosePerson();
    expect(toasts).toEqual(['请先选择区域']);
    expect(router.pushes).toHaveLength(0);
    const t = await filled({ imei: 'X1' }, new ElderlyModel('张秀兰', GAFFER_ONE));
    await t.choosePerson();
    // Null is an answer, unlike undefined: it means that nobody is to be bound, so the earlier
    // person goes.
    await router.answer('bleDevice/selectedBindElderly', { elderly: null });
    expect(t.person).toBeUndefined();
  });

  test('a category replaces the chosen one; back keeps it', async () => {
    const s = new DeviceAddState({ imei: 'X1' });
    void s.chooseCategory();
    await router.answer('device/categorySelect', watch);
    void s.chooseCategory();
    await router.answer('device/categorySelect', undefined);
    expect(s.category).toBe(watch);
  });
});

describe('registration', () => {
  test('checks in order, then the body with the IMEI as the name, a relation and the result', async () => {
    const s = new DeviceAddState({ imei: IMEI_NULL_DATA });
    // The constructor fills the name with the IMEI, so it has to be emptied before the name check
    // can fail.
    s.setName('');
    await s._onTouchAddDevice();
    s.setName('卧室手表');
    await s._onTouchAddDevice();
    void s.chooseRegion();
    await router.answer('device/selectRegion', { region });
    await s._onTouchAddDevice();
    void s.chooseLocation();
    await router.answer('widgets/addressSelected', { poi });
    await s._onTouchAddDevice();
    // Each tap came after one more field was filled, so the four toasts show the order of the
    // checks: name, region, place, device type.
    expect(toasts).toEqual(['请输入设备名称', '请选择区域', '请选择定位', '请选择设备类型']);
    expect(await logged('/fire/device/add')).toHaveLength(0);

    void s.chooseCategory();
    await router.answer('device/categorySelect', watch);
    await s.choosePerson();
    await router.answer('bleDevice/selectedBindElderly', { elderly: new ElderlyModel('张秀兰', GAFFER_ONE) });
    await s._onTouchAddDevice();

    // Without a check the product key comes from the chosen category. The address is 杭州市 + 西湖区 +
    // 阳光社区 with nothing between, and the untouched remark goes out as ''.
    expect(await logged('/fire/device/add')).toEqual([
      { deviceName: IMEI_NULL_DATA, deviceCodeNum: '卧室手表', productKey: 'pk-watch-32', address: '杭州市西湖区阳光社区', latitude: 30.25, longitude: 120.14, accessMode: 4, regionUuid: REGION_WITH_PERSONS, remark: '' },
    ]);
    const device = findDeviceByName(IMEI_NULL_DATA)!;
    expect(device.personUuid).toBe(GAFFER_ONE);
    // The relation carries the uuid that the registration returned, and category 32 from the
    // chosen watch.
    expect(await logged('/addRelation')).toEqual([
      { devicePersonRelationFormList: [{ deviceName: IMEI_NULL_DATA, deviceUuid: device.uuid, personUuid: GAFFER_ONE, productKey: 'pk-watch-32', deviceCategory: 32, personType: 2 }] },
    ]);
    expect(changes).toBe(1);
    expect(router.pushes.at(-1)).toMatchObject({ name: 'device/addResult', args: { uuid: device.uuid } });
  });

  test('without a person no relation is sent', async () => {
    const s = await filled({ imei: IMEI_TWO_PRODUCTS, check: gasCheck });
    await s._onTouchAddDevice();
    expect(await logged('/addRelation')).toHaveLength(0);
    expect(router.pushes.at(-1)!.name).toBe('device/addResult');
  });

  test('a refused registration shows its message and keeps the form', async () => {
    const s = await filled({ imei: IMEI_TWO_PRODUCTS, check: gasCheck });
    // The first tap registers the IMEI, so the second is refused as a duplicate. `before` already
    // counts the first result page, and the change count must stay at 1.
    await s._onTouchAddDevice();
    const before = router.pushes.length;
    await s._onTouchAddDevice();
    expect(errors).toEqual(['设备已存在']);
    expect(router.pushes).toHaveLength(before);
    expect(changes).toBe(1);
  });

  // The last column is the uuid handed to the result page. An empty "msg" is still text and
  // arrives as ''; the other two give undefined in `uuidOfReply`, which the state turns into null.
  test.each([
    ['an empty "msg"', '{"code":200,"msg":"","data":null}', ''],
    ['a body that is not JSON', 'OK', null],
    ['a "msg" that is no text', '{"code":200,"msg":7}', null],
  ])('%s: one change, no relation, the result page', async (_, body, uuid) => {
    const s = await filled({ imei: IMEI_TWO_PRODUCTS, check: gasCheck }, new ElderlyModel('张秀兰', GAFFER_ONE));
    // Status 200 makes the prepared reply count as a success, so the device is taken as registered
    // although no usable uuid can be read.
    await server.control('fail', { count: 1, status: 200, body, match: 'fire/device/add' });
    await s._onTouchAddDevice();
    expect(changes).toBe(1);
    expect(await logged('/addRelation')).toHaveLength(0);
    expect(router.pushes.at(-1)).toMatchObject({ name: 'device/addResult', args: { uuid } });
  });

  test('a failed relation shows its message; the result page still opens', async () => {
    const s = await filled({ imei: IMEI_TWO_PRODUCTS, check: gasCheck }, new ElderlyModel('张秀兰', GAFFER_ONE));
    // The match hits the second request alone, so the registration itself succeeds.
    await server.control('fail', { count: 1, status: 500, match: 'addRelation' });
    await s._onTouchAddDevice();
    expect(errors).toHaveLength(1);
    expect(router.pushes.at(-1)!.name).toBe('device/addResult');
  });
});
