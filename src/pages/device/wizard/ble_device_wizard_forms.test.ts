/*
 * Checks the wizard's pure functions against tables of inputs and expected results, with no page
 * rendered. The cases follow a device's way through the wizard: product matching, credentials,
 * binder statuses, Wi-Fi rows, then the bodies that register it. Many rows sit on either side of a
 * limit, so a limit moved by one shows up as a failing case.
 */
import { BleProduct, Region } from '../model/product';
import { matchProducts, productItemName, productTable } from './ble_device_selected_rules';
import { BAD_MAC_TEXT, checkCredentials, PASSWORD_RULE_TEXT, SSID_RULE_TEXT, statusOutcome, TOO_LONG_TEXT } from './ble_device_wifi_config_form';
import { dedupeAccessPoints, scanResultsTransformer, signalIcon } from '../pickers/ble_device_wifi_selected_rules';
import { checkSave, deviceNameRule, registrationBody, relationBody, uuidOfRegistration } from './ble_device_info_config_form';
import { ElderlyModel } from '../../../model/elderly_model';

const product = (json: Record<string, unknown>) => BleProduct.fromJson(json);

describe('product matching', () => {
  // Reduces each item to its id, product key and shown name; null means no key was found. The
  // table has a single category, hence index 0.
  const matched = (list: BleProduct[]) => matchProducts(productTable(), list)[0].deviceList.map((i) => [i.id, i.product?.productKey ?? null, productItemName(i)]);

  // The expected rows stay in the table's order 30, 28, 29 whatever the server sends. The nameless
  // radar product is still attached, as its key shows, though the title falls back.
  it.each<[string, BleProduct[], unknown[]]>([
    ['an empty list keeps the fixed titles', [], [[30, null, '呼吸睡眠监测仪'], [28, null, '人体存在探测器'], [29, null, '智能睡眠监护带']]],
    [
      'the first product of a category wins',
      [product({ accessDeviceCategory: 30, productKey: 'first', productName: 'A' }), product({ accessDeviceCategory: 30, productKey: 'second', productName: 'B' })],
      [[30, 'first', 'A'], [28, null, '人体存在探测器'], [29, null, '智能睡眠监护带']],
    ],
    ['only a belt: the others keep none', [product({ accessDeviceCategory: 29, productKey: 'belt', productName: '监护带X' })], [[30, null, '呼吸睡眠监测仪'], [28, null, '人体存在探测器'], [29, 'belt', '监护带X']]],
    ['a product without a name shows the fixed title', [product({ accessDeviceCategory: 28, productKey: 'radar' })], [[30, null, '呼吸睡眠监测仪'], [28, 'radar', '人体存在探测器'], [29, null, '智能睡眠监护带']]],
  ])('%s', (_name, list, expected) => {
    expect(matched(list)).toEqual(expected);
  });
});

describe('credentials checks', () => {
  // The 162-byte cases use three-byte characters: 32 in the name and 22 in the password give 96 +
  // 1 + 66 = 163, which fails, while 21 and two letters give 96 + 1 + 65 = 162, which passes. Both
  // passwords are within 63 characters, so the byte sum alone decides. For the radar, 86 such
  // characters make 258 bytes, over 255.
  it.each<[string, string | null, string, number, ReturnType<typeof checkCredentials>]>([
    ['no network, a password typed', null, '12345678', 30, { kind: 'toast', text: '请选择网络' }],
    ['the hidden network row, radar', '', '12345678', 28, { kind: 'toast', text: '请选择网络' }],
    ['the hidden network row, belt', '', '1', 29, { kind: 'toast', text: '请选择网络' }],
    ['empty password', 'HomeNet', '', 30, { kind: 'toast', text: '请输入Wi-Fi密码' }],
    ['"|" in a monitor network name', 'Home|Net', '12345678', 30, { kind: 'error', text: SSID_RULE_TEXT }],
    ['"|" passes for a radar', 'Home|Net', '12345678', 28, null],
    ['monitor password of 7', 'HomeNet', 'a'.repeat(7), 30, { kind: 'error', text: PASSWORD_RULE_TEXT }],
    ['monitor password of 8', 'HomeNet', 'a'.repeat(8), 30, null],
    ['monitor password of 63', 'HomeNet', 'a'.repeat(63), 30, null],
    ['monitor password of 64', 'HomeNet', 'a'.repeat(64), 30, { kind: 'error', text: PASSWORD_RULE_TEXT }],
    ['monitor payload over 162 bytes', '家'.repeat(32), '密'.repeat(22), 30, { kind: 'error', text: TOO_LONG_TEXT }],
    ['monitor payload of exactly 162 bytes', '家'.repeat(32), '密'.repeat(21) + 'ab', 30, null],
    ['one character for a belt', 'HomeNet', '1', 29, null],
    ['one character for a radar', 'HomeNet', '1', 28, null],
    ['radar password over 255 bytes', 'HomeNet', 'a'.repeat(256), 28, { kind: 'error', text: TOO_LONG_TEXT }],
    ['radar name over 255 bytes', '网'.repeat(86), '12345678', 28, { kind: 'error', text: TOO_LONG_TEXT }],
    ['radar password of 255 bytes', 'HomeNet', 'a'.repeat(255), 28, null],
  ])('%s', (_name, ssid, password, category, expected) => {
    expect(checkCredentials(ssid, password, category)).toEqual(expected);
  });
});

describe('binder status tables', () => {
  // Success for the monitor is code 3, the Wi-Fi connection; code 5 gives no outcome although its
  // message speaks of a finished binding. A missing message becomes an empty text.
  const monitor: [number, string | undefined, ReturnType<typeof statusOutcome>][] = [
    [0, '正在配置，请等待', null],
    [1, 'WIFI 名或密码 格式错误', { kind: 'error', text: 'WIFI 名或密码 格式错误' }],
    [2, 'WIFI连接失败', { kind: 'error', text: 'WIFI连接失败' }],
    [3, 'WIFI连接成功', { kind: 'success' }],
    [4, 'WIFI连接中，请等待', null],
    [5, '设备绑定成功', null],
    [6, '设备绑定失败', { kind: 'error', text: '设备绑定失败' }],
    [7, '密钥匹配成功', null],
    [8, '密钥匹配失败', { kind: 'error', text: '密钥匹配失败' }],
    [8, undefined, { kind: 'error', text: '' }],
  ];
  // Code 2 is an error for the monitor and is ignored for the belt.
  const belt: [number, string | undefined, ReturnType<typeof statusOutcome>][] = [
    [3, 'WIFI连接成功', { kind: 'success' }],
    [6, '设备绑定失败', { kind: 'error', text: '设备绑定失败' }],
    [2, 'x', null],
    [0, undefined, null],
  ];
  // Code 8 means success here and failure for the monitor, so the tables cannot be shared. The MAC
  // keeps its letter case. The refused texts include one of thirteen digits and one of twelve
  // characters ending in G, which pins both the length and the alphabet.
  const radar: [number, string | undefined, ReturnType<typeof statusOutcome>][] = [
    [0, '正在配置，请等待', null],
    [1, 'CRC 校验不通过', { kind: 'error', text: 'CRC 校验不通过' }],
    [5, '网络配置中', null],
    [7, 'WIFI连接中，请等待', null],
    [8, 'A4C138280001', { kind: 'success', mac: 'A4C138280001' }],
    [8, 'a4c1382800ff', { kind: 'success', mac: 'a4c1382800ff' }],
    // A cut frame, a frame of other bytes, separators: never a device name.
    ...(['AB', '', undefined, 'A4C13828000G', 'A4:C1:38:28:00:01', 'A4C1382800011'] as const).map(
      (mac) => [8, mac, { kind: 'errorThenReset', text: BAD_MAC_TEXT }] as [number, string | undefined, ReturnType<typeof statusOutcome>],
    ),
    [9, 'WIFI连接失败：连接超时', { kind: 'errorThenReset', text: 'WIFI连接失败：连接超时' }],
    [160, 'WIFI连接失败:SSID 或密码错误', { kind: 'errorThenReset', text: 'WIFI连接失败:SSID 或密码错误' }],
    [1000, '蓝牙连接超时', { kind: 'error', text: '蓝牙连接超时' }],
    [1001, '蓝牙连接错误', { kind: 'error', text: '蓝牙连接错误' }],
    [1002, '未读到设备MAC地址', { kind: 'errorThenReset', text: '未读到设备MAC地址' }],
    [1003, '蓝牙已断开', { kind: 'errorThenReset', text: '蓝牙已断开' }],
  ];
  // Puts the category in front of each row so that one test body serves the three tables.
  it.each([
    ...monitor.map(([c, m, o]) => [30, c, m, o] as const),
    ...belt.map(([c, m, o]) => [29, c, m, o] as const),
    ...radar.map(([c, m, o]) => [28, c, m, o] as const),
  ])('category %i status %i (%s)', (category, code, message, outcome) => {
    expect(statusOutcome(category, code, message)).toEqual(outcome);
  });

  // Code 3 is success for 29 and 30, so a null here comes from the unknown category.
  it('another category handles nothing', () => {
    expect(statusOutcome(31, 3, 'WIFI连接成功')).toBeNull();
  });
});

describe('Wi-Fi rows', () => {
  const ap = (ssid: string, frequency: number, level = -50) => ({ ssid, frequency, level });

  it('keeps 2.4 GHz only, one row per name (the first), every hidden network', () => {
    // Of the two HomeNet rows the later one at 2412 goes. 2399 and 2500 fall outside the band
    // while 2499 stays; both empty names stay, since they may be different hidden networks.
    const rows = dedupeAccessPoints(scanResultsTransformer([ap('HomeNet', 2437), ap('HomeNet', 2412, -60), ap('', 2452), ap('', 2462), ap('Guest5G', 5180), ap('Edge', 2399), ap('Top', 2499), ap('Over', 2500)]));
    expect(rows).toEqual([ap('HomeNet', 2437), ap('', 2452), ap('', 2462), ap('Top', 2499)]);
  });

  // Neighbouring levels mark the steps: -66 to -67, -79 to -80 and -89 to -90.
  it.each([
    [-66, 'full'],
    [-67, 'two'],
    [-79, 'two'],
    [-80, 'one'],
    [-89, 'one'],
    [-90, 'off'],
  ])('level %i shows %s', (level, icon) => {
    expect(signalIcon(level)).toBe(icon);
  });
});

describe('device information', () => {
  const region = Object.assign(new Region(), { regionName: '一区', regionUuid: 'r1', address: '一号楼' });
  const poi = { title: '阳光小区', cityName: '杭州市', adName: '西湖区', latitude: 30.1, longitude: 120.2 };

  // The checks run in the order name, region, point. The name of two spaces comes with no region,
  // so the region's message proves the name was accepted untrimmed.
  it.each<[string, Parameters<typeof checkSave>[0], string | null]>([
    ['empty name', { deviceName: '', region, poi }, '请输入设备名称'],
    ['a name of spaces passes the name check', { deviceName: '  ', region: null, poi }, '请选择区域'],
    ['no point', { deviceName: 'x', region, poi: null }, '请选择所在区域'],
    ['complete', { deviceName: 'x', region, poi }, null],
  ])('%s', (_name, form, expected) => {
    expect(checkSave(form)).toBe(expected);
  });

  // The radar registers under its MAC and ignores the advertised name; the others use what follows
  // the underscore, and the belt's letters become capitals.
  it.each([
    [28, 'A4C138280001', 'Radar_BLE_01', 'A4C138280001'],
    [30, undefined, 'P2_0001', '0001'],
    [29, undefined, 'SL_a1b2', 'A1B2'],
    [29, undefined, 'GW_ab12', 'AB12'],
    [29, undefined, '', ''],
  ])('category %i registers as its rule says', (category, mac, advName, expected) => {
    expect(deviceNameRule(category, mac, advName)).toBe(expected);
  });

  it('writes the registration and relation bodies in their order', () => {
    const body = registrationBody({ deviceName: '0001', deviceCodeNum: '客厅', productKey: 'pk', poi: poi!, region, remark: '' });
    // Comparing entries as a list also fixes the key order, which toEqual on the object would not
    // check. The address joins city, district and title of the point; the region's own address is
    // not used.
    expect(Object.entries(body)).toEqual([
      ['deviceName', '0001'],
      ['deviceCodeNum', '客厅'],
      ['productKey', 'pk'],
      ['address', '杭州市西湖区阳光小区'],
      ['latitude', 30.1],
      ['longitude', 120.2],
      ['accessMode', 4],
      ['regionUuid', 'r1'],
      ['remark', ''],
    ]);
    const person = new ElderlyModel('张秀兰', 'g1');
    // A string comparison, so key order counts here as well.
    expect(JSON.stringify(relationBody({ deviceName: '0001', deviceUuid: 'd1', person, productKey: 'pk', category: 30 }))).toBe(
      '{"devicePersonRelationFormList":[{"deviceName":"0001","deviceUuid":"d1","personUuid":"g1","productKey":"pk","deviceCategory":30,"personType":2}]}',
    );
  });

  // An empty msg is still returned as text; null covers a missing or non-text msg and a body that
  // cannot be parsed, without throwing.
  it.each<[string, unknown, string | null]>([
    ['a text msg', '{"code":200,"msg":"uuid-1"}', 'uuid-1'],
    ['an empty msg', '{"msg":""}', ''],
    ['no msg', '{"code":200}', null],
    ['a msg of another type', '{"msg":12}', null],
    ['an unreadable body', '<html>', null],
    ['no body', undefined, null],
  ])('the new uuid from %s', (_name, body, expected) => {
    expect(uuidOfRegistration(body)).toBe(expected);
  });
});
