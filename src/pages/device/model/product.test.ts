/*
 * Pins down how the reply readers and the model writers treat good, missing and wrongly typed
 * input. The reader cases are tables of rows, each with a label, a read that is not yet called and
 * the result it should give, and one parameterised test runs all the tables. A row that expects
 * FAILS passes when its read throws; the others are compared by value. Separate tests then check
 * the writers for key order, nulls and reading back what was written.
 */
import {
  BindDevice,
  BleProduct,
  bindDeviceFromJson,
  bindDeviceListFromJson,
  bleProductModelFromJson,
  CategoryItem,
  DeviceCheck,
  deviceCategoryListFromJson,
  deviceCheckFromJson,
  deviceEventListFromJson,
  deviceIdentifierListFromJson,
  devicePropertyListFromJson,
  DeviceSignalsItem,
  deviceSignalsListFromJson,
  regionListFromJson,
} from './product';

/**
 * Gives the reply as text, so rows that use it go through JSON decoding too. Values that JSON
 * can't hold don't survive: an undefined field is dropped before the reader sees it.
 */
const reply = (data: unknown) => JSON.stringify({ code: 200, msg: '成功', data });
/**
 * A marker that the runner compares with the expected value, so no row can use this very text as
 * an ordinary result.
 */
const FAILS = 'fails';
const plain = (v: unknown) => JSON.parse(JSON.stringify(v));

/** Each row: what is read, and the plain fields it gives (or FAILS). */
type Row = [string, () => unknown, unknown];

/**
 * Absent and null "data" both give [], since the reader tests for null before it asks for an
 * array; {} is neither, so it throws. One bad element fails the whole list instead of being
 * skipped. Types are not converted: '30' is refused for a whole number, 72 for a text, and 1.5 for
 * a whole number.
 */
const lists: Row[] = [
  ['products without "data"', () => bleProductModelFromJson('{"code":200}'), []],
  ['products with "data" null', () => bleProductModelFromJson(reply(null)), []],
  ['products already decoded', () => bleProductModelFromJson({ data: [{ productKey: 'k' }] }), [{ productKey: 'k' }]],
  ['products in order', () => bleProductModelFromJson(reply([{ accessDeviceCategory: 30 }, { accessDeviceCategory: 28 }])), [{ accessDeviceCategory: 30 }, { accessDeviceCategory: 28 }]],
  ['products "data" an object', () => bleProductModelFromJson(reply({})), FAILS],
  ['products element not an object', () => bleProductModelFromJson(reply([1])), FAILS],
  ['products text category', () => bleProductModelFromJson(reply([{ accessDeviceCategory: '30' }])), FAILS],
  ['categories "data" null', () => deviceCategoryListFromJson(reply(null)), []],
  ['categories number name', () => deviceCategoryListFromJson(reply([{ productName: 5 }])), FAILS],
  ['properties', () => devicePropertyListFromJson(reply([{ identifier: 'heartRate', value: '72', id: 3 }])), [{ identifier: 'heartRate', value: '72', id: 3 }]],
  ['properties number value', () => devicePropertyListFromJson(reply([{ value: 72 }])), FAILS],
  ['properties real id', () => devicePropertyListFromJson(reply([{ id: 1.5 }])), FAILS],
  ['not JSON', () => bleProductModelFromJson('<html>'), FAILS],
];

/**
 * Without "data" the reader gives undefined and not an empty DeviceCheck, so a caller can tell no
 * answer from an answer with empty fields. An empty product list stays [], which is also distinct
 * from an absent one. "data" itself has to be an object here, so [] throws although the product
 * readers above accept it.
 */
const check: Row[] = [
  ['IMEI check "data" null', () => deviceCheckFromJson(reply(null)), undefined],
  ['IMEI check without "data"', () => deviceCheckFromJson('{}'), undefined],
  ['IMEI check', () => deviceCheckFromJson(reply({ productConfigList: [{ productKey: 'k', deviceCategory: 19 }], deviceCategory: 19, productTypeName: '燃气' })), { productConfigList: [{ productKey: 'k', deviceCategory: 19 }], deviceCategory: 19, productTypeName: '燃气' }],
  ['IMEI check empty product list', () => deviceCheckFromJson(reply({ productConfigList: [] }))?.productConfigList, []],
  ['IMEI check "data" a list', () => deviceCheckFromJson(reply([])), FAILS],
  ['IMEI check product list an object', () => deviceCheckFromJson(reply({ productConfigList: {} })), FAILS],
  ['IMEI check text category', () => deviceCheckFromJson(reply({ deviceCategory: '19' })), FAILS],
];

/**
 * The reader checks the type of each key in its table before it keeps three of them. That is why
 * checkInNum '3' fails the reply, while the number 3 passes and is then dropped. It also takes the
 * whole reply as its object: a top-level [] throws, and a missing "data" leaves the list
 * undefined, not [].
 */
const regions: Row[] = [
  ['regions keep three keys', () => regionListFromJson(reply([{ regionName: '一区', regionUuid: 'r1', address: '1号', checkInNum: 3, updateTime: 1, createUser: 'x' }])), { data: [{ regionName: '一区', regionUuid: 'r1', address: '1号' }] }],
  ['regions without "data"', () => regionListFromJson('{"code":200}').data, undefined],
  ['regions empty', () => regionListFromJson(reply([])).data, []],
  ['regions checkInNum a text', () => regionListFromJson(reply([{ regionName: '一区', checkInNum: '3' }])), FAILS],
  ['regions countRoomNum real', () => regionListFromJson(reply([{ countRoomNum: 1.5 }])), FAILS],
  ['regions rootCode a number', () => regionListFromJson(reply([{ rootCode: 1 }])), FAILS],
  ['regions regionLocation an object', () => regionListFromJson(reply([{ regionLocation: {} }])), FAILS],
  ['regions reply a list', () => regionListFromJson('[]'), FAILS],
];

/**
 * Both device readers need "data" to be an object, so null, a list and a missing key all throw.
 * The sub-type is the one field that falls back to "", for an absent key and for null alike; the
 * state and the name stay undefined. The identifiers must form a list, but their elements are not
 * checked, so 3 and null come through unchanged. Coordinates are texts: the number 30.1 is
 * refused.
 */
const devices: Row[] = [
  ['device list without its inner list', () => (bindDeviceListFromJson(reply({ items: 12, page: 1, pageCount: 2, pageSize: 10 }))), { items: 12, page: 1, pageCount: 2, pageSize: 10 }],
  ['device list inner list absent, not empty', () => bindDeviceListFromJson(reply({ items: 0 })).data, undefined],
  ['device list rows', () => bindDeviceListFromJson(reply({ data: [{ uuid: 'd1' }] })).data?.map((d) => d.uuid), ['d1']],
  ['device list "data" null', () => bindDeviceListFromJson(reply(null)), FAILS],
  ['device list "data" a list', () => bindDeviceListFromJson(reply([])), FAILS],
  ['device list text page', () => bindDeviceListFromJson(reply({ page: '0' })), FAILS],
  ['device detail sub-type absent', () => bindDeviceFromJson(reply({})).productSubTypeIdentifier, ''],
  ['device detail sub-type null', () => bindDeviceFromJson(reply({ productSubTypeIdentifier: null })).productSubTypeIdentifier, ''],
  ['device detail other fields stay absent', () => [bindDeviceFromJson(reply({})).deviceState, bindDeviceFromJson(reply({})).deviceName], [undefined, undefined]],
  ['device detail coordinates as numbers', () => bindDeviceFromJson(reply({ latitude: 30.1 })), FAILS],
  ['device detail real state', () => bindDeviceFromJson(reply({ deviceState: 1.5 })), FAILS],
  ['device detail identifiers kept as read', () => bindDeviceFromJson(reply({ propertyIdentifierList: ['battery', 3, null] })).propertyIdentifierList, ['battery', 3, null]],
  ['device detail identifiers an object', () => bindDeviceFromJson(reply({ propertyIdentifierList: {} })), FAILS],
  ['device detail without "data"', () => bindDeviceFromJson('{}'), FAILS],
];

/**
 * Only the value is read leniently; a time of 1.5 still throws. The odd inputs guard against a
 * plain Number() conversion, which would turn "" and "   " into 0, "0x10" into 16, true into 1 and
 * [1] into 1, and so invent measurements. Each must give no value instead. In a history, a sample
 * without a value keeps its place: '--' followed by 3 reads as [undefined, 3]. The paging keys are
 * type-checked although the list doesn't store them.
 */
const samples: Row[] = [
  ['sample 36', () => DeviceSignalsItem.fromJson({ time: 1, value: 36 }), { time: 1, value: 36.0 }],
  ['sample "36.5"', () => DeviceSignalsItem.fromJson({ time: 1, value: '36.5' }), { time: 1, value: 36.5 }],
  ...['--', '', '   ', '0x10', '1e', 'abc', '1,5'].map((v): Row => [`sample ${JSON.stringify(v)}`, () => DeviceSignalsItem.fromJson({ time: 2, value: v }), { time: 2 }]),
  ...[true, null, {}, [1]].map((v): Row => [`sample ${JSON.stringify(v)}`, () => DeviceSignalsItem.fromJson({ time: 3, value: v }), { time: 3 }]),
  ['sample "-2.5e1"', () => DeviceSignalsItem.fromJson({ value: '-2.5e1' }).value, -25],
  ['sample real time', () => DeviceSignalsItem.fromJson({ time: 1.5 }), FAILS],
  ['history keeps the bad sample', () => deviceSignalsListFromJson(reply({ data: [{ time: 1, value: '--' }, { time: 2, value: 3 }], nextValid: false, nextTime: null })).data?.map((s) => s.value), [undefined, 3]],
  ['history nextValid a text', () => deviceSignalsListFromJson(reply({ nextValid: 'false' })), FAILS],
  ['history pageNum real', () => deviceSignalsListFromJson(reply({ pageNum: 0.5 })), FAILS],
  ['history "data" null', () => deviceSignalsListFromJson(reply(null)), FAILS],
];

/**
 * For identifiers, "data" is the array itself. An empty one leaves the list undefined, but [{}]
 * has one element and gives an entry with "", "" and 0. A missing "data" throws here, unlike in
 * the product readers, because undefined is not an array. The defaults cover absent keys only: a
 * count of '1' still fails.
 */
const events: Row[] = [
  ['events', () => deviceEventListFromJson(reply({ items: 1, data: [{ alarmValue: '有人跌倒', alarmTime: 5 }, {}] })).data?.map(plain), [{ alarmValue: '有人跌倒', alarmTime: 5 }, {}]],
  ['events text time', () => deviceEventListFromJson(reply({ data: [{ alarmTime: '5' }] })), FAILS],
  ['identifiers []', () => deviceIdentifierListFromJson(reply([])).data, undefined],
  ['identifiers take defaults', () => deviceIdentifierListFromJson(reply([{}, { configName: '心率', identifier: 'heartRate', count: 2 }])).data?.map(plain), [{ configName: '', identifier: '', count: 0 }, { configName: '心率', identifier: 'heartRate', count: 2 }]],
  ['identifiers "data" missing', () => deviceIdentifierListFromJson('{"code":200}'), FAILS],
  ['identifiers "data" an object', () => deviceIdentifierListFromJson(reply({})), FAILS],
  ['identifiers text count', () => deviceIdentifierListFromJson(reply([{ count: '1' }])), FAILS],
];

// The outer level takes a group name and a table, the inner one a row; the first element of each
// fills the %s in the title. A new row needs no further code, but a new table runs only once it is
// listed here.
describe('device reply readers', () => {
  describe.each([
    ['product lists', lists],
    ['IMEI check', check],
    ['regions', regions],
    ['devices', devices],
    ['history samples', samples],
    ['events and identifiers', events],
  ])('%s', (_group, table) => {
    it.each(table)('%s', (_name, read, expected) => {
      if (expected === FAILS) {
        // Passes the function itself, so that expect makes the call and catches the error; read()
        // would throw before the matcher could run. An error of any type counts.
        expect(read).toThrow();
        return;
      }
      // toEqual ignores undefined fields but tells an absent value from "" or 0.
      expect(read()).toEqual(expected);
    });
  });
});

// Where order matters these tests compare Object.keys as an array, since string keys such as these
// keep their insertion order and toEqual on objects ignores it.
describe('device model writers', () => {
  it('writes a device in table order without the sub-type, empty fields as null', () => {
    // The sub-type is set to a real value so that its absence below shows the writer leaving it
    // out, not the reader missing it. The identifiers come last because they are added after the
    // table fields.
    const d = bindDeviceFromJson(reply({ uuid: 'd1', deviceCategory: 28, productSubTypeIdentifier: 'JT', propertyIdentifierList: ['battery'] }));
    const json = d.toJson();
    expect(Object.keys(json)).toEqual([
      'productTypeIdentifier', 'tenantUuid', 'visitorSign', 'editTime', 'productKey', 'deviceName', 'uuid', 'productName', 'longitude',
      'deviceType', 'isOpenVideo', 'deviceCategory', 'deviceState', 'productPicUrl', 'personUuid', 'latitude', 'accessMode', 'rootLevelCode',
      'deviceCodeNum', 'deletePatrolData', 'productType', 'province', 'address', 'cameraVideoType', 'updateUser', 'deviceBindingPerson',
      'regionLocation', 'relationPersonName', 'createTime', 'createUser', 'deviceModel', 'propertyIdentifierList',
    ]);
    // toMatchObject looks only at the keys named here. The null for deviceName shows that an unset
    // field is written as null and not dropped.
    expect(json).toMatchObject({ uuid: 'd1', deviceCategory: 28, deviceName: null, propertyIdentifierList: ['battery'] });
    // What a page changes goes out again.
    d.deviceCodeNum = '卧室';
    // The written object is valid input for the reader as well: its nulls are read as absent
    // fields, so a record can be changed, written and read again.
    expect(BindDevice.fromJson(d.toJson()).deviceCodeNum).toBe('卧室');
  });

  it('hands a product on as its eight keys, and an empty one as nulls', () => {
    // `extra` is not in the product's field table, so it is neither kept nor written.
    const product = BleProduct.fromJson({ productKey: 'k', accessDeviceCategory: 30, extra: 1 });
    expect(product.toJson()).toEqual({ remark: null, productKey: 'k', uuid: null, productName: null, accessType: null, syncSign: null, accessDeviceCategory: 30, productPicUrl: null });
    // The nulls read back as undefined, so the copy equals a product whose fields were never set.
    expect(BleProduct.fromJson(product.toJson())).toEqual(product);
    expect(Object.keys(new CategoryItem().toJson())).toEqual(['deviceCategory', 'productTypeName', 'productPicUrl', 'productKey', 'productName']);
  });

  // An absent list leaves its key out, while the two plain fields are written as null. With [{}]
  // the list is present, though its one product is empty, so the key appears, and it comes first.
  it('writes the IMEI products only when there is a list', () => {
    expect(DeviceCheck.fromJson({ deviceCategory: 19 }).toJson()).toEqual({ deviceCategory: 19, productTypeName: null });
    expect(Object.keys(DeviceCheck.fromJson({ productConfigList: [{}] }).toJson())).toEqual(['productConfigList', 'deviceCategory', 'productTypeName']);
  });
});
