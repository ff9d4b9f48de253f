/** Seeded device data of the demo account's communities (and one device of another account). */
import { addSeed, keyedStore } from '../state';
import { DEMO_ACCOUNT_ID } from '../sessions';
import { GAFFER_ONE, GAFFER_TWO, TENANT_WITH_PERSONS, TENANT_WITHOUT_PERSONS } from './home';
import { historyKey, type StoredDevice, type StoredEvent, type StoredProduct, type StoredProperty, type StoredSample } from './device_store';

/**
 * Owns the single device in OTHER_TENANT, which gives the refusal tests a device that exists but
 * lies outside the demo account's communities.
 */
export const OTHER_ACCOUNT_ID = 'acc-neighbour-0003';
export const OTHER_TENANT = 'tenant-neighbour';
export const REGION_WITH_PERSONS = 'region-3';
/**
 * Despite the similar name, this region belongs to TENANT_WITH_PERSONS, as REGION_WITH_PERSONS
 * does; the devices placed in it have no person. Only RIVERSIDE_REGION lies in
 * TENANT_WITHOUT_PERSONS.
 */
export const REGION_WITHOUT_PERSONS = 'region-5';
export const RIVERSIDE_REGION = 'region-river-1';

/** IMEIs of the check: two products, an empty product list, "data" null, one product. */
export const IMEI_TWO_PRODUCTS = '860000000000001';
export const IMEI_NO_PRODUCTS = '860000000000002';
export const IMEI_NULL_DATA = '860000000000003';
export const IMEI_ONE_PRODUCT = '860000000000004';
/** Registered already: by the demo account, and by another account. */
export const IMEI_REGISTERED_HERE = '860000000000100';
/**
 * Both registered IMEIs take effect as the deviceName of a seeded device: the one above on
 * DETAIL_DEVICE, this one on other-smoke.
 */
export const IMEI_REGISTERED_ELSEWHERE = '860000000000200';

/** The device with values, 30 days of history, 40 events and configured identifiers. */
export const DETAIL_DEVICE = 'dev-gas-jt';
/** A location badge with two configurable identifiers, and one whose product key needs encoding in a web address. */
export const CONFIG_DEVICE = 'u1';
export const CONFIG_PRODUCT = 'pk1';
export const ODD_KEY_DEVICE = 'u-odd-key';
/**
 * Left unencoded in a query string, the & would end the value after "pk" and the # would start the
 * fragment. The same text stands as a literal in PRODUCTS, so the two must change together.
 */
export const ODD_PRODUCT_KEY = 'pk&badge#31';
/** 张秀兰's temperature and humidity monitor. */
export const ENV_MONITOR = 'dev-env';
/** A device whose identifier list is empty. */
export const NO_IDENTIFIER_DEVICE = 'dev-sleep-main';

/**
 * Used twice: as part of the identifiers of pk-gas-19 and as the list of series that history()
 * generates. A name added here also needs a generator there, or seeding throws when it calls the
 * missing function.
 */
export const SIGNALS = ['battery', 'batteryRatio', 'signals', 'temperature', 'humidity'];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Both pk-monitor-30 products hold this very array, since product() does not copy it. Changing it
 * in place through one product would show in the other and outlast a new seeding.
 */
const MONITOR = ['heartRate', 'breathRate', 'presenceStatus', 'humanNum', 'humanStart', 'sleepFeature', 'sleepQuality', 'signals'];

/**
 * Read by position in product(), so a new field must go at the end or be added to every row. An
 * empty picture stands for a product without one, and a row that omits subType is stored with
 * null.
 */
type ProductRow = [key: string, name: string, typeName: string, category: number, picture: string, ble: boolean, identifiers: string[], subType?: string];

// Catalogue order is the server's order: the picker must place 29 before 30 and only the first 28.
const PRODUCTS: ProductRow[] = [
  ['pk-monitor-30', '呼吸睡眠监测仪', '呼吸睡眠监测', 30, 'product_monitor.png', true, MONITOR],
  ['pk-radar-28', '雷达存在感知器', '雷达感知', 28, 'product_radar.png', true, ['presenceStatus', 'keepAway', 'movementSigns', 'illuminanceStatus', 'heartRate', 'signals']],
  ['pk-belt-29', '睡眠监测带', '睡眠监测带', 29, 'product_belt.png', true, ['status', 'heart', 'breathe', 'isMove', 'turnOver', 'sitUp', 'offBedSensorStatus', 'sleepStage', 'bodyMove', 'battery', 'batteryRatio']],
  ['pk-monitor-30-lite', '呼吸睡眠监测仪Lite', '呼吸睡眠监测', 30, '', true, MONITOR],
  ['pk-breaker-25', '智能空开', '用电安全', 25, 'product_sensor.png', false, ['status']],
  ['pk-infrared-26', '人体红外探测器', '红外探测', 26, 'product_sensor.png', false, ['presenceStatus', 'batteryRatio']],
  ['pk-water-27', '水浸传感器', '水浸探测', 27, 'product_sensor.png', false, ['status', 'batteryRatio', 'signals']],
  ['pk-door-21', '门磁传感器', '门磁', 21, 'product_sensor.png', false, ['status', 'batteryRatio']],
  ['pk-button-22', '紧急按钮', '紧急按钮', 22, 'product_alarm.png', false, ['batteryRatio']],
  ['pk-env-23', '温湿度传感器', '环境监测', 23, 'product_sensor.png', false, ['temperature', 'humidity', 'battery', 'batteryRatio', 'signals']],
  ['pk-sos-17', '一键呼叫器', '呼叫器', 17, 'product_alarm.png', false, ['batteryRatio', 'signals']],
  ['pk-pull-34', '紧急呼叫拉绳', '呼叫器', 34, 'product_alarm.png', false, ['batteryRatio']],
  ['pk-gas-19', '可燃气体探测器', '可燃气体', 19, 'product_gas.png', false, ['gas', ...SIGNALS], 'JT'],
  ['pk-co-20', '一氧化碳探测器', '一氧化碳', 20, 'product_gas.png', false, ['co', 'battery', 'signals']],
  ['pk-smoke-18', '烟雾探测器', '烟感', 18, 'product_smoke.png', false, ['smoke', 'battery', 'batteryRatio', 'signals']],
  ['pk-band-35', '定位手环', '定位穿戴', 35, 'product_watch.png', false, ['isLocation', 'step', 'batteryRatio']],
  ['pk-watch-32', '智能手表', '定位穿戴', 32, 'product_watch.png', false, ['isLocation', 'step', 'heart', 'bloodOxygen', 'fallAlarm', 'batteryRatio', 'signals']],
  ['pk-badge-31', '定位胸卡', '定位穿戴', 31, 'product_watch.png', false, ['isLocation', 'posType', 'step', 'batteryRatio']],
  ['pk-radar-28-pro', '雷达存在感知器Pro', '雷达感知', 28, 'product_radar.png', false, ['presenceStatus', 'keepAway', 'movementSigns']],
  ['pk-plug-24', '智能插座', '智能插座', 24, 'product_sensor.png', false, ['status']],
  ['pk1', '定位胸卡S', '定位穿戴', 31, 'product_watch.png', false, ['isLocation', 'step', 'batteryRatio', 'signals']],
  ['pk&badge#31', '定位胸卡M', '定位穿戴', 31, 'product_watch.png', false, ['isLocation', 'step', 'batteryRatio']],
];

/**
 * Serves as the callback of PRODUCTS.map, which supplies the index. The uuid comes from that
 * position, prod-1 for the first row, so inserting a row in the middle renumbers the products
 * after it.
 */
function product([productKey, productName, productTypeName, deviceCategory, picture, ble, identifiers, subType]: ProductRow, i: number): StoredProduct {
  // The type identifier is cut out of the key: pk-monitor-30-lite loses "pk-" and then everything
  // from "-30", leaving "monitor". Keys without that pattern, such as pk1 and pk&badge#31, pass
  // through whole.
  return {
    productKey,
    uuid: `prod-${i + 1}`,
    productName,
    productTypeName,
    deviceCategory,
    picture,
    remark: ble ? '蓝牙配网' : null,
    accessType: ble ? 1 : 2,
    syncSign: 1,
    ble,
    productTypeIdentifier: productKey.replace(/^pk-/, '').replace(/-\d+.*$/, ''),
    productSubTypeIdentifier: subType ?? null,
    identifiers,
  };
}

// uuid, product, device name, typed name, online, region, person, last alarm (ms ago)
type DeviceRow = [uuid: string, productKey: string, deviceName: string, codeNum: string, online: boolean, region: string, person: string | null, alarmAgo: number | null];

/**
 * Row order is data: device() derives the coordinates and the create and edit times from the
 * index, so a row inserted early shifts those of the rows after it. The third column is the name
 * under which LATEST and the history find a device, so it has to match their keys exactly.
 */
const SUNSHINE: DeviceRow[] = [
  ['dev-sleep-main', 'pk-monitor-30', 'QSBM30A1B2C3', '卧室监测仪', true, REGION_WITH_PERSONS, GAFFER_ONE, null],
  ['dev-sleep-old', 'pk-monitor-30-lite', 'QSBM30D4E5F6', '客厅监测仪', false, REGION_WITH_PERSONS, GAFFER_ONE, 2 * DAY],
  ['dev-radar', 'pk-radar-28', 'QSRD28A0B1C2', '卫生间雷达', true, REGION_WITH_PERSONS, GAFFER_ONE, 3 * HOUR],
  // 李建国's second belt, listed before his first: the belt page shows the list's last.
  ['dev-belt-2', 'pk-belt-29', 'QSSB29A11CE5', '客厅监测带', true, REGION_WITH_PERSONS, GAFFER_TWO, null],
  ['dev-belt', 'pk-belt-29', 'QSSB29C0FFEE', '床垫监测带', false, REGION_WITH_PERSONS, GAFFER_TWO, DAY],
  ['dev-badge', 'pk-badge-31', '861000000000031', '定位胸卡', true, REGION_WITH_PERSONS, GAFFER_TWO, null],
  ['dev-watch', 'pk-watch-32', '861000000000032', '智能手表', false, REGION_WITH_PERSONS, GAFFER_ONE, null],
  [DETAIL_DEVICE, 'pk-gas-19', IMEI_REGISTERED_HERE, '厨房燃气', true, REGION_WITH_PERSONS, GAFFER_ONE, 5 * HOUR],
  ['dev-sos', 'pk-sos-17', '861000000000017', '床头呼叫器', false, REGION_WITH_PERSONS, GAFFER_TWO, 6 * HOUR],
  ['dev-smoke', 'pk-smoke-18', '861000000000018', '卧室烟感', true, REGION_WITH_PERSONS, GAFFER_TWO, null],
  ['dev-co', 'pk-co-20', '861000000000020', '厨房一氧化碳', false, REGION_WITH_PERSONS, GAFFER_ONE, null],
  ['dev-door', 'pk-door-21', '861000000000021', '入户门磁', true, REGION_WITH_PERSONS, GAFFER_TWO, 30 * 60_000],
  ['pub-sos', 'pk-sos-17', '862000000000017', '楼道呼叫器', true, REGION_WITHOUT_PERSONS, null, null],
  ['pub-smoke', 'pk-smoke-18', '862000000000018', '走廊烟感', false, REGION_WITHOUT_PERSONS, null, 4 * HOUR],
  ['pub-gas', 'pk-gas-19', '862000000000019', '公共厨房燃气', true, REGION_WITHOUT_PERSONS, null, null],
  ['pub-co', 'pk-co-20', '862000000000020', '锅炉房一氧化碳', false, REGION_WITHOUT_PERSONS, null, null],
  ['pub-door', 'pk-door-21', '862000000000021', '单元门磁', true, REGION_WITH_PERSONS, null, null],
  ['pub-water', 'pk-water-27', '862000000000027', '地下室水浸', false, REGION_WITHOUT_PERSONS, null, DAY],
  ['pub-radar', 'pk-radar-28', 'QSRD28F0F1F2', '活动室雷达', true, REGION_WITHOUT_PERSONS, null, null],
  ['pub-belt', 'pk-belt-29', 'QSSB29BEEF01', '休息室监测带', false, REGION_WITHOUT_PERSONS, null, null],
  ['pub-monitor', 'pk-monitor-30', 'QSBM30BEEF02', '休息室监测仪', true, REGION_WITHOUT_PERSONS, null, 2 * HOUR],
  [CONFIG_DEVICE, CONFIG_PRODUCT, '861000000000041', '活动室胸卡', true, REGION_WITH_PERSONS, null, null],
  [ODD_KEY_DEVICE, ODD_PRODUCT_KEY, '861000000000042', '走廊胸卡', false, REGION_WITH_PERSONS, null, null],
  // Last, so that the places of the devices before it stay as they were.
  [ENV_MONITOR, 'pk-env-23', '861000000000023', '卧室温湿度', true, REGION_WITH_PERSONS, GAFFER_ONE, null],
];

/**
 * No row names a person, and the test for a community without persons relies on that to get an
 * empty personal list next to a filled public one. The index starts again at 0 here, so riv-smoke
 * has the same coordinates as dev-sleep-main.
 */
const RIVERSIDE: DeviceRow[] = [
  ['riv-smoke', 'pk-smoke-18', '863000000000018', '大堂烟感', true, RIVERSIDE_REGION, null, null],
  ['riv-gas', 'pk-gas-19', '863000000000019', '食堂燃气', false, RIVERSIDE_REGION, null, 8 * HOUR],
  ['riv-radar', 'pk-radar-28', 'QSRD28E0E1E2', '阅览室雷达', true, RIVERSIDE_REGION, null, null],
];

/**
 * Display names for the person column. A person missing here would get a null name in device() but
 * keep the personUuid.
 */
const NAMES: Record<string, string> = { [GAFFER_ONE]: '张秀兰', [GAFFER_TWO]: '李建国' };

/**
 * Turns a compact row into a stored device. The community and account come from the caller because
 * rows don't hold them, and `now` is passed in so that one seeding measures its ages from the same
 * moment.
 */
function device(row: DeviceRow, i: number, tenantUuid: string, accountId: string, now: number): StoredDevice {
  const [uuid, productKey, deviceName, deviceCodeNum, online, regionUuid, person, alarmAgo] = row;
  // Coordinates are strings with six decimals, moved by 0.0003 a row so that devices of one list
  // don't coincide: index 2 gives 30.274685 and 120.155670. An alarmAgo of 3 * HOUR becomes a time
  // three hours before now, while null stays null; the check is for null, so 0 would mean an alarm
  // right now.
  return {
    uuid,
    tenantUuid,
    accountId,
    productKey,
    deviceName,
    deviceCodeNum,
    deviceState: online ? 1 : 0,
    regionUuid,
    remark: '',
    address: tenantUuid === TENANT_WITHOUT_PERSONS ? '滨江社区2号楼' : '阳光社区3号楼2单元',
    province: '浙江省杭州市西湖区',
    latitude: (30.274085 + i * 0.0003).toFixed(6),
    longitude: (120.15507 + i * 0.0003).toFixed(6),
    accessMode: 4,
    personUuid: person,
    relationPersonName: person == null ? null : (NAMES[person] ?? null),
    createTime: now - (40 - i) * DAY,
    editTime: now - (20 - i) * HOUR,
    alarmTime: alarmAgo == null ? null : now - alarmAgo,
    selectedByRelatives: uuid === 'dev-sleep-main',
  };
}

/**
 * Keyed by deviceName, not by uuid. Values are strings even when they look like numbers, and the
 * order of the pairs matters because the seed derives the report time from it. Devices such as
 * dev-belt-2 have no entry here.
 */
const LATEST: Record<string, [string, string][]> = {
  QSBM30A1B2C3: [['heartRate', '68'], ['breathRate', '16'], ['presenceStatus', '3'], ['humanNum', '1'], ['humanStart', '2'], ['sleepFeature', '0'], ['sleepQuality', '3'], ['signals', '4']],
  QSRD28A0B1C2: [['presenceStatus', '1'], ['keepAway', '0'], ['movementSigns', '12'], ['illuminanceStatus', '1'], ['heartRate', '72'], ['signals', '5']],
  QSSB29C0FFEE: [['status', '0'], ['heart', '66'], ['breathe', '15'], ['isMove', '0'], ['turnOver', '1'], ['sitUp', '0'], ['offBedSensorStatus', '1'], ['sleepStage', '4'], ['bodyMove', '3'], ['battery', '3.6'], ['batteryRatio', '80']],
  '861000000000032': [['isLocation', 'A'], ['step', '3250'], ['heart', '75'], ['bloodOxygen', '97'], ['fallAlarm', '0'], ['batteryRatio', '55'], ['signals', '3']],
  '861000000000041': [['isLocation', 'A'], ['step', '860'], ['batteryRatio', '72'], ['signals', '20']],
  '861000000000031': [['isLocation', 'V'], ['posType', '1'], ['step', '1200'], ['batteryRatio', '40']],
  [IMEI_REGISTERED_HERE]: [['gas', '3'], ['battery', '3.6'], ['batteryRatio', '86'], ['signals', '4'], ['temperature', '24.5'], ['humidity', '56']],
  '861000000000018': [['smoke', '0'], ['battery', '3.1'], ['batteryRatio', '64'], ['signals', '2']],
  '861000000000020': [['co', '12'], ['battery', '3.3'], ['signals', '1']],
  '861000000000023': [['temperature', '24.5'], ['humidity', '56'], ['battery', '3.0'], ['batteryRatio', '90'], ['signals', '4']],
};

/** Hourly samples of the detail device's five signals over 30 days; one temperature reads "--". */
function history(now: number): Record<string, StoredSample[]> {
  // 720 samples per signal. The last one falls on the full hour at or before now and the first 719
  // hours earlier: seeded at 10:25, the series ends at 10:00.
  const hours = 30 * 24;
  const start = Math.floor(now / HOUR) * HOUR - (hours - 1) * HOUR;
  // One formula per signal, where h counts hours from the start of the series, not from midnight.
  // Over the 720 samples the battery falls from 3.7 to 3.5 and its ratio from 92 to 86, signals
  // cycles through 2, 3, 4, 5, temperature swings between 20 and 26, and humidity between 47 and
  // 63. Nothing is random, so a given h yields the same value in every seeding.
  const value: Record<string, (h: number) => number> = {
    battery: (h) => Math.round((3.7 - (0.2 * h) / hours) * 100) / 100,
    batteryRatio: (h) => Math.round(92 - (6 * h) / hours),
    signals: (h) => 2 + (h % 4),
    temperature: (h) => Math.round((23 + 3 * Math.sin((2 * Math.PI * (h % 24)) / 24)) * 10) / 10,
    humidity: (h) => Math.round((55 + 8 * Math.cos((2 * Math.PI * (h % 24)) / 24)) * 10) / 10,
  };
  const out: Record<string, StoredSample[]> = {};
  for (const identifier of SIGNALS) {
    // The series is filed under the deviceName of DETAIL_DEVICE, combined with the identifier by
    // historyKey. The temperature sample at h = 690, 29 hours before the last, holds the text
    // "--", so readers must cope with a value that isn't a number.
    out[historyKey(IMEI_REGISTERED_HERE, identifier)] = Array.from({ length: hours }, (_, h) => ({
      time: start + h * HOUR,
      value: identifier === 'temperature' && h === hours - 30 ? '--' : value[identifier](h),
    }));
  }
  return out;
}

/** 40 events, newest first; some lack a sub-type or a time. */
function events(now: number): StoredEvent[] {
  const kinds: [string, string][] = [
    ['燃气浓度超标', 'gasAlarm'],
    ['设备低电量', 'lowBattery'],
    ['设备离线', 'offline'],
  ];
  // Event 0 is five hours old, the same age as the alarmAgo of DETAIL_DEVICE, and each further one
  // is seven hours older. Keep the two ages in step, or the device's last alarm no longer matches
  // its newest event.
  return Array.from({ length: 40 }, (_, i) => {
    const [alarmValue, subType] = kinds[i % kinds.length];
    // Indexes 12, 25 and 38 have no time, and 6, 13, 20, 27 and 34 have no sub-type. The two sets
    // don't meet within 40 events, so no event lacks both. Sorting by time would need a rule for
    // the nulls; the array order already gives the sequence.
    return {
      alarmValue,
      alarmTime: i % 13 === 12 ? null : now - 5 * HOUR - i * 7 * HOUR,
      alarmSubType: i % 7 === 6 ? null : subType,
    };
  });
}

// Fills the device part of the store, with the times counted back from a single `now`. Products,
// devices and regions are built as new objects on each run, so changes made to an earlier run's
// objects don't carry over.
addSeed((db) => {
  const now = Date.now();
  db.deviceProducts = PRODUCTS.map(product);
  db.deviceRegions = [
    { tenantUuid: TENANT_WITH_PERSONS, regionUuid: REGION_WITH_PERSONS, regionName: '阳光苑', address: '阳光社区1-3号楼', checkInNum: 2, countRoomNum: 48, createTime: now - 400 * DAY },
    { tenantUuid: TENANT_WITH_PERSONS, regionUuid: REGION_WITHOUT_PERSONS, regionName: '康乐苑', address: '阳光社区5号楼', checkInNum: 0, countRoomNum: 24, createTime: now - 300 * DAY },
    { tenantUuid: TENANT_WITHOUT_PERSONS, regionUuid: RIVERSIDE_REGION, regionName: '滨江苑', address: '滨江社区2号楼', checkInNum: 0, countRoomNum: 30, createTime: now - 200 * DAY },
  ];
  // An empty product list and null are separate cases and must stay distinct. The listed products
  // are keys from PRODUCTS, and none of these four IMEIs is the name of a seeded device.
  db.deviceImeis = [
    { imei: IMEI_TWO_PRODUCTS, deviceCategory: 19, productTypeName: '可燃气体', products: ['pk-gas-19', 'pk-co-20'] },
    { imei: IMEI_NO_PRODUCTS, deviceCategory: 18, productTypeName: '烟感', products: [] },
    { imei: IMEI_NULL_DATA, deviceCategory: 32, productTypeName: '定位穿戴', products: null },
    { imei: IMEI_ONE_PRODUCT, deviceCategory: 18, productTypeName: '烟感', products: ['pk-smoke-18'] },
  ];
  // Each list is mapped with its own index. The neighbour's device comes last, with an empty
  // region that has no row in deviceRegions.
  db.devices = [
    ...SUNSHINE.map((row, i) => device(row, i, TENANT_WITH_PERSONS, DEMO_ACCOUNT_ID, now)),
    ...RIVERSIDE.map((row, i) => device(row, i, TENANT_WITHOUT_PERSONS, DEMO_ACCOUNT_ID, now)),
    device(['other-smoke', 'pk-smoke-18', IMEI_REGISTERED_ELSEWHERE, '邻居烟感', true, '', null, null], 0, OTHER_TENANT, OTHER_ACCOUNT_ID, now),
  ];
  // Report times step back a minute per pair: in the first entry heartRate is one minute old and
  // signals, the eighth, eight minutes.
  db.deviceLatest = keyedStore(Object.fromEntries(
    Object.entries(LATEST).map(([name, rows]) => [name, rows.map(([identifier, value], i): StoredProperty => ({ identifier, value, reportTime: now - (i + 1) * 60_000 }))]),
  ));
  db.deviceHistory = keyedStore(history(now));
  // Events and identifiers are keyed by device uuid, unlike the latest values and the history,
  // which go by deviceName. Mixing up the two finds nothing for DETAIL_DEVICE, whose uuid and name
  // differ.
  db.deviceEvents = keyedStore({
    [DETAIL_DEVICE]: events(now),
    // The latest three: one without a sub-type, one without a time.
    [CONFIG_DEVICE]: [
      { alarmValue: '一键求助', alarmTime: now - 2 * HOUR, alarmSubType: '一键求助' },
      { alarmValue: '一键求助', alarmTime: now - 5 * HOUR, alarmSubType: null },
      { alarmValue: '低电量', alarmTime: null, alarmSubType: '设备低电量' },
      { alarmValue: '低电量', alarmTime: now - 3 * DAY, alarmSubType: '设备低电量' },
    ],
  });
  // Covers different kinds of nothing: signals is listed with a count of 0, while
  // NO_IDENTIFIER_DEVICE has an entry whose list is empty. Devices not named here have no entry at
  // all.
  db.deviceIdentifiers = keyedStore({
    [DETAIL_DEVICE]: [
      { configName: '燃气浓度', identifier: 'gas', count: 12 },
      { configName: '电量', identifier: 'batteryRatio', count: 2 },
      { configName: '信号', identifier: 'signals', count: 0 },
    ],
    [NO_IDENTIFIER_DEVICE]: [],
    [CONFIG_DEVICE]: [
      { configName: '定位频率', identifier: 'dataInterval', count: 2 },
      { configName: '亲情号码', identifier: 'familyNumber', count: 3 },
    ],
    [ODD_KEY_DEVICE]: [{ configName: '定位频率', identifier: 'dataInterval', count: 1 }],
  });
});
