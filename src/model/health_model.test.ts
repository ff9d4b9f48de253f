/*
 * Checks that health replies are read into lists, latest items and activity values, and that the
 * writers give back the expected keys. One table drives the readers, each row pairing a delayed
 * read with either its expected result or a marker for a throw. Results are reduced to plain JSON
 * before comparison, so absent members simply vanish. The writer cases compare keys and nulls
 * directly, because there an empty member has to appear.
 */
import { FrequentActData, gafferHealthDataFromJson, getHealthListDataFromJson, MeasureMent } from './health_model';

const reply = (data: unknown) => JSON.stringify({ code: 200, msg: '成功', data });
/**
 * Marks a row whose read must throw. It is compared by value, so no row can use this same text as
 * a real expected result.
 */
const FAILS = 'fails';
/**
 * The round trip drops undefined members and class types. JSON.stringify calls only a method
 * spelled toJSON, so the models' toJson writers play no part here. Undefined is returned early
 * because JSON.parse cannot take it.
 */
const plain = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

describe('health readers', () => {
  // The reads are functions, so they run inside their own test and a throw can be asserted there.
  const rows: [string, () => unknown, unknown][] = [
    ['list {}', () => getHealthListDataFromJson(reply({})), { items: 0, page: 0, pageCount: 0, pageSize: 0 }],
    ['list of no rows', () => getHealthListDataFromJson(reply({ data: [] })).data, []],
    ['list rows in order', () => getHealthListDataFromJson(reply({ items: 2, data: [{ value: 1 }, { value: 2 }] })).data?.map((m) => m.value), [1, 2]],
    ['measurement of time and value only', () => getHealthListDataFromJson(reply({ data: [{ measureTime: 1700000000000, value: 3 }] })).data?.[0], { measureTime: 1700000000000, value: 3 }],
    ['measurement whose value is a fraction', () => getHealthListDataFromJson(reply({ data: [{ value: 2.5 }] })), FAILS],
    ['measurement whose name is a number', () => getHealthListDataFromJson(reply({ data: [{ personName: 7 }] })), FAILS],
    ['row that is not an object', () => getHealthListDataFromJson(reply({ data: ['x'] })), FAILS],
    ['list "data" absent', () => getHealthListDataFromJson('{"code":200}'), FAILS],
    ['list "data" a list', () => getHealthListDataFromJson(reply([])), FAILS],
    ['list page count a text', () => getHealthListDataFromJson(reply({ pageCount: '1' })), FAILS],
    ['latest items in reply order', () => gafferHealthDataFromJson(reply({ data: [{ identifier: 'sleeps' }, { identifier: 'bmi' }] })).data?.map((i) => i.sortIndex), [11, 3]],
    ['latest without a list', () => gafferHealthDataFromJson(reply({})).data, undefined],
    ['latest "data" absent', () => gafferHealthDataFromJson(reply(null)), FAILS],
    ['latest item of wrong type', () => gafferHealthDataFromJson(reply({ data: [{ measureTime: '1' }] })), FAILS],
    ['frequent activity', () => FrequentActData.fromJson({ frequentAct: 4, movementSigns: 12 }), { frequentAct: 4, movementSigns: 12 }],
    ['frequent activity as text', () => FrequentActData.fromJson({ frequentAct: '4' }), FAILS],
  ];
  test.each(rows)('%s', (_name, read, expected) => {
    if (expected === FAILS) expect(read).toThrow();
    else expect(plain(read())).toEqual(expected);
  });
});

describe('health writers', () => {
  test('a measurement writes every key in table order, empty ones as null', () => {
    const m = MeasureMent.fromJson({ value: 3, personName: '张秀兰' });
    // Comparing entries checks the order as well as the values, which an object comparison would
    // not. The nine unset members must be written as null, not left out.
    expect(Object.entries(m.toJson())).toEqual([
      ['personName', '张秀兰'],
      ['measureUser', null],
      ['analyzeResult', null],
      ['personUuid', null],
      ['createTime', null],
      ['paramJsonValue', null],
      ['measureTime', null],
      ['measureType', null],
      ['dataDt', null],
      ['value', 3],
      ['measureTypeStr', null],
    ]);
  });

  test('a list writes only its rows, and nothing without them; the rows read back', () => {
    // "items" is 1 in the reply, yet the written object holds only "data": the paging numbers are
    // not sent back.
    const list = getHealthListDataFromJson(reply({ items: 1, data: [{ dataDt: '2024-05-01', value: 2 }] }));
    const written = list.toJson();
    expect(Object.keys(written)).toEqual(['data']);
    // The written row carries nulls for its unset keys. Only the day and the value remain after
    // reading back, so those nulls return as absent members.
    expect(plain(getHealthListDataFromJson(reply(written)).data)).toEqual([{ dataDt: '2024-05-01', value: 2 }]);
    // An absent list is not written as an empty one, even when the reply counted 4 items.
    expect(getHealthListDataFromJson(reply({ items: 4 })).toJson()).toEqual({});
  });

  test('frequent activity writes its four keys', () => {
    expect(new FrequentActData().toJson()).toEqual({ frequentAct: null, frequentActTime: null, movementSigns: null, measureTime: null });
  });
});
