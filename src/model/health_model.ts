import { GafferHealthItem } from './gaffer_health_item';
import { asObject, optListOf, readFields, replyData, writeFields, type Fields, type JsonObject } from './json_read';
import { PageData } from './page_data';

const MEASUREMENT_FIELDS: Fields<MeasureMent> = [
  ['personName', 'text'],
  ['measureUser', 'text'],
  ['analyzeResult', 'text'],
  ['personUuid', 'text'],
  ['createTime', 'int'],
  ['paramJsonValue', 'text'],
  ['measureTime', 'int'],
  ['measureType', 'int'],
  ['dataDt', 'text'],
  ['value', 'int'],
  ['measureTypeStr', 'text'],
];

/** One health measurement; every member is optional. */
export class MeasureMent {
  personName?: string;
  measureUser?: string;
  /** Exactly "正常" is normal; anything else, an empty value too, is abnormal. */
  analyzeResult?: string;
  personUuid?: string;
  createTime?: number;
  /** The value: a JSON object text or a bare number text, by kind. */
  paramJsonValue?: string;
  measureTime?: number;
  measureType?: number;
  /** The day the record belongs to. */
  dataDt?: string;
  /** Number of activities of a "frequentAct" record. */
  value?: number;
  measureTypeStr?: string;

  static fromJson(json: JsonObject): MeasureMent {
    return readFields(new MeasureMent(), json, MEASUREMENT_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, MEASUREMENT_FIELDS);
  }
}

const FREQUENT_ACT_FIELDS: Fields<FrequentActData> = [
  ['frequentAct', 'int'],
  ['frequentActTime', 'int'],
  ['movementSigns', 'int'],
  ['measureTime', 'int'],
];

/** The value of a frequent-activity measurement. */
export class FrequentActData {
  frequentAct?: number;
  frequentActTime?: number;
  movementSigns?: number;
  measureTime?: number;

  static fromJson(json: JsonObject): FrequentActData {
    return readFields(new FrequentActData(), json, FREQUENT_ACT_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FREQUENT_ACT_FIELDS);
  }
}

/** Measurements of one kind in a span, whole or one page; `data` stays absent when the reply has none. */
export class HealthListData extends PageData {
  data?: MeasureMent[];

  static override fromJson(json: JsonObject): HealthListData {
    const list = PageData.readHead(new HealthListData(), json);
    list.data = optListOf(json, 'data', MeasureMent.fromJson);
    return list;
  }

  override toJson(): JsonObject {
    return this.data == null ? {} : { data: this.data.map((m) => m.toJson()) };
  }
}

/** The latest value of every kind for one day, in the order of the reply. */
export class GafferHealthData {
  data?: GafferHealthItem[];

  static fromJson(json: JsonObject): GafferHealthData {
    const out = new GafferHealthData();
    out.data = optListOf(json, 'data', GafferHealthItem.fromJson);
    return out;
  }
}

/** {"data": {"items", "page", "pageCount", "pageSize", "data": [measurement, ...]}} */
export function getHealthListDataFromJson(body: unknown): HealthListData {
  return HealthListData.fromJson(asObject(replyData(body), 'data'));
}

/** {"data": {"data": [latest item, ...]}} */
export function gafferHealthDataFromJson(body: unknown): GafferHealthData {
  return GafferHealthData.fromJson(asObject(replyData(body), 'data'));
}
