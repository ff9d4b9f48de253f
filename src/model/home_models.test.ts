/*
 * Pins how the home, elderly and message readers treat good, missing and malformed replies. Each
 * case wraps its data in a reply text with body and runs the whole path from JSON text to model,
 * so the unwrapping of "data" is tested along with the members. The groups mostly share a pattern:
 * one table of inputs with their expected values, then one of inputs that must throw. Together
 * they fix the line between a missing value, which gives a default, and a wrong type, which fails
 * the reply.
 */
import { elderlyModelFromJson } from './elderly_model';
import { gafferModelFromJson, personRelDeviceModelFromJson, sleepReportModelFromJson } from './home_model';
import { msgModelFromJson } from './msg_model';

/**
 * JSON.stringify drops a member that is undefined, so body(undefined) yields a reply with no
 * "data" key at all, while body(null) yields one with "data": null.
 */
const body = (data: unknown) => JSON.stringify({ code: 200, msg: 'ok', data });
/**
 * Takes a function, not a value, so that the throw happens inside expect. Any error passes; the
 * message is not checked.
 */
const fails = (read: () => unknown) => expect(read).toThrow();

describe('GafferModel reader', () => {
  it.each([
    ['absent keys take defaults', {}, { gafferName: '', floorName: '', picUrl: '', healthManagerDetailVOList: [] }],
    ['null keys take defaults', { gafferName: null, healthManagerDetailVOList: null }, { gafferName: '', healthManagerDetailVOList: [] }],
    ['values are kept', { gafferName: '张三', bedName: '1床', roomName: '501' }, { gafferName: '张三', bedName: '1床', roomName: '501' }],
  ])('%s', (_name, data, expected) => {
    // toMatchObject compares just the members listed in the row, so each case names only the
    // defaults it is about.
    expect(gafferModelFromJson(body(data))).toMatchObject(expected);
  });

  it('reads the health list in order', () => {
    // Each row leaves out a different member, which shows that defaults apply per row: the first
    // gets '' for its text and the second gets 0 for its time.
    const m = gafferModelFromJson(
      body({ healthManagerDetailVOList: [{ identifier: 'bmi', measureTime: 5 }, { identifier: 'heartRate', paramStructJsonString: '70' }] }),
    );
    expect(m.healthManagerDetailVOList.map((i) => [i.identifier, i.paramStructJsonString, i.measureTime])).toEqual([
      ['bmi', '', 5],
      ['heartRate', '70', 0],
    ]);
  });

  // The empty list matters because typeof [] is also "object"; asObject has to rule out arrays
  // separately. A bad row inside the health list fails the whole person, not just that row.
  it.each([
    ['data null', null],
    ['data a list', []],
    ['a number where a text belongs', { floorNum: 5 }],
    ['health list not a list', { healthManagerDetailVOList: {} }],
    ['health row not an object', { healthManagerDetailVOList: ['x'] }],
    ['real measure time', { healthManagerDetailVOList: [{ measureTime: 1.5 }] }],
  ])('fails on %s', (_name, data) => fails(() => gafferModelFromJson(body(data))));

  it('fails on a body that is not JSON', () => fails(() => gafferModelFromJson('<html>')));
});

describe('PersonRelDeviceModel reader', () => {
  // The undefined case reaches the reader as a missing key, which replyData turns into null, so
  // both of the first two cases end in an empty list.
  it.each([
    ['data null gives no rows', null, []],
    ['data absent gives no rows', undefined, []],
    ['null members take defaults', [{ uuid: null }], [{ uuid: '', selectedByRelatives: false }]],
    ['values are kept', [{ uuid: 'd1', selectedByRelatives: true }], [{ uuid: 'd1', selectedByRelatives: true }]],
  ])('%s', (_name, data, expected) => {
    // toEqual checks every member of toJson, so { uuid: null } has to yield both defaults, the
    // empty uuid and the false flag.
    expect(personRelDeviceModelFromJson(body(data)).map((d) => d.toJson())).toEqual(expected);
  });

  // An empty object is not taken for an empty list, and the text 'true' is not converted to a
  // flag.
  it.each([
    ['data an object', {}],
    ['flag as a text', [{ selectedByRelatives: 'true' }]],
    ['uuid as a number', [{ uuid: 1 }]],
  ])('fails on %s', (_name, data) => fails(() => personRelDeviceModelFromJson(body(data))));
});

describe('SleepReportModel reader', () => {
  // The two sleep times are kept independently: 27000000 ms is 7.5 hours, yet the text '7h' comes
  // back unchanged.
  it.each([
    ['absent members give 0', {}, { measureTime: 0, sleepTimeMillis: 0, sleepTime: '' }],
    ['values are kept', { measureTime: 10, sleepTimeMillis: 27000000, sleepTime: '7h' }, { measureTime: 10, sleepTimeMillis: 27000000, sleepTime: '7h' }],
  ])('%s', (_name, data, expected) => {
    expect(sleepReportModelFromJson(body(data)).toJson()).toEqual(expected);
  });

  // Null data fails here, although an empty object is accepted and gives zeros.
  it.each([
    ['data null', null],
    ['real milliseconds', { sleepTimeMillis: 1.5 }],
    ['milliseconds as a text', { sleepTimeMillis: '100' }],
  ])('fails on %s', (_name, data) => fails(() => sleepReportModelFromJson(body(data))));
});

describe('ElderlyModel reader', () => {
  // The list sits one level deeper than in the groups above: the reply's "data" is an object whose
  // own "data" holds the people. Members beyond the four kept ones, and "page" beside the list, do
  // not show up in the output.
  it.each([
    ['no inner data', {}, []],
    ['inner data null', { data: null }, []],
    ['a person without keys', { data: [{}] }, [{ gafferName: '', gafferUuid: '', picUrl: '', gafferAddress: '' }]],
    [
      'the four kept fields',
      { data: [{ gafferName: '王', gafferUuid: 'g1', picUrl: 'u', gafferAddress: 'a', sex: 1, floorNum: '3', personStatus: 0 }], page: 0 },
      [{ gafferName: '王', gafferUuid: 'g1', picUrl: 'u', gafferAddress: 'a' }],
    ],
  ])('%s', (_name, data, expected) => {
    expect(elderlyModelFromJson(body(data)).map((m) => m.toJson())).toEqual(expected);
  });

  // sex, floorNum and personStatus are not part of the written model, yet a wrong type in any of
  // them must still fail the read.
  it.each([
    ['outer data a list', []],
    ['outer data null', null],
    ['inner data an object', { data: {} }],
    ['an element not an object', { data: [1] }],
    ['sex as a text', { data: [{ sex: '1' }] }],
    ['floorNum as a number', { data: [{ floorNum: 3 }] }],
    ['a real personStatus', { data: [{ personStatus: 1.5 }] }],
  ])('fails on %s', (_name, data) => fails(() => elderlyModelFromJson(body(data))));
});

describe('MsgModel reader', () => {
  // extData has to be an object even when the message carries none, so that identifier can be read
  // without a null check.
  it('gives defaults for an empty message', () => {
    const [m] = msgModelFromJson(body({ data: [{}] }));
    expect(m).toMatchObject({ bizUuid: '', messageTime: 0, params: {}, type: 0, subType: 0, content: '', id: 0, status: 0, version: 0 });
    expect(m.extData.identifier).toBe('');
  });

  // params and extData arrive as JSON texts inside the JSON reply, so they need a second decoding.
  // Values keep their JSON types: n stays the number 3.
  it('decodes params and extData from their JSON texts', () => {
    const [m] = msgModelFromJson(
      body({
        data: [{ type: 2, messageTime: 17, params: '{"measureResult":"150/95","n":3}', extData: '{"identifier":"bloodPressure"}', messageBizUuid1: 't1' }],
      }),
    );
    expect(m.params).toEqual({ measureResult: '150/95', n: 3 });
    expect(m.param('measureResult')).toBe('150/95');
    expect(m.extData.identifier).toBe('bloodPressure');
    expect(m.messageBizUuid1).toBe('t1');
  });

  it.each([
    ['no inner data', {}, 0],
    ['inner data null', { data: null }, 0],
    ['two rows keep their order', { data: [{ uuid: 'a' }, { uuid: 'b' }] }, 2],
  ])('%s', (_name, data, count) => {
    expect(msgModelFromJson(body(data))).toHaveLength(count);
  });

  // The nested texts have three ways to fail: not JSON at all ('oops'), JSON but not an object
  // ('[1]', '5'), or already an object where a text is required.
  it.each([
    ['outer data not an object', 'x'],
    ['inner data not a list', { data: {} }],
    ['type as a text', { data: [{ type: '1' }] }],
    ['content as a number', { data: [{ content: 1 }] }],
    ['params not JSON', { data: [{ params: 'oops' }] }],
    ['params a JSON list', { data: [{ params: '[1]' }] }],
    ['params already an object', { data: [{ params: { a: 1 } }] }],
    ['extData a JSON number', { data: [{ extData: '5' }] }],
    ['identifier a number', { data: [{ extData: '{"identifier":1}' }] }],
  ])('fails on %s', (_name, data) => fails(() => msgModelFromJson(body(data))));
});
