import { asObject, isJsonObject, JsonReadError, optListOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';
import { PageData } from './page_data';

// The readings arrive as texts, also where they are numbers for the user; absent keys stay empty.

const HUMITURE_FIELDS: Fields<HumitureLatestValueVo> = [
  ['humidity', 'text'],
  ['temperature', 'text'],
];

export class HumitureLatestValueVo {
  humidity?: string;
  temperature?: string;

  static fromJson(json: JsonObject): HumitureLatestValueVo {
    return readFields(new HumitureLatestValueVo(), json, HUMITURE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, HUMITURE_FIELDS);
  }
}

const SLEEP_FIELDS: Fields<SleepLatestValueVo> = [
  ['spo2', 'text'],
  ['breathe', 'text'],
  ['isMove', 'text'],
  ['heart', 'text'],
  ['status', 'text'],
];

export class SleepLatestValueVo {
  spo2?: string;
  breathe?: string;
  /** A digit: "0" no, "1" yes, "2" undetermined. */
  isMove?: string;
  heart?: string;
  /** A digit: "0" in bed, "1" out of bed, "2" no signal, "3" still computing. */
  status?: string;

  static fromJson(json: JsonObject): SleepLatestValueVo {
    return readFields(new SleepLatestValueVo(), json, SLEEP_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SLEEP_FIELDS);
  }
}

const WATCH_FIELDS: Fields<SmartwatchLatestValueVo> = [
  ['bloodOxygen', 'text'],
  ['heartRate', 'text'],
  ['systolicPre', 'text'],
  ['bodyTemp', 'text'],
  ['geoPoint', 'text'],
  ['diastolicPre', 'text'],
];

export class SmartwatchLatestValueVo {
  bloodOxygen?: string;
  heartRate?: string;
  systolicPre?: string;
  bodyTemp?: string;
  /** Reported position; never shown. */
  geoPoint?: string;
  diastolicPre?: string;

  static fromJson(json: JsonObject): SmartwatchLatestValueVo {
    return readFields(new SmartwatchLatestValueVo(), json, WATCH_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, WATCH_FIELDS);
  }
}

/** A nested record, read only when its key holds a value; it must be an object. */
function nested<T>(json: JsonObject, key: string, read: (j: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!isJsonObject(v)) throw new JsonReadError(`"${key}" is not an object`);
  return read(v);
}

const EQ_HEAD: Fields<EQModel> = [
  ['deviceUuid', 'text'],
  ['deviceCategory', 'int'],
];
const EQ_MID: Fields<EQModel> = [
  ['productTypeName', 'text'],
  ['deviceName', 'text'],
  ['deviceStatus', 'int'],
  ['reportTime', 'int'],
];

/** One monitoring device with its latest readings. */
export class EQModel {
  deviceUuid?: string;
  /** 23, 29, 30 or 32. */
  deviceCategory?: number;
  smartwatchLatestValueVO?: SmartwatchLatestValueVo;
  productTypeName?: string;
  deviceName?: string;
  /** 1 online, anything else offline. */
  deviceStatus?: number;
  /** Epoch ms. */
  reportTime?: number;
  sleepLatestValueVO?: SleepLatestValueVo;
  humitureLatestValueVO?: HumitureLatestValueVo;

  static fromJson(json: JsonObject): EQModel {
    const m = readFields(new EQModel(), json, EQ_HEAD);
    m.smartwatchLatestValueVO = nested(json, 'smartwatchLatestValueVO', SmartwatchLatestValueVo.fromJson);
    readFields(m, json, EQ_MID);
    m.sleepLatestValueVO = nested(json, 'sleepLatestValueVO', SleepLatestValueVo.fromJson);
    m.humitureLatestValueVO = nested(json, 'humitureLatestValueVO', HumitureLatestValueVo.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const mid = writeFields(this, EQ_MID);
    return {
      ...writeFields(this, EQ_HEAD),
      smartwatchLatestValueVO: this.smartwatchLatestValueVO?.toJson() ?? null,
      ...mid,
      sleepLatestValueVO: this.sleepLatestValueVO?.toJson() ?? null,
      humitureLatestValueVO: this.humitureLatestValueVO?.toJson() ?? null,
    };
  }
}

/** One page of a person's monitoring devices; `data` stays absent when the reply has none. */
export class EQModelRecord extends PageData {
  data?: EQModel[];

  static override fromJson(json: JsonObject): EQModelRecord {
    const rec = PageData.readHead(new EQModelRecord(), json);
    rec.data = optListOf(json, 'data', EQModel.fromJson);
    return rec;
  }
}

export function eqListFromJson(body: unknown): EQModelRecord {
  return EQModelRecord.fromJson(asObject(replyData(body), 'data'));
}
