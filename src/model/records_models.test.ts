/*
 * Runs the readers of locations, nursing records, orders, monitors and personal information on
 * whole reply bodies, so unwrapping the reply and reading the fields are tested together. Small
 * helpers build those bodies as text. One table covers locations, a second lists malformed bodies
 * that must throw, and the remaining cases check defaults, kept values and the key order of a
 * written order.
 */
import { elderlyLocationFromJson, gafferInformationDataFromJson } from './elderly_info_model';
import { eqListFromJson } from './eq_model';
import { gafferNursingRecordFromJson, serviceRecordFromJson } from './nursing_record_model';

const reply = (data: unknown) => JSON.stringify({ code: 200, data });
/**
 * Supplies the two lists an order must have, so a case fails for the member it changes and not for
 * a missing list. `extra` is spread last and can replace them: order({ scheduleList: [3] }) keeps
 * the empty fileList.
 */
const order = (extra: Record<string, unknown> = {}) => ({ scheduleList: [], fileList: [], ...extra });

describe('readers of the care records', () => {
  it.each([
    ['a location with texts', reply([{ latitude: '30.2745', longitude: '120.1556', updateTime: null }]), { latitude: 30.2745, longitude: 120.1556, updateTime: undefined }],
    ['an empty list: no location', reply([]), null],
    ['no data: no location', JSON.stringify({ code: 200 }), null],
  ])('location: %s', (_n, body, expected) => {
    const read = elderlyLocationFromJson(body);
    // Null needs its own branch, because toMatchObject works on objects.
    if (expected == null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  // Short aliases keep each row of the table below on one line.
  const L = elderlyLocationFromJson;
  const S = serviceRecordFromJson;
  const N = gafferNursingRecordFromJson;
  const E = eqListFromJson;
  const I = gafferInformationDataFromJson;
  // The reader is a column of the table, so readers of different models share one assertion.
  it.each<[string, (body: string) => unknown, string]>([
    ['a number in "latitude"', L, reply([{ latitude: 30.2, longitude: '120.1' }])],
    ['no "longitude"', L, reply([{ latitude: '30.2' }])],
    ['a "latitude" that is no number', L, reply([{ latitude: '30,2', longitude: '120.1' }])],
    ['location "data" that is no list', L, reply({ latitude: '30.2', longitude: '120.1' })],
    ['an order without "scheduleList"', S, reply({ fileList: [] })],
    ['an order whose "fileList" is null', S, reply({ scheduleList: [], fileList: null })],
    ['a step that is no object', S, reply(order({ scheduleList: [3] }))],
    ['picture addresses that are no texts', N, reply({ data: [{ pictureUrls: [1] }] })],
    ['a status as a text', N, reply({ data: [{ status: '1' }] })],
    ['a reading as a number', E, reply({ data: [{ deviceCategory: 23, humitureLatestValueVO: { temperature: 24.5 } }] })],
    ['a category as a text', E, reply({ data: [{ deviceCategory: '23' }] })],
    ['a "sex" as a text', I, reply({ sex: '1' })],
    ['a dropped key of the wrong type', I, reply({ birthDate: '1945-01-02' })],
  ])('unreadable: %s', (_name, read, body) => {
    // The read is wrapped in a function so that the throw happens inside expect. No error class is
    // named, so a row passes on whatever error is thrown.
    expect(() => read(body)).toThrow();
  });

  it('a record page: absent keys stay empty but the picture list; no "data" list leaves the rows absent', () => {
    const page = gafferNursingRecordFromJson(reply({ items: 1, data: [{ uuid: 'o1' }] }));
    expect(page.data![0]).toMatchObject({ uuid: 'o1', pictureUrls: [], status: undefined, startTime: undefined });
    // The head is read even without rows, so items is 3 while data stays undefined and does not
    // turn into [].
    expect(gafferNursingRecordFromJson(reply({ items: 3 }))).toMatchObject({ items: 3, data: undefined });
  });

  it('an order: a step without files has none; a real rating is kept; the writer sends the reader’s keys, empty ones as null', () => {
    const m = serviceRecordFromJson(reply(order({ scheduleList: [{ schedule: 10, evaluationLevel: 4.0 }], price: 12345 })));
    expect(m.scheduleList[0]).toMatchObject({ fileList: [], evaluationLevel: 4 });
    const json = m.toJson();
    // The first six keys cross both seams of the split tables: four head keys, then scheduleList,
    // then commitTime from the middle table. Comparing arrays makes their order count.
    expect(Object.keys(json).slice(0, 6)).toEqual(['tenantUuid', 'type', 'uuid', 'projectUuid', 'scheduleList', 'commitTime']);
    expect(json).toMatchObject({ price: 12345, status: null, fileList: [] });
    expect((json.scheduleList as Record<string, unknown>[])[0]).toMatchObject({ schedule: 10, fileList: [], remark: null });
  });

  it('monitors: a nested record read only when given, both kept whatever the category; "reportTime" null is absent', () => {
    // Category 23 comes with two nested records, and both must survive: the category does not
    // select which one is read.
    const rec = eqListFromJson(reply({ data: [{ deviceCategory: 23, reportTime: null, humitureLatestValueVO: { humidity: '50' }, smartwatchLatestValueVO: { heartRate: '70' } }] }));
    expect(rec.data![0]).toMatchObject({ reportTime: undefined, humitureLatestValueVO: { humidity: '50' }, smartwatchLatestValueVO: { heartRate: '70' }, sleepLatestValueVO: undefined });
    expect(eqListFromJson(reply({}))).toMatchObject({ items: 0, data: undefined });
  });

  it('information: absent keys take their defaults; a whole "recommendedAmount" is accepted', () => {
    expect(gafferInformationDataFromJson(reply({ recommendedAmount: 1 }))).toMatchObject({ sex: 0, permanentResidence: 0, telNum: '', personName: '' });
  });
});
