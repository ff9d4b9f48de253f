/*
 * Runs the model readers and writers against one large table of inputs, then checks the written
 * key order and a read-write round trip. Each table row holds a name, a function that reads, and
 * the expected result; the runner picks the comparison from the shape of that result: a throw, a
 * partial object match, or an exact match for lists and absent values. Results pass through plain
 * first, so class instances are compared as bare JSON data. The row names matter too, because two
 * name prefixes switch on a stricter key check.
 */
import { AccountModel, accountModelFromJson } from './account_model';
import { GafferHealthItem } from './gaffer_health_item';
import { BloodPressureData, BloodSugarData, BmiData, SleepData } from './health_value_data';
import { deviceListFromJson, HomeDevice } from './home_device';
import { MineModel, mineModelFromJson } from './mine_model';
import { PageData, PagedData } from './page_data';
import { uuidsFromJson } from './uuids';
import { WorkOrderModel, workOrderModelFromJson } from './work_order_model';

/**
 * Gives a JSON text, so readers called with it go through JSON.parse as well; reply(null) yields
 * an explicit "data": null rather than a missing key.
 */
const reply = (data: unknown) => JSON.stringify({ code: 200, msg: '成功', data });
/**
 * Compared by value in the runner, so no row can use the text 'fails' as a real expected result.
 */
const FAILS = 'fails';

/** Each row: a reader, its input, and the plain fields it gives (or FAILS). */
type Row = [string, () => unknown, unknown];
/**
 * The JSON round trip drops members that are undefined, which makes an unset optional field look
 * absent. It copies an instance's own fields and does not call toJson, since JSON.stringify looks
 * for a method spelled toJSON. It cannot take undefined itself: JSON.stringify then returns
 * undefined, which JSON.parse rejects.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v));

/**
 * Reads are wrapped in functions so that a throwing reader fails its own test and not the building
 * of this table. Many rows come in pairs that mark a boundary. measureTime 2.0 passes because it
 * is the same number as 2, while 1.5 fails. The meal flag accepts the text '1', but a device state
 * of '1' fails because its kind is a plain integer. Null data gives an empty list for devices and
 * uuids, but fails for the account and for work orders.
 */
const rows: Row[] = [
  ['health item {}', () => GafferHealthItem.fromJson({}), { identifier: '', identifierName: '', paramStructJsonString: '', analyzeResult: '', measureTime: 0, sortIndex: -1 }],
  ['health item nulls', () => GafferHealthItem.fromJson({ identifier: null, measureTime: null }), { identifier: '', measureTime: 0, sortIndex: -1 }],
  ['health item sort index', () => GafferHealthItem.fromJson({ identifier: 'bloodKetone', measureTime: 2.0 }), { sortIndex: 12, measureTime: 2 }],
  ['health item case differs', () => GafferHealthItem.fromJson({ identifier: 'BloodPressure' }), { sortIndex: -1 }],
  ['health item real measureTime', () => GafferHealthItem.fromJson({ measureTime: 1.5 }), FAILS],
  ['health item text measureTime', () => GafferHealthItem.fromJson({ measureTime: '1' }), FAILS],
  ['health item number identifier', () => GafferHealthItem.fromJson({ identifier: 1 }), FAILS],
  ['blood pressure {}', () => BloodPressureData.fromJson({}), { highPressure: -1, lowPressure: -1, pulse: -1 }],
  ['blood pressure texts and numbers', () => BloodPressureData.fromJson({ highPressure: '120.5', lowPressure: 80, pulse: ' 70 ' }), { highPressure: 120.5, lowPressure: 80, pulse: 70 }],
  ['blood pressure "abc"', () => BloodPressureData.fromJson({ highPressure: 'abc' }), FAILS],
  ['blood pressure ""', () => BloodPressureData.fromJson({ pulse: '' }), FAILS],
  ['blood pressure bool', () => BloodPressureData.fromJson({ pulse: true }), FAILS],
  ['blood sugar {}', () => BloodSugarData.fromJson({}), { bloodSugarValue: 0 }],
  ['blood sugar texts', () => BloodSugarData.fromJson({ beforeOrAfterMeals: '1', bloodSugarValue: '6.1' }), { beforeOrAfterMeals: 1, bloodSugarValue: 6.1 }],
  ['blood sugar real meal flag', () => BloodSugarData.fromJson({ beforeOrAfterMeals: '1.5' }), FAILS],
  ['bmi {}', () => BmiData.fromJson({}), { bmiRate: 0 }],
  ['bmi', () => BmiData.fromJson({ height: '170', weight: 65.5, bmiRate: 22.6 }), { height: 170, weight: 65.5, bmiRate: 22.6 }],
  ['bmi text rate', () => BmiData.fromJson({ bmiRate: '22' }), FAILS],
  ['sleep {}', () => SleepData.fromJson({}), {}],
  ['sleep members', () => SleepData.fromJson({ atDate: '2024-05-01', deepTime: 3600, isErrorData: false, sleepScore: '88' }), { atDate: '2024-05-01', deepTime: 3600, isErrorData: false, sleepScore: '88' }],
  ['sleep text integer', () => SleepData.fromJson({ deepTime: '3600' }), FAILS],
  ['sleep number score', () => SleepData.fromJson({ sleepScore: 88 }), FAILS],
  ['sleep number flag', () => SleepData.fromJson({ isErrorData: 0 }), FAILS],
  ['page {items: 3}', () => PageData.fromJson({ items: 3 }), { items: 3, page: 0, pageCount: 0, pageSize: 0 }],
  ['page {page: "1"}', () => PageData.fromJson({ page: '1' }), FAILS],
  ['page {pageSize: 20.5}', () => PageData.fromJson({ pageSize: 20.5 }), FAILS],
  ['page nulls', () => PageData.fromJson({ items: null, page: null, pageCount: null, pageSize: 2 }), { items: 0, page: 0, pageCount: 0, pageSize: 2 }],
  ['paged rows', () => PagedData.read({ items: 1, data: [{ identifier: 'bmi' }] }, GafferHealthItem.fromJson).data?.map((r) => r.sortIndex), [3]],
  ['paged without rows', () => PagedData.read({ items: 1, data: null }, GafferHealthItem.fromJson).data, undefined],
  ['paged rows not a list', () => PagedData.read({ data: {} }, GafferHealthItem.fromJson), FAILS],
  ['uuids', () => uuidsFromJson(reply(['a', 'b'])), ['a', 'b']],
  ['uuids already decoded', () => uuidsFromJson({ data: ['a'] }), ['a']],
  ['uuids no data', () => uuidsFromJson('{"code":200}'), []],
  ['uuids data null', () => uuidsFromJson(reply(null)), []],
  ['uuids [1, 2]', () => uuidsFromJson(reply([1, 2])), FAILS],
  ['uuids not JSON', () => uuidsFromJson('<html>'), FAILS],
  ['mine {}', () => mineModelFromJson(reply({})), { accountName: '', realName: '', picUuid: '' }],
  [
    'mine nulls',
    () => {
      // Every member is null on purpose: the texts must become '' while the time must stay unset.
      const m = mineModelFromJson(reply({ accountName: null, realName: null, picUuid: null, changePasswordTime: null }));
      // An unset time would vanish in plain and a partial match would not notice it, so it is
      // turned into a visible marker and compared as part of a list.
      return [m.accountName, m.realName, m.picUuid, m.changePasswordTime ?? 'absent'];
    },
    ['', '', '', 'absent'],
  ],
  ['mine number name', () => mineModelFromJson(reply({ accountName: 13800138000 })), FAILS],
  ['mine', () => mineModelFromJson(reply({ accountName: '13800138000', realName: '王', picUuid: 'p1', changePasswordTime: 1700000000000 })), { accountName: '13800138000', realName: '王', picUuid: 'p1', changePasswordTime: 1700000000000 }],
  ['mine data null', () => mineModelFromJson(reply(null)), FAILS],
  ['mine data a list', () => mineModelFromJson(reply([])), FAILS],
  ['mine real time', () => mineModelFromJson(reply({ changePasswordTime: 1.5 })), FAILS],
  ['account {}', () => accountModelFromJson(reply({})), {}],
  ['account', () => accountModelFromJson(reply({ passStrategy: 2, passExpiresDate: 1700000000000, passWeak: null })), { passStrategy: 2, passExpiresDate: 1700000000000 }],
  ['account {"passStrategy": "2"}', () => accountModelFromJson(reply({ passStrategy: '2' })), FAILS],
  ['account no data', () => accountModelFromJson('{}'), FAILS],
  ['devices data null', () => deviceListFromJson(reply(null)), []],
  ['devices', () => deviceListFromJson(reply([{ deviceName: '床垫', deviceState: 1 }, {}])), [{ deviceName: '床垫', deviceState: 1 }, {}]],
  ['devices data {}', () => deviceListFromJson(reply({})), FAILS],
  ['devices text state', () => deviceListFromJson(reply([{ deviceState: '1' }])), FAILS],
  ['devices nulls', () => deviceListFromJson(reply([{ deviceName: null, deviceState: null, alarmTime: null }])), [{}]],
  ['devices real alarm time', () => deviceListFromJson(reply([{ alarmTime: 1.5 }])), FAILS],
  ['devices number name', () => deviceListFromJson(reply([{ uuid: 7 }])), FAILS],
  ['devices a row not an object', () => deviceListFromJson(reply(['x'])), FAILS],
  ['work order {}', () => WorkOrderModel.fromJson({}), { workOrderFile: '', workOrderName: '', rootName: '', fatherName: '', status: 0, uuid: '', commitUserUuid: '', startTime: 0, endTime: 0 }],
  ['work order text status', () => WorkOrderModel.fromJson({ status: '1' }), FAILS],
  ['work order nulls', () => WorkOrderModel.fromJson({ workOrderName: null, status: null, startTime: null, uuid: null }), { workOrderName: '', status: 0, startTime: 0, uuid: '' }],
  ['work order real time', () => WorkOrderModel.fromJson({ endTime: 1.5 }), FAILS],
  ['work order number name', () => WorkOrderModel.fromJson({ workOrderName: 1 }), FAILS],
  ['work order page', () => workOrderModelFromJson(reply({ data: [{ uuid: 'w1', status: 2 }] })).map((w) => [w.uuid, w.status]), [['w1', 2]]],
  ['work order page data null', () => workOrderModelFromJson(reply(null)), FAILS],
  ['work order page without rows', () => workOrderModelFromJson(reply({ items: 0 })), FAILS],
];

describe('model readers', () => {
  // Each row is spread into the three arguments, and %s prints the first as the test's name.
  it.each(rows)('%s', (_name, read, expected) => {
    if (expected === FAILS) {
      // read is passed uncalled, since toThrow has to make the call itself to catch the error.
      expect(read).toThrow();
    } else if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) {
      const got = plain(read());
      // A partial match: members that the row does not list are ignored, so 'health item nulls'
      // can name three fields and leave the others unchecked.
      expect(got).toMatchObject(expected as object);
      // An empty expected object would match any object, so these rows also compare the full set
      // of keys. For example, 'sleep {}' passes only if no member at all is left after plain.
      // Renaming a row so that it no longer starts with 'sleep' or 'account' would silently lose
      // this check.
      if (Object.keys(expected as object).length === 0 || _name.startsWith('sleep') || _name.startsWith('account')) {
        // Optional members that were absent stay absent.
        expect(Object.keys(got).sort()).toEqual(Object.keys(expected as object).sort());
      }
    } else {
      // Lists, and rows expecting undefined, end up here. Both sides turn undefined into null,
      // because plain cannot parse undefined; 'paged without rows' therefore compares null with
      // null.
      expect(plain(read() ?? null)).toEqual(expected ?? null);
    }
  });
});

describe('model writers keep the key order', () => {
  // These values are built while the tests are being collected, unlike the delayed reads above.
  // The device and sleep inputs list their keys out of order, productPicUrl before productKey and
  // measureTime before atDate, so the result can only come from the table's order. Members never
  // set must still appear: the sleep report has two values but writes 19 keys. The health item
  // writes five keys, and sortIndex is not one of them.
  it.each([
    ['health item', new GafferHealthItem('bmi', 'BMI', '{}', '正常', 1).toJson(), ['identifier', 'identifierName', 'paramStructJsonString', 'analyzeResult', 'measureTime']],
    ['page', new PageData().toJson(), ['items', 'page', 'pageCount', 'pageSize']],
    ['mine', new MineModel().toJson(), ['accountName', 'realName', 'picUuid', 'changePasswordTime']],
    ['account', new AccountModel().toJson(), ['passStrategy', 'passExpiresDate', 'passWeak', 'registerTime', 'changePasswordTime']],
    [
      'device',
      HomeDevice.fromJson({ productPicUrl: 'x', productKey: 'k' }).toJson(),
      ['productKey', 'deviceName', 'uuid', 'deviceType', 'isOpenVideo', 'deviceCategory', 'deviceState', 'deviceCodeNum', 'address', 'deviceBindingPerson', 'alarmTime', 'productPicUrl'],
    ],
    [
      'sleep',
      SleepData.fromJson({ measureTime: 1, atDate: 'd' }).toJson(),
      ['atDate', 'bedTime', 'bedTimeEnd', 'bedTimeStart', 'deepTime', 'firstRecordTime', 'isErrorData', 'lastRecordTime', 'lastSleepStatus', 'lightTime', 'outBedCount', 'pensionUuid', 'sleepCount', 'sleepQualityEnd', 'sleepQualityStart', 'sleepScore', 'sleepTime', 'turnOverCount', 'measureTime'],
    ],
  ])('%s', (_name, json, keys) => {
    // Comparing key arrays makes order count; toEqual on the objects themselves would ignore it.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads back what it writes', () => {
    // Only three members are set, so the round trip also covers the unset ones: they are written
    // as null, and reading null makes them undefined again.
    const sleep = SleepData.fromJson({ atDate: '2024-05-01', deepTime: 3600, isErrorData: true });
    expect(SleepData.fromJson(sleep.toJson())).toEqual(sleep);
    // The time is larger than a 32-bit integer but well inside the range a JavaScript number holds
    // exactly, so it must come back unchanged.
    const device = HomeDevice.fromJson({ uuid: 'd1', alarmTime: 1700000000000 });
    expect(HomeDevice.fromJson(device.toJson())).toEqual(device);
  });
});
