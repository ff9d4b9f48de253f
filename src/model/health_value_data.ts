import { optBool, optInt, optIntText, optNumber, optNumberText, optString, type JsonObject } from './json_read';

/** Value of a "bloodPressure" measurement; -1 marks a missing member. */
export class BloodPressureData {
  highPressure = -1;
  lowPressure = -1;
  pulse = -1;

  static fromJson(json: JsonObject): BloodPressureData {
    const d = new BloodPressureData();
    d.highPressure = optNumberText(json, 'highPressure') ?? -1;
    d.lowPressure = optNumberText(json, 'lowPressure') ?? -1;
    d.pulse = optNumberText(json, 'pulse') ?? -1;
    return d;
  }

  toJson(): JsonObject {
    return { highPressure: this.highPressure, lowPressure: this.lowPressure, pulse: this.pulse };
  }
}

/** Value of a "bloodSugar" measurement. */
export class BloodSugarData {
  beforeOrAfterMeals?: number;
  bloodSugarValue = 0;

  static fromJson(json: JsonObject): BloodSugarData {
    const d = new BloodSugarData();
    d.beforeOrAfterMeals = optIntText(json, 'beforeOrAfterMeals');
    d.bloodSugarValue = optNumberText(json, 'bloodSugarValue') ?? 0;
    return d;
  }

  toJson(): JsonObject {
    return { beforeOrAfterMeals: this.beforeOrAfterMeals ?? null, bloodSugarValue: this.bloodSugarValue };
  }
}

/** Value of a "bmi" measurement. */
export class BmiData {
  height?: number;
  weight?: number;
  bmiRate = 0;

  static fromJson(json: JsonObject): BmiData {
    const d = new BmiData();
    d.height = optNumberText(json, 'height');
    d.weight = optNumberText(json, 'weight');
    d.bmiRate = optNumber(json, 'bmiRate') ?? 0;
    return d;
  }

  toJson(): JsonObject {
    return { height: this.height ?? null, weight: this.weight ?? null, bmiRate: this.bmiRate };
  }
}

type Kind = 'text' | 'int' | 'bool';

const SLEEP_FIELDS = [
  ['atDate', 'text'],
  ['bedTime', 'int'],
  ['bedTimeEnd', 'text'],
  ['bedTimeStart', 'text'],
  ['deepTime', 'int'],
  ['firstRecordTime', 'text'],
  ['isErrorData', 'bool'],
  ['lastRecordTime', 'text'],
  ['lastSleepStatus', 'int'],
  ['lightTime', 'int'],
  ['outBedCount', 'int'],
  ['pensionUuid', 'text'],
  ['sleepCount', 'int'],
  ['sleepQualityEnd', 'text'],
  ['sleepQualityStart', 'text'],
  ['sleepScore', 'text'],
  ['sleepTime', 'int'],
  ['turnOverCount', 'int'],
  ['measureTime', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

const READ: Record<Kind, (json: JsonObject, key: string) => unknown> = { text: optString, int: optInt, bool: optBool };

/** A sleep report; every member is optional. */
export class SleepData {
  atDate?: string;
  bedTime?: number;
  bedTimeEnd?: string;
  bedTimeStart?: string;
  deepTime?: number;
  firstRecordTime?: string;
  isErrorData?: boolean;
  lastRecordTime?: string;
  lastSleepStatus?: number;
  lightTime?: number;
  outBedCount?: number;
  pensionUuid?: string;
  sleepCount?: number;
  sleepQualityEnd?: string;
  sleepQualityStart?: string;
  sleepScore?: string;
  sleepTime?: number;
  turnOverCount?: number;
  measureTime?: number;

  static fromJson(json: JsonObject): SleepData {
    const d = new SleepData();
    const target = d as unknown as Record<string, unknown>;
    for (const [key, kind] of SLEEP_FIELDS) target[key] = READ[kind](json, key);
    return d;
  }

  toJson(): JsonObject {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [key] of SLEEP_FIELDS) out[key] = source[key] ?? null;
    return out;
  }
}
