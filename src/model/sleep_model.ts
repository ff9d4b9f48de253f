/** The night behind one sleep measurement: its durations and its stage periods. */
import { asObject, optListOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';

const SLEEP_LIST_FIELDS: Fields<SleepList> = [
  ['statusStartTime', 'text'],
  ['sleepStatus', 'int'],
  ['statusEndTime', 'text'],
];

/** One period of the night; every member may be absent. */
export class SleepList {
  /** "yyyy-MM-dd HH:mm:ss", local. */
  statusStartTime?: string;
  /** 0 not reported, 1 awake, 2 light sleep, 3 deep sleep. */
  sleepStatus?: number;
  statusEndTime?: string;

  static fromJson(json: JsonObject): SleepList {
    return readFields(new SleepList(), json, SLEEP_LIST_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SLEEP_LIST_FIELDS);
  }
}

const SLEEP_DETAIL_FIELDS: Fields<SleepDetail> = [
  ['wakeTime', 'int'],
  ['nobodyTime', 'int'],
  ['sleepTime', 'int'],
  ['bedTime', 'int'],
  ['dataDt', 'text'],
  ['lightTime', 'int'],
  ['deepTime', 'int'],
];

/** Durations in whole seconds; every member may be absent, `sleepList` too. */
export class SleepDetail {
  wakeTime?: number;
  nobodyTime?: number;
  sleepTime?: number;
  bedTime?: number;
  dataDt?: string;
  lightTime?: number;
  deepTime?: number;
  sleepList?: SleepList[];

  static fromJson(json: JsonObject): SleepDetail {
    const out = readFields(new SleepDetail(), json, SLEEP_DETAIL_FIELDS);
    out.sleepList = optListOf(json, 'sleepList', SleepList.fromJson);
    return out;
  }

  toJson(): JsonObject {
    const out = writeFields(this, SLEEP_DETAIL_FIELDS);
    if (this.sleepList != null) out.sleepList = this.sleepList.map((s) => s.toJson());
    return out;
  }
}

/** {"data": {...}}; a "data" that is no object is unreadable. */
export function getSleepDetailFromJson(body: unknown): SleepDetail {
  return SleepDetail.fromJson(asObject(replyData(body), 'data'));
}
