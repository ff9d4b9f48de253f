/*
 * Checks which belt day reports are accepted and which are refused, and how the belt list is read.
 * The report cases start from a complete report, change it through a callback, and send it through
 * the reader as JSON text. The belt list cases use small bodies written out in place and cover
 * empty replies, defaults and wrong types.
 */
import { sleepReportDayFixture } from '../../server/src/ops/sleep_fixture';
import { JsonReadError } from './json_read';
import { SleepBeltDataModel, sleepBeltDataModelFromJson, sleepBeltDeviceModelFromJson, SleepBeltDeviceModel } from './sleep_belt_model';

/**
 * Loose on purpose of the cases: they delete required keys and assign wrong types, which a typed
 * report would not allow.
 */
type Json = Record<string, any>;

/** The complete report with one change made by `mutate`. */
function readWith(mutate: (r: Json) => void): SleepBeltDataModel {
  // The callback changes this object in place, so the cases stay independent as long as the
  // fixture builds a new report on each call.
  const r = sleepReportDayFixture() as Json;
  mutate(r);
  // Turned into text after the change, so a deleted key is truly absent from what the reader
  // receives.
  return sleepBeltDataModelFromJson(JSON.stringify({ code: 200, data: r }));
}

describe('the belt day report', () => {
  it('reads the complete report, its segments in reply order', () => {
    const r = readWith(() => undefined);
    // Position counts in this comparison. The segments also join up: the first ends at 1200 where
    // the second starts, and the second ends at 3600 where the third starts.
    expect(r.sleepRestlessnessDayVO.list.slice(0, 3).map((s) => [s.start, s.end, s.type])).toEqual([
      [0, 1200, 5],
      [1200, 3600, 3],
      [3600, 5400, 2],
    ]);
    expect(r.sleepDurationDayVO.sleepDurationLastedTwoDayVOList).toHaveLength(2);
  });

  it.each<[string, (r: Json) => void]>([
    ['a restlessness record without "moveCount" (the stages complete)', (r) => delete r.sleepRestlessnessDayVO.moveCount],
    ['a missing member record', (r) => delete r.healthHrvDayVO],
    ['a member that is a list', (r) => (r.sleepScoreVO = [])],
    ['a text for an integer', (r) => (r.healthScoreVO.score = '86')],
    ['a "deep" that is no number', (r) => (r.sleepStagesDayVO.deep = '2.0')],
    ['a null required key', (r) => (r.breathingInterruptionDayVO.tips = null)],
    ['a segment without its type', (r) => delete r.sleepStagesDayVO.list[0].type],
    ['a segment that is no object', (r) => (r.sleepRestlessnessDayVO.list[1] = 3)],
    ['a time list with a fraction', (r) => (r.healthHrDayVO.timeList = [0, 1.5])],
    ['an incomplete day in the two days before', (r) => delete r.sleepDurationDayVO.sleepDurationLastedTwoDayVOList[1].status],
    ['a routine day without its status', (r) => delete r.sleepRoutineDayVO.list[0].status],
  ])('refuses %s whole', (_, mutate) => {
    // Naming the class matters: if a callback failed on a path the report lacks, the TypeError
    // would fail the case instead of passing as a refusal.
    expect(() => readWith(mutate)).toThrow(JsonReadError);
  });

  it.each<[string, (r: Json) => void, (m: SleepBeltDataModel) => unknown, unknown]>([
    ['a whole "sleepTime"', (r) => (r.sleepDurationDayVO.sleepTime = 7), (m) => m.sleepDurationDayVO.sleepTime, 7],
    ['no "sleepTime"', (r) => delete r.sleepDurationDayVO.sleepTime, (m) => m.sleepDurationDayVO.sleepTime, 0],
    ['no days before', (r) => delete r.sleepDurationDayVO.sleepDurationLastedTwoDayVOList, (m) => m.sleepDurationDayVO.sleepDurationLastedTwoDayVOList, []],
    [
      'no "timestamp", "dateStr" or "dateStrForDisplayWhenEdit"',
      (r) => ['timestamp', 'dateStr', 'dateStrForDisplayWhenEdit'].forEach((k) => delete r.sleepDurationDayVO[k]),
      (m) => [m.sleepDurationDayVO.timestamp, m.sleepDurationDayVO.dateStr, m.sleepDurationDayVO.dateStrForDisplayWhenEdit],
      [0, '', ''],
    ],
    ['a rate curve without its defaulted keys', (r) => ['max', 'min', 'hrCode', 'avgHr', 'rrCode', 'avgRr'].forEach((k) => delete r.healthRrDayVO[k]), (m) => [m.healthRrDayVO.max, m.healthRrDayVO.avgRr], [0, '']],
  ])('accepts %s', (_, mutate, pick, value) => {
    // Each row brings its own `pick`, so one assertion can compare a single value, a list or
    // several fields at once.
    expect(pick(readWith(mutate))).toEqual(value);
  });
});

describe('the belt list', () => {
  // The last body has no "code" and must still be read; its empty second belt shows up as '' and
  // is not dropped.
  it.each<[string, unknown, string[]]>([
    ['no "data"', { code: 200 }, []],
    ['"data" null', { code: 200, data: null }, []],
    ['two belts, absent keys defaulted', { data: [{ uuid: 'b1', deviceName: 'QS1' }, {}] }, ['b1', '']],
  ])('%s', (_, body, uuids) => {
    // Comparing the list of uuids checks the number of belts and their order in one step.
    expect(sleepBeltDeviceModelFromJson(JSON.stringify(body)).map((d) => d.uuid)).toEqual(uuids);
  });

  it('defaults every key of a belt', () => {
    // Going through toJson checks both directions: each key must get its default on reading and
    // appear under the same name on writing.
    expect(SleepBeltDeviceModel.fromJson({}).toJson()).toEqual({
      deviceName: '',
      uuid: '',
      deviceType: 0,
      isOpenVideo: 0,
      deviceCategory: 0,
      deviceState: 0,
      productPicUrl: '',
      existConfig: false,
      deviceCodeNum: '',
      deviceBindingPerson: 0,
    });
  });

  // An object under "data" is an error, whereas null or no "data" gives an empty list in the cases
  // above.
  it.each<[string, unknown]>([
    ['"data" an object', { data: {} }],
    ['an element that is no object', { data: [1] }],
    ['a text for "deviceState"', { data: [{ deviceState: '1' }] }],
  ])('refuses %s', (_, body) => {
    expect(() => sleepBeltDeviceModelFromJson(JSON.stringify(body))).toThrow(JsonReadError);
  });
});
