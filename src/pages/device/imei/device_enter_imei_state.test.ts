/*
 * Checks both ways of entering a device number, typed and scanned, up to the form, a toast or the
 * tip dialog. The camera is a pair of fixed answers, and the dialogs are mocked so that a test can
 * press their buttons through the captured callbacks. The number check itself goes to the care
 * test server, whose log shows what was sent. Router pushes, toasts and tip calls are the three
 * visible outcomes, and the typing helper waits for one of them.
 */
import { Overlay } from '../../../base/overlay';
import { careServerForTests } from '../../../test_support/care_server';
import { spyOnRouter, type RouterSpy } from '../../../test_support/router_spy';
import { UserLogin } from '../../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { IMEI_NULL_DATA, IMEI_REGISTERED_ELSEWHERE, IMEI_REGISTERED_HERE, IMEI_TWO_PRODUCTS } from '../../../../server/src/ops/device_seed';
import { CommonAlert } from '../../widgets/common_alert';
import { DeviceCheck } from '../model/product';
import type { CameraAccess, Grant } from './camera_access';
import { DeviceEnterImeiState, scannedText } from './device_enter_imei_state';
import { showImeiTip } from './imei_tip_dialog';

// Jest hoists this above the imports, so the state module receives the mock too.
jest.mock('./imei_tip_dialog', () => ({ showImeiTip: jest.fn() }));

const server = careServerForTests();
let router: RouterSpy;
let toasts: string[];

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  router = spyOnRouter();
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The mock lives as long as the module; leftover calls would let a tip from an earlier test
  // satisfy an assertion.
  jest.mocked(showImeiTip).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const checks = async () => ((await server.control('log')) as { url: string; body: unknown }[]).filter((e) => e.url.endsWith('/deviceInstallCheckImei'));
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited
 * permission request time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `status` is the grant before asking and `request` the answer to the prompt; both are mocks, so a
 * test can prove that no prompt was made.
 */
function camera(status: Grant, request: Grant) {
  return { status: jest.fn(async () => status), request: jest.fn(async () => request) } satisfies CameraAccess;
}

/** Types `text` into the input dialog and presses "确定". */
async function typeCode(state: DeviceEnterImeiState, text: string) {
  // Holds the dialog's callback once `_inputCode` has opened it, so the spy must be in place
  // before that call.
  let confirm: (t: string) => void = () => undefined;
  jest.spyOn(CommonAlert, 'showCenterInputAlert').mockImplementation((cb) => void (confirm = cb));
  // The callback does not return the promise of the check. Counting toasts, pushes and tips shows
  // when it has ended, whichever way it went.
  const seen = () => toasts.length + router.pushes.length + jest.mocked(showImeiTip).mock.calls.length;
  const before = seen();
  state._inputCode();
  confirm(text);
  await until(() => seen() > before);
}

async function until(ok: () => boolean) {
  // Gives up after 500 waits of 10 ms, about 5 seconds, without throwing; the caller's own
  // expectations then fail.
  for (let i = 0; i < 500 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('typed device number', () => {
  // One character over the limit of 20, a hyphen, a space and an empty text.
  test.each(['A'.repeat(21), '8600-0001', '8600 0001', ''])('%p is refused without a request', async (text) => {
    await typeCode(new DeviceEnterImeiState(), text);
    expect(toasts).toEqual(['请输入20位以内数字和字母']);
    expect(await checks()).toHaveLength(0);
  });

  test('20 letters and digits are checked; a null "data" opens the form without a check', async () => {
    await typeCode(new DeviceEnterImeiState(), IMEI_NULL_DATA);
    expect(router.pushes).toEqual([{ name: 'device/add', args: { imei: IMEI_NULL_DATA, check: undefined }, callback: undefined }]);
    const state = new DeviceEnterImeiState();
    await typeCode(state, 'Ab'.repeat(10));
    // 'Ab' ten times is exactly 20 characters, so the limit is inclusive and both letter cases
    // pass.
    expect((await checks()).map((c) => c.body)).toEqual([{ deviceImei: IMEI_NULL_DATA }, { deviceImei: 'Ab'.repeat(10) }]);
  });

  test('a known IMEI hands its check to the form', async () => {
    await typeCode(new DeviceEnterImeiState(), IMEI_TWO_PRODUCTS);
    const args = router.pushes[0].args as { imei: string; check: DeviceCheck };
    expect(args.imei).toBe(IMEI_TWO_PRODUCTS);
    expect(args.check).toBeInstanceOf(DeviceCheck);
    // Both products arrive in the server's order, which matters because the form takes the first
    // one's key.
    expect(args.check.productConfigList!.map((p) => p.productKey)).toEqual(['pk-gas-19', 'pk-co-20']);
  });

  test.each([
    ['HELLO', '设备不存在'],
    [IMEI_REGISTERED_HERE, '设备已存在'],
    [IMEI_REGISTERED_ELSEWHERE, '设备已被其他账号绑定'],
  ])('%s is refused in the tip dialog: %s', async (imei, message) => {
    await typeCode(new DeviceEnterImeiState(), imei);
    expect(showImeiTip).toHaveBeenCalledWith(message);
    expect(router.pushes).toHaveLength(0);
  });
});

describe('scan', () => {
  // With `confirmTip` false the tip's callback is never called, as if the user had dismissed it.
  async function scan(cam: CameraAccess, confirmTip = true) {
    const tips = jest.spyOn(CommonAlert, 'showCenterTipsAlter').mockImplementation((cb) => confirmTip && cb('确认'));
    await new DeviceEnterImeiState(undefined, cam)._scanCode();
    await settle();
    return tips;
  }

  test('granted: the scanner at once, no dialog, no request', async () => {
    // The prompt would answer 'denied', so asking needlessly could not pass unnoticed.
    const cam = camera('granted', 'denied');
    const tips = await scan(cam);
    expect(router.names()).toEqual(['scanner']);
    expect(tips).not.toHaveBeenCalled();
    expect(cam.request).not.toHaveBeenCalled();
  });

  test.each<[string, Grant, string[], string[]]>([
    ['granted in the prompt', 'granted', ['scanner'], []],
    ['refused in the prompt', 'denied', [], ['请开启相机']],
  ])('not granted, tip confirmed, %s', async (_, grant, names, shown) => {
    const tips = await scan(camera('denied', grant));
    expect(tips).toHaveBeenCalledWith(expect.any(Function), '提示', '扫描二维码需要开启相机权限，如未开启将无法扫码二维码添加设备');
    expect(router.names()).toEqual(names);
    expect(toasts).toEqual(shown);
  });

  test('the tip dismissed asks nothing', async () => {
    const cam = camera('denied', 'granted');
    await scan(cam, false);
    expect(cam.request).not.toHaveBeenCalled();
    expect(router.pushes).toHaveLength(0);
  });

  test('a scanned code goes to the server as it is', async () => {
    await scan(camera('granted', 'granted'));
    const code = 'http://qr.example/?id=86-0000,0000.1';
    // This code holds characters that the typed path refuses, yet it must reach the server
    // unchanged, and the server's refusal lands in the tip dialog.
    await router.answer('scanner', { rawValue: code });
    expect((await checks()).map((c) => c.body)).toEqual([{ deviceImei: code }]);
    expect(showImeiTip).toHaveBeenCalledWith('设备编号无效');
  });

  // A missing rawValue and an empty one both read as '' and ask for another scan; undefined means
  // the user left, so nothing is shown.
  test.each<[string, unknown, string[]]>([
    ['no text', {}, ['识别失败，请重新扫码']],
    ['an empty text', { rawValue: '' }, ['识别失败，请重新扫码']],
    ['left without a code', undefined, []],
  ])('%s', async (_, result, shown) => {
    await scan(camera('granted', 'granted'));
    await router.answer('scanner', result);
    expect(toasts).toEqual(shown);
    expect(await checks()).toHaveLength(0);
  });
});

// A rawValue of 12 is not text and gives '', a failed reading, while null gives undefined, no scan
// at all.
test.each<[unknown, string | undefined]>([
  ['abc', 'abc'],
  [{ rawValue: 'x', format: 'qr' }, 'x'],
  [{ rawValue: 12 }, ''],
  [null, undefined],
])('scannedText(%p)', (value, text) => {
  expect(scannedText(value)).toBe(text);
});
