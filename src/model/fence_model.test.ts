/*
 * Exercises the geofence model in both directions: reply bodies read into a stored fence or a list
 * of persons to link, and editor input turned into a save body. One complete stored record is the
 * baseline for the fence reader, and variants drop or replace a single key of it, so a failing
 * case points to that key. The save cases override parts of one complete input in the same way.
 * Unreadable data must make the readers throw, whereas the presence check answers false and the
 * save function returns its error as a value.
 */
import {
  FenceElderlyModel,
  fenceDetailModelFromJson,
  fenceElderlyModelFromJson,
  fenceSaveBody,
  hasStoredFence,
  type FenceSaveInput,
} from './fence_model';

/**
 * The top-level "personType" and "geometricFigure" are not in the reader's field table, so this
 * record also shows that extra keys do not disturb a read. The second person has no "personName",
 * which exercises the '' default.
 */
const STORED = {
  title: '宝石山公园',
  adName: '西湖区',
  fencePersonRelationVOList: [{ personName: '张秀兰', personType: 2, personUuid: 'g1' }, { personUuid: 'g2' }],
  useEndDate: '20:00',
  uuid: 'fence-1',
  useBeginDate: '08:00',
  fenceName: '公园',
  alarmType: 2,
  cityName: '杭州市',
  useFrequency: '1,3,5',
  provinceName: '浙江省',
  radius: '500',
  geometricFigure: 1,
  personType: 2,
  coverageArea: '[{"latitude":30.1,"longitude":120.2}]',
};
/**
 * reply(null) keeps an explicit null under "data", a different case from the body '{}', which has
 * no such key.
 */
const reply = (data: unknown) => JSON.stringify({ data });

describe('stored fence reader', () => {
  it('reads every key; persons without "personType" read normally', () => {
    const m = fenceDetailModelFromJson(reply(STORED));
    expect(m).toMatchObject({ title: '宝石山公园', radius: '500', alarmType: 2, uuid: 'fence-1', coverageArea: STORED.coverageArea });
    expect(m.fencePersonRelationVOList.map((p) => [p.personName, p.personUuid])).toEqual([
      ['张秀兰', 'g1'],
      ['', 'g2'],
    ]);
  });

  // Builds a new object, so STORED stays complete for the other cases.
  const without = (key: string) => Object.fromEntries(Object.entries(STORED).filter(([k]) => k !== key));
  // The third column is the expected title, and null there means that the read must throw.
  it.each([
    ['no "title" reads as empty', without('title'), ''],
    ['no "adName"', without('adName'), null],
    ['no persons', without('fencePersonRelationVOList'), null],
    ['"radius" a number', { ...STORED, radius: 500 }, null],
    ['"alarmType" a text', { ...STORED, alarmType: '2' }, null],
    ['"uuid" null', { ...STORED, uuid: null }, null],
  ])('%s', (_name, data, title) => {
    // The loose null test keeps '' apart from null: the first case expects an empty title and has
    // to reach the else branch, which a truthiness test would prevent.
    if (title == null) expect(() => fenceDetailModelFromJson(reply(data))).toThrow();
    else expect(fenceDetailModelFromJson(reply(data)).title).toBe(title);
  });

  it.each([
    ['a stored fence', reply(STORED), true],
    ['an empty uuid', reply({ ...STORED, uuid: '' }), false],
    ['a null uuid', reply({ ...STORED, uuid: null }), false],
    ['"data" null', reply(null), false],
    ['no "data"', '{}', false],
    ['no JSON', 'not json', false],
  ])('%s: a fence %p', (_name, body, has) => expect(hasStoredFence(body)).toBe(has));
});

describe('person list reader', () => {
  // Only the inner list may be absent. {"data": {"items": 0}} gives no rows, while a body without
  // the outer "data" throws in the next table.
  it.each([
    ['rows with defaults', { data: { data: [{ gafferName: '张秀兰', gafferUuid: 'g1', bindStatus: 1 }, { gafferUuid: 'g2' }] } }, [['g1', 1, ''], ['g2', 0, '']]],
    ['no inner list: no rows', { data: { items: 0 } }, []],
  ])('%s', (_name, body, rows) => {
    expect(fenceElderlyModelFromJson(JSON.stringify(body)).map((e) => [e.gafferUuid, e.bindStatus, e.picUrl])).toEqual(rows);
  });

  it.each([
    ['no "data" object', {}],
    ['"bindStatus" a text', { data: { data: [{ bindStatus: '1' }] } }],
  ])('%s is unreadable', (_name, body) => expect(() => fenceElderlyModelFromJson(JSON.stringify(body))).toThrow());
});

describe('save body', () => {
  const person = Object.assign(new FenceElderlyModel(), { gafferName: '张秀兰', gafferUuid: 'g1', bindStatus: 1 });
  // Passes each check as it stands. The days are out of order on purpose, so that '1,3,5' proves
  // the sort, and alarmIndex 1 has to come out as alarmType 2.
  const full: FenceSaveInput = {
    place: { title: '宝石山公园', latitude: 30.1, longitude: 120.2, provinceName: '浙江省', cityName: '杭州市', adName: '西湖区' },
    fenceName: '公园',
    radius: 500,
    alarmIndex: 1,
    persons: [person],
    days: [5, 1, 3],
    beginTime: '08:00',
    endTime: '20:00',
    uuid: null,
  };

  it('an add sends the keys in order without "uuid"; an update sends "uuid" last', () => {
    const add = fenceSaveBody(full);
    // Object.keys lists text keys in insertion order, so this pins the order in which the body is
    // built. A failed save would yield false here and not match the list.
    expect(add.ok && Object.keys(add.body)).toEqual(['personType', 'coverageArea', 'title', 'provinceName', 'cityName', 'adName', 'fenceName', 'radius', 'geometricFigure', 'alarmType', 'fencePersonRelationList', 'useFrequency', 'useBeginDate', 'useEndDate']);
    expect(add.ok && add.body).toMatchObject({ useFrequency: '1,3,5', alarmType: 2, radius: 500, fencePersonRelationList: [{ personName: '张秀兰', personType: 2, personUuid: 'g1' }] });
    const update = fenceSaveBody({ ...full, uuid: 'fence-1' });
    expect(update.ok && Object.entries(update.body).pop()).toEqual(['uuid', 'fence-1']);
  });

  it('without a place the coordinate is null and the texts empty, with no complaint', () => {
    const r = fenceSaveBody({ ...full, place: null });
    expect(r.ok && r.body).toMatchObject({ coverageArea: [{ latitude: null, longitude: null }], title: '', provinceName: '', cityName: '', adName: '' });
  });

  // Each case lacks several choices or just one, and the expected text belongs to the earliest
  // failing check. With fenceName ' ' and alarmIndex -1 the name passes, because it is compared
  // with '' untrimmed, and the alarm type is reported.
  it.each<[string, Partial<FenceSaveInput>, string]>([
    ['an empty name before everything else', { fenceName: '', alarmIndex: -1, persons: [], days: [], beginTime: null, endTime: null }, '请输入围栏名称'],
    ['a name of spaces is a name', { fenceName: ' ', alarmIndex: -1 }, '请选择告警类型'],
    ['no persons', { persons: [], days: [] }, '请选择关联人员'],
    ['no days', { days: [], beginTime: null }, '请选择提醒频率'],
    ['no start', { beginTime: null, endTime: null }, '请选择开始时间'],
    ['all but the end', { endTime: null }, '请选择结束时间'],
  ])('%s', (_name, over, error) => expect(fenceSaveBody({ ...full, ...over })).toEqual({ ok: false, error }));
});
