/*
 * Converts four kinds of health measurement between decoded JSON and typed instances. Each class
 * has its own field table: fromJson passes a fresh instance and the table to readFields, and
 * toJson passes the same table to writeFields, so one list sets both what is read and the order of
 * the written keys. A class member missing from its table would be neither read nor written.
 */
import { readFields, writeFields, type Fields, type JsonObject } from './json_read';

const BLOOD_PRESSURE_FIELDS: Fields<BloodPressureData> = [
  ['highPressure', 'numText', -1],
  ['lowPressure', 'numText', -1],
  ['pulse', 'numText', -1],
];

/** Value of a "bloodPressure" measurement; -1 marks a missing member. */
export class BloodPressureData {
  /**
   * readFields assigns the table's fallback over this initial value, so the two must agree; a
   * table row without -1 would leave undefined here after a read.
   */
  highPressure = -1;
  lowPressure = -1;
  pulse = -1;

  static fromJson(json: JsonObject): BloodPressureData {
    return readFields(new BloodPressureData(), json, BLOOD_PRESSURE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BLOOD_PRESSURE_FIELDS);
  }
}

/**
 * With no fallback, an absent meal flag stays undefined and is written as null. The text "1" reads
 * as 1, while "1.5" throws.
 */
const BLOOD_SUGAR_FIELDS: Fields<BloodSugarData> = [
  ['beforeOrAfterMeals', 'intText'],
  ['bloodSugarValue', 'numText', 0],
];

/** Value of a "bloodSugar" measurement. */
export class BloodSugarData {
  beforeOrAfterMeals?: number;
  bloodSugarValue = 0;

  static fromJson(json: JsonObject): BloodSugarData {
    return readFields(new BloodSugarData(), json, BLOOD_SUGAR_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BLOOD_SUGAR_FIELDS);
  }
}

/**
 * Height and weight may come as 170 or "170", but bmiRate must be a JSON number: "22" throws.
 */
const BMI_FIELDS: Fields<BmiData> = [
  ['height', 'numText'],
  ['weight', 'numText'],
  ['bmiRate', 'num', 0],
];

/** Value of a "bmi" measurement. */
export class BmiData {
  height?: number;
  weight?: number;
  bmiRate = 0;

  static fromJson(json: JsonObject): BmiData {
    return readFields(new BmiData(), json, BMI_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BMI_FIELDS);
  }
}

/**
 * Kinds are strict here: deepTime "3600" and sleepScore 88 both throw, since neither is converted.
 */
const SLEEP_FIELDS: Fields<SleepData> = [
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
];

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
    return readFields(new SleepData(), json, SLEEP_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SLEEP_FIELDS);
  }
}
