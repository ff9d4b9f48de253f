/**
 * The sleep belt and its day report. The report is accepted only whole: every member that has no
 * default in its table must be present with its type, or the reply is unreadable.
 */
import { asObject, JsonReadError, listOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';

/** Reads `fields`; a field without a default is required (absent or null fails the reply). */
function readStrict<T extends object>(target: T, json: JsonObject, fields: Fields<T>): T {
  // Only presence is tested in this loop, which is why the type slot of each row is skipped. It
  // covers table rows alone, so a list or nested record kept outside the table needs its own
  // required check in fromJson.
  for (const [key, , fallback] of fields) {
    // The comparison with null matches an absent key and a null one but lets 0, '' and false pass:
    // {"moveCount": 0} is accepted, {"moveCount": null} throws. A default of 0, '' or false is
    // still a default, so those rows are exempt.
    if (fallback === undefined && json[key] == null) throw new JsonReadError(`"${key}" is missing`);
  }
  // The target is filled in place and handed back. Callers rely on both: some return this result,
  // others drop it and go on using the object they passed in.
  return readFields(target, json, fields);
}

/**
 * An empty list passes, since only absent and null are refused before listOf reads the elements.
 * `read` is handed over as a bare static method without its class as `this`, so a fromJson used
 * here must name its class, as `new SleepRoutineDayVoList()` does.
 */
function requiredList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  if (json[key] == null) throw new JsonReadError(`"${key}" is missing`);
  return listOf(json[key], read, key);
}

/**
 * Reads a list of plain integers, which needs no reader per element. An absent or null key fails
 * the list test, and an empty list passes because `every` holds for no elements. The array
 * returned is the one inside `json`, not a copy.
 */
function requiredInts(json: JsonObject, key: string): number[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}" is not a list`);
  // One bad element refuses the whole list: [61, 60.5] and [61, null] both throw, so a gap in a
  // curve cannot be sent as null. A decoded 61.0 is the number 61 and passes.
  if (!v.every((e) => typeof e === 'number' && Number.isInteger(e))) throw new JsonReadError(`"${key}" holds a value that is not an integer`);
  return v as number[];
}

/**
 * Presence is tested before the shape, so a record that was not sent is reported as missing rather
 * than as something that is no object.
 */
function requiredObject<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  if (json[key] == null) throw new JsonReadError(`"${key}" is missing`);
  return read(asObject(json[key], key));
}

/**
 * Reading and writing share this table, so a row added or renamed here changes both fromJson and
 * toJson.
 */
const DEVICE_FIELDS: Fields<SleepBeltDeviceModel> = [
  ['deviceName', 'text', ''],
  ['uuid', 'text', ''],
  ['deviceType', 'int', 0],
  ['isOpenVideo', 'int', 0],
  ['deviceCategory', 'int', 0],
  ['deviceState', 'int', 0],
  ['productPicUrl', 'text', ''],
  ['existConfig', 'bool', false],
  ['deviceCodeNum', 'text', ''],
  ['deviceBindingPerson', 'int', 0],
];

/** One sleep belt of a person; every member has a default. */
export class SleepBeltDeviceModel {
  /**
   * The initial values repeat the defaults of DEVICE_FIELDS, so a belt made with `new` equals one
   * read from an empty object. Change a default in both places.
   */
  deviceName = '';
  uuid = '';
  deviceType = 0;
  isOpenVideo = 0;
  deviceCategory = 0;
  deviceState = 0;
  productPicUrl = '';
  existConfig = false;
  deviceCodeNum = '';
  deviceBindingPerson = 0;

  /**
   * Goes to readFields directly: with a default in every row, readStrict would have nothing to
   * require, and a belt that lacks members is still listed.
   */
  static fromJson(json: JsonObject): SleepBeltDeviceModel {
    return readFields(new SleepBeltDeviceModel(), json, DEVICE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DEVICE_FIELDS);
  }
}

/**
 * None of the rows has a third slot, so a period without its start, end or type is refused.
 */
const SEGMENT_FIELDS: Fields<SleepRestlessnessDayVoList> = [
  ['start', 'int'],
  ['end', 'int'],
  ['type', 'int'],
];

/** One period of the night: seconds after midnight of the report's day, and its stage code. */
export class SleepRestlessnessDayVoList {
  /**
   * The `!` only tells the compiler that a value will come. An instance made with `new` alone
   * holds undefined here until readStrict has filled it, and the same goes for the other `!`
   * members of the report classes.
   */
  start!: number;
  end!: number;
  /** 2 deep sleep, 3 light sleep, 5 awake; other codes are not drawn. */
  type!: number;

  /**
   * Start is not compared with end, and the stage code is not checked against the known ones: a
   * period with type 4 is read like any other and left to the drawing side to skip.
   */
  static fromJson(json: JsonObject): SleepRestlessnessDayVoList {
    return readStrict(new SleepRestlessnessDayVoList(), json, SEGMENT_FIELDS);
  }
}

/**
 * `list` has no row because its elements are records; fromJson reads it separately. The counts
 * differ in type: `awakenings` and `bedExits` must be texts, while `moveCount` must be an integer.
 */
const RESTLESSNESS_FIELDS: Fields<SleepRestlessnessDayVo> = [
  ['awakeningsDuration', 'text'],
  ['heartStatus', 'int'],
  ['sleepRestlessnessRes', 'text'],
  ['bedExits', 'text'],
  ['tipsTitle', 'text'],
  ['sleepRestlessnessCode', 'int'],
  ['tips', 'text'],
  ['awakenings', 'text'],
  ['afType', 'int'],
  ['afInterpretation', 'text'],
  ['startTime', 'int'],
  ['endTime', 'int'],
  ['moveCount', 'int'],
  ['dateStrForDisplay', 'text'],
  ['timestamp', 'int'],
];

export class SleepRestlessnessDayVo {
  awakeningsDuration!: string;
  heartStatus!: number;
  sleepRestlessnessRes!: string;
  bedExits!: string;
  tipsTitle!: string;
  sleepRestlessnessCode!: number;
  list!: SleepRestlessnessDayVoList[];
  tips!: string;
  awakenings!: string;
  afType!: number;
  afInterpretation!: string;
  startTime!: number;
  endTime!: number;
  moveCount!: number;
  dateStrForDisplay!: string;
  timestamp!: number;

  static fromJson(json: JsonObject): SleepRestlessnessDayVo {
    const out = readStrict(new SleepRestlessnessDayVo(), json, RESTLESSNESS_FIELDS);
    // A missing `list` fails the report, but an empty one is a valid night without periods. The
    // elements keep the order of the reply, as nothing here sorts them.
    out.list = requiredList(json, 'list', SleepRestlessnessDayVoList.fromJson);
    return out;
  }
}

/**
 * The four stage amounts are 'num' and may carry a fraction, while the percentages are 'int', so a
 * percentage of 12.5 fails the read. Keys are matched exactly as spelled: renaming 'ligthPercent'
 * makes the reader ask the reply for a different key.
 */
const STAGES_FIELDS: Fields<SleepStagesDayVo> = [
  ['deep', 'num'],
  ['sleepStagesRes', 'text'],
  ['awakePercent', 'int'],
  ['lightStr', 'text'],
  ['tipsTitle', 'text'],
  ['deepStr', 'text'],
  ['deepPercent', 'int'],
  ['awake', 'num'],
  ['ligthPercent', 'int'],
  ['tips', 'text'],
  ['sleepStagesCode', 'int'],
  ['light', 'num'],
  ['startTime', 'int'],
  ['endTime', 'int'],
  ['rem', 'num'],
  ['awakeStr', 'text'],
  ['remStr', 'text'],
  ['dateStrForDisplay', 'text'],
  ['remPercent', 'int'],
  ['timestamp', 'int'],
];

export class SleepStagesDayVo {
  deep!: number;
  sleepStagesRes!: string;
  awakePercent!: number;
  lightStr!: string;
  tipsTitle!: string;
  deepStr!: string;
  deepPercent!: number;
  awake!: number;
  /**
   * Holds the same period type as the restlessness record, so the stage codes and second offsets
   * described there apply to these elements too.
   */
  list!: SleepRestlessnessDayVoList[];
  ligthPercent!: number;
  tips!: string;
  sleepStagesCode!: number;
  light!: number;
  startTime!: number;
  endTime!: number;
  rem!: number;
  awakeStr!: string;
  remStr!: string;
  dateStrForDisplay!: string;
  remPercent!: number;
  timestamp!: number;

  static fromJson(json: JsonObject): SleepStagesDayVo {
    const out = readStrict(new SleepStagesDayVo(), json, STAGES_FIELDS);
    out.list = requiredList(json, 'list', SleepRestlessnessDayVoList.fromJson);
    return out;
  }
}

/**
 * Four rows have defaults: `sleepTime`, `timestamp`, `dateStr` and `dateStrForDisplayWhenEdit`.
 * The others are required, and this holds for the nested earlier days as well, because they are
 * read with the same table.
 */
const DURATION_FIELDS: Fields<SleepDuration> = [
  ['sleepDurationStr', 'text'],
  ['awake', 'text'],
  ['asleepInMinutes', 'int'],
  ['allowEdit', 'int'],
  ['sleepDurationRes', 'text'],
  // Decoded JSON cannot tell 7 from 7.0: any number is taken.
  ['sleepTime', 'num', 0],
  ['asleep', 'text'],
  ['sleepDurationCode', 'int'],
  ['awakeInMinutes', 'int'],
  ['dateStrForDisplay', 'text'],
  ['status', 'int'],
  ['timestamp', 'int', 0],
  ['dateStr', 'text', ''],
  ['dateStrForDisplayWhenEdit', 'text', ''],
];

export class SleepDuration {
  /** The two days before, each a whole duration record. */
  sleepDurationLastedTwoDayVOList: SleepDuration[] = [];
  sleepDurationStr!: string;
  awake!: string;
  asleepInMinutes!: number;
  allowEdit!: number;
  sleepDurationRes!: string;
  sleepTime = 0;
  asleep!: string;
  sleepDurationCode!: number;
  awakeInMinutes!: number;
  dateStrForDisplay!: string;
  status!: number;
  timestamp = 0;
  dateStr = '';
  dateStrForDisplayWhenEdit = '';

  /**
   * Calls itself for each earlier day and ends at a record that carries no nested list. A day of
   * the reply with two earlier days makes three records, each of which must hold the required
   * members.
   */
  static fromJson(json: JsonObject): SleepDuration {
    const out = new SleepDuration();
    const key = 'sleepDurationLastedTwoDayVOList';
    // Unlike requiredList, an absent or null list counts as no earlier days. Without this the
    // nested days would each need a list of their own, and the recursion could end only at an
    // empty one.
    out.sleepDurationLastedTwoDayVOList = json[key] == null ? [] : listOf(json[key], SleepDuration.fromJson, key);
    return readStrict(out, json, DURATION_FIELDS);
  }
}

/**
 * One table serves both curves, so `hrCode` and `avgHr` as well as `rrCode` and `avgRr` have
 * defaults: a record may carry only one pair. A record with neither pair is accepted too, with
 * codes 0 and empty averages.
 */
const RATE_FIELDS: Fields<HealthRDayVo> = [
  ['statusStr', 'text'],
  ['max', 'int', 0],
  ['tipsTitle', 'text'],
  ['hrCode', 'int', 0],
  ['tips', 'text'],
  ['baselineLow', 'int'],
  ['avgHr', 'text', ''],
  ['high', 'text'],
  ['min', 'int', 0],
  ['low', 'text'],
  ['outsideBaseline', 'text'],
  ['startTime', 'int'],
  ['endTime', 'int'],
  ['baselineStatus', 'int'],
  ['baselineHigh', 'int'],
  ['dateStrForDisplay', 'text'],
  ['timestamp', 'int'],
  ['rrCode', 'int', 0],
  ['avgRr', 'text', ''],
];

/** The heart-rate or the respiration-rate curve of the night. */
export class HealthRDayVo {
  timeList!: number[];
  statusStr!: string;
  max = 0;
  tipsTitle!: string;
  hrCode = 0;
  tips!: string;
  baselineLow!: number;
  avgHr = '';
  high!: string;
  min = 0;
  low!: string;
  outsideBaseline!: string;
  startTime!: number;
  endTime!: number;
  baselineStatus!: number;
  baselineHigh!: number;
  dateStrForDisplay!: string;
  timestamp!: number;
  rrCode = 0;
  avgRr = '';

  static fromJson(json: JsonObject): HealthRDayVo {
    const out = new HealthRDayVo();
    // The values are a plain integer list and so have no row in RATE_FIELDS. Setting them before
    // readStrict is fine because the table has no row that would overwrite them.
    out.timeList = requiredInts(json, 'timeList');
    return readStrict(out, json, RATE_FIELDS);
  }
}

/**
 * The two integer lists, `timeList` and `list`, are not in this table. `avgHrv` is a required text
 * here, whereas the averages in RATE_FIELDS may be left out.
 */
const HRV_FIELDS: Fields<HealthHrvDayVo> = [
  ['statusStr', 'text'],
  ['tipsTitle', 'text'],
  ['start', 'int'],
  ['yaxis', 'int'],
  ['avgHrv', 'text'],
  ['tips', 'text'],
  ['baselineLow', 'int'],
  ['hrvCode', 'int'],
  ['startTime', 'int'],
  ['step', 'int'],
  ['endTime', 'int'],
  ['baselineStatus', 'int'],
  ['baselineHigh', 'int'],
  ['dateStrForDisplay', 'text'],
  ['timestamp', 'int'],
];

export class HealthHrvDayVo {
  timeList!: number[];
  statusStr!: string;
  tipsTitle!: string;
  start!: number;
  list!: number[];
  yaxis!: number;
  avgHrv!: string;
  tips!: string;
  baselineLow!: number;
  hrvCode!: number;
  startTime!: number;
  step!: number;
  endTime!: number;
  baselineStatus!: number;
  baselineHigh!: number;
  dateStrForDisplay!: string;
  timestamp!: number;

  static fromJson(json: JsonObject): HealthHrvDayVo {
    const out = new HealthHrvDayVo();
    out.timeList = requiredInts(json, 'timeList');
    // Both lists are required, but their lengths are not compared, so code that pairs them by
    // index must not assume that they match.
    out.list = requiredInts(json, 'list');
    return readStrict(out, json, HRV_FIELDS);
  }
}

const ROUTINE_DAY_FIELDS: Fields<SleepRoutineDayVoList> = [
  ['timeOfMid', 'int'],
  ['pointXFlag', 'text'],
  ['timeOutOfBed', 'int'],
  ['timeToBed', 'int'],
  ['timeToSleep', 'int'],
  ['wakeUpTime', 'int'],
  ['status', 'int'],
];

export class SleepRoutineDayVoList {
  timeOfMid!: number;
  pointXFlag!: string;
  timeOutOfBed!: number;
  timeToBed!: number;
  timeToSleep!: number;
  wakeUpTime!: number;
  status!: number;

  /**
   * One incomplete day is enough to lose the whole report: the error passes through requiredList
   * and every caller above, since none of them catches it.
   */
  static fromJson(json: JsonObject): SleepRoutineDayVoList {
    return readStrict(new SleepRoutineDayVoList(), json, ROUTINE_DAY_FIELDS);
  }
}

/**
 * `timeToSleepAvg` and `wakeUpTimeAvg` are texts, each with an integer partner ending in
 * `InMinutes`. The two averages about the bed come as text only.
 */
const ROUTINE_FIELDS: Fields<SleepRoutineDayVo> = [
  ['sleepRoutineRes', 'text'],
  ['sleepRoutineCode', 'int'],
  ['timeToSleepAvgInMinutes', 'int'],
  ['timeOutOfBedAvg', 'text'],
  ['explanation', 'text'],
  ['wakeUpTimeAvg', 'text'],
  ['wakeUpTimeAvgInMinutes', 'int'],
  ['timeToBedAvg', 'text'],
  ['timeToSleepAvg', 'text'],
  ['dateStrForDisplay', 'text'],
  ['timestamp', 'int'],
];

export class SleepRoutineDayVo {
  sleepRoutineRes!: string;
  sleepRoutineCode!: number;
  timeToSleepAvgInMinutes!: number;
  timeOutOfBedAvg!: string;
  explanation!: string;
  list!: SleepRoutineDayVoList[];
  wakeUpTimeAvg!: string;
  wakeUpTimeAvgInMinutes!: number;
  timeToBedAvg!: string;
  timeToSleepAvg!: string;
  dateStrForDisplay!: string;
  timestamp!: number;

  static fromJson(json: JsonObject): SleepRoutineDayVo {
    const out = readStrict(new SleepRoutineDayVo(), json, ROUTINE_FIELDS);
    out.list = requiredList(json, 'list', SleepRoutineDayVoList.fromJson);
    return out;
  }
}

/**
 * `value` is a text while `score`, `fullScore` and `percent` are integers. No relation between the
 * three is checked, so `percent` is taken as sent and not worked out from the other two.
 */
const SCORE_PART_FIELDS: Fields<DayScorePartList> = [
  ['score', 'int'],
  ['name', 'text'],
  ['fullScore', 'int'],
  ['colorCode', 'int'],
  ['percent', 'int'],
  ['value', 'text'],
];

export class DayScorePartList {
  score!: number;
  name!: string;
  fullScore!: number;
  colorCode!: number;
  percent!: number;
  value!: string;

  static fromJson(json: JsonObject): DayScorePartList {
    return readStrict(new DayScorePartList(), json, SCORE_PART_FIELDS);
  }
}

const SLEEP_SCORE_DAY_FIELDS: Fields<SleepScoreList> = [
  ['scoreCode', 'int'],
  ['sleepScore', 'int'],
  ['weekFlag', 'text'],
];

export class SleepScoreList {
  scoreCode!: number;
  sleepScore!: number;
  weekFlag!: string;

  static fromJson(json: JsonObject): SleepScoreList {
    return readStrict(new SleepScoreList(), json, SLEEP_SCORE_DAY_FIELDS);
  }
}

const SLEEP_SCORE_FIELDS: Fields<SleepScoreVo> = [
  ['score', 'int'],
  ['detailMsg', 'text'],
  ['detail', 'int'],
  ['timestamp', 'int'],
];

export class SleepScoreVo {
  dayScorePartList!: DayScorePartList[];
  score!: number;
  detailMsg!: string;
  sleepScoreList!: SleepScoreList[];
  detail!: number;
  timestamp!: number;

  static fromJson(json: JsonObject): SleepScoreVo {
    const out = new SleepScoreVo();
    out.dayScorePartList = requiredList(json, 'dayScorePartList', DayScorePartList.fromJson);
    // The result is dropped because `out` itself is filled. The order of the three reads matters
    // only for the error: if several members are missing, the part list is named first, then the
    // plain members, then the daily scores.
    readStrict(out, json, SLEEP_SCORE_FIELDS);
    out.sleepScoreList = requiredList(json, 'sleepScoreList', SleepScoreList.fromJson);
    return out;
  }
}

/**
 * Carries no score number, unlike the daily rows of the sleep score. The tables have to stay
 * apart, since SLEEP_SCORE_DAY_FIELDS would refuse these rows for lacking `sleepScore`.
 */
const HEALTH_SCORE_DAY_FIELDS: Fields<HealthScoreInDayList> = [
  ['scoreCode', 'int'],
  ['weekFlag', 'text'],
];

export class HealthScoreInDayList {
  scoreCode!: number;
  weekFlag!: string;

  static fromJson(json: JsonObject): HealthScoreInDayList {
    return readStrict(new HealthScoreInDayList(), json, HEALTH_SCORE_DAY_FIELDS);
  }
}

/**
 * Only three members are required of a part here. Reading it with SCORE_PART_FIELDS would fail on
 * the absent `score`, `fullScore` and `percent`.
 */
const HEALTH_SCORE_PART_FIELDS: Fields<HealthScorePartList> = [
  ['name', 'text'],
  ['colorCode', 'int'],
  ['value', 'text'],
];

export class HealthScorePartList {
  name!: string;
  colorCode!: number;
  value!: string;

  static fromJson(json: JsonObject): HealthScorePartList {
    return readStrict(new HealthScorePartList(), json, HEALTH_SCORE_PART_FIELDS);
  }
}

const HEALTH_SCORE_FIELDS: Fields<HealthScoreVo> = [
  ['score', 'int'],
  ['detailMsg', 'text'],
  ['detail', 'int'],
  ['timestamp', 'int'],
];

export class HealthScoreVo {
  healthScoreInDayList!: HealthScoreInDayList[];
  score!: number;
  detailMsg!: string;
  detail!: number;
  healthScorePartList!: HealthScorePartList[];
  timestamp!: number;

  static fromJson(json: JsonObject): HealthScoreVo {
    const out = new HealthScoreVo();
    out.healthScoreInDayList = requiredList(json, 'healthScoreInDayList', HealthScoreInDayList.fromJson);
    readStrict(out, json, HEALTH_SCORE_FIELDS);
    out.healthScorePartList = requiredList(json, 'healthScorePartList', HealthScorePartList.fromJson);
    return out;
  }
}

/**
 * `ahiPerHour` and `ahiPerHourCode` are texts, although the code members of the other records are
 * integers. A bare number under either key makes the report unreadable.
 */
const BREATHING_FIELDS: Fields<BreathingInterruptionDayVo> = [
  ['ahiPerHourStr', 'text'],
  ['tipsTitle', 'text'],
  ['start', 'int'],
  ['end', 'int'],
  ['ahiPerHourCode', 'text'],
  ['ahiPerHour', 'text'],
  ['dateStrForDisplay', 'text'],
  ['tips', 'text'],
  ['timestamp', 'int'],
];

export class BreathingInterruptionDayVo {
  ahiPerHourStr!: string;
  tipsTitle!: string;
  start!: number;
  end!: number;
  list!: number[];
  ahiPerHourCode!: string;
  ahiPerHour!: string;
  dateStrForDisplay!: string;
  tips!: string;
  timestamp!: number;

  static fromJson(json: JsonObject): BreathingInterruptionDayVo {
    const out = new BreathingInterruptionDayVo();
    out.list = requiredInts(json, 'list');
    return readStrict(out, json, BREATHING_FIELDS);
  }
}

/** One day's report of a belt; only the restlessness record's periods reach a screen. */
export class SleepBeltDataModel {
  /**
   * The member names are also the keys of the reply. `healthHrDayVO` and `healthRrDayVO` share one
   * class, so only the member tells which curve a record belongs to.
   */
  breathingInterruptionDayVO!: BreathingInterruptionDayVo;
  sleepRoutineDayVO!: SleepRoutineDayVo;
  healthHrvDayVO!: HealthHrvDayVo;
  healthScoreVO!: HealthScoreVo;
  sleepScoreVO!: SleepScoreVo;
  healthHrDayVO!: HealthRDayVo;
  sleepRestlessnessDayVO!: SleepRestlessnessDayVo;
  sleepStagesDayVO!: SleepStagesDayVo;
  healthRrDayVO!: HealthRDayVo;
  sleepDurationDayVO!: SleepDuration;

  /**
   * The first record that fails ends the read, and the records already read are dropped with it,
   * so no caller sees a partly filled report. A record added with requiredObject makes every reply
   * without it unreadable.
   */
  static fromJson(json: JsonObject): SleepBeltDataModel {
    const out = new SleepBeltDataModel();
    out.breathingInterruptionDayVO = requiredObject(json, 'breathingInterruptionDayVO', BreathingInterruptionDayVo.fromJson);
    out.sleepRoutineDayVO = requiredObject(json, 'sleepRoutineDayVO', SleepRoutineDayVo.fromJson);
    out.healthHrvDayVO = requiredObject(json, 'healthHrvDayVO', HealthHrvDayVo.fromJson);
    out.healthScoreVO = requiredObject(json, 'healthScoreVO', HealthScoreVo.fromJson);
    out.sleepScoreVO = requiredObject(json, 'sleepScoreVO', SleepScoreVo.fromJson);
    out.healthHrDayVO = requiredObject(json, 'healthHrDayVO', HealthRDayVo.fromJson);
    out.sleepRestlessnessDayVO = requiredObject(json, 'sleepRestlessnessDayVO', SleepRestlessnessDayVo.fromJson);
    out.sleepStagesDayVO = requiredObject(json, 'sleepStagesDayVO', SleepStagesDayVo.fromJson);
    out.healthRrDayVO = requiredObject(json, 'healthRrDayVO', HealthRDayVo.fromJson);
    out.sleepDurationDayVO = requiredObject(json, 'sleepDurationDayVO', SleepDuration.fromJson);
    return out;
  }
}

/** {"data": [belt, ...]}; an absent or null "data" is no belt. */
export function sleepBeltDeviceModelFromJson(body: unknown): SleepBeltDeviceModel[] {
  const data = replyData(body);
  // No data is a normal answer here, a person without a belt, and gives an empty list. Data of
  // another shape goes to listOf.
  return data == null ? [] : listOf(data, SleepBeltDeviceModel.fromJson);
}

/** {"data": {...the ten records}}. */
export function sleepBeltDataModelFromJson(body: unknown): SleepBeltDataModel {
  // There is no branch for null as in the belt list: a report has to be an object, so a day
  // without one cannot come back as an empty model.
  return SleepBeltDataModel.fromJson(asObject(replyData(body), 'data'));
}
